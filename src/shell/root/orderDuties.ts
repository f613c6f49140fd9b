import type { TradingProfileSlot } from '@/core/params/params';
import { getItem, setItem } from '@/core/storage';
import { INSURED_PIDS_KEY, isInsuredId } from '@/engine/activities/insurance';
import { emptyIsolatedReturn, type MarginReturn } from '@/engine/futures/emptyIsolated';
import type { OrdRec, PosRec } from '@/engine/futures/records';
import { isSilentOrder, type OrderNoticeRecord } from './silentOrder';

/**
 * The root's duties on the user's orders and positions, whatever screen is shown: a notice for every order
 * change, the insurance records of insurance orders loaded once a burst of them is over, and the margin
 * of empty isolated positions handed back to the wallet.
 */

/** Quiet time after the last insurance order before their records are asked for. */
export const INS_SYNC_MS = 6000;
export const CLEANUP_MS = 10000;

export interface OrderDutiesHost {
  /** The trade engine's view: positions by id, open futures orders, and whether the trade login holds (1). */
  wsData(): {
    positionsObj: Readonly<Record<string, PosRec>>;
    orders: readonly OrdRec[];
    tradeState: number;
    /** Non-zero once the positions of this login have loaded. */
    futureConfigState: { positions: number };
  };
  /** Loads the insurance records of the orders (ids joined by ","). */
  syncInsures(ids: string): void;
  /** Sends the margin transfer of a futures position. */
  returnMargin(param: MarginReturn): void;
  message(text: string, color: string): void;
}

export interface OrderDuties {
  onOrderMsg(order: unknown): void;
  /** Stops both timers (the root never does: it lives with the page; tests do). */
  stop(): void;
}

/** The order fields these duties read. */
type DutyOrder = OrderNoticeRecord & Pick<OrdRec, 'COrdId' | 'OrdId' | 'PId'>;

/** Tenants that open a position per order and do not merge them leave empty isolated positions behind. */
export function wantsIsolatedCleanup(profile: TradingProfileSlot): boolean {
  const order = profile.order;
  return Boolean(order && order.openPosOnly.status !== 0 && order.mergePos.status !== 2);
}

/**
 * The stored insured positions with `pid` added, cut down to the positions still held (and `pid` itself).
 * Before the positions have loaded (`held` null) nothing is cut, so a push that comes first loses no entry.
 */
export function insuredPositions(stored: unknown, pid: string, held: readonly string[] | null): string[] {
  const list = Array.isArray(stored) ? stored.filter((v) => typeof v === 'string' || typeof v === 'number').map(String) : [];
  if (!list.includes(pid)) list.push(pid);
  if (!held) return list;
  const open = new Set(held);
  return list.filter((id) => id === pid || open.has(id));
}

export function createOrderDuties(host: OrderDutiesHost, profile: TradingProfileSlot): OrderDuties {
  // a Set: the same order pushed placed, filled and ended is asked for once
  const waiting = new Set<string>();
  let syncTimer: ReturnType<typeof setTimeout> | undefined;

  function flush(): void {
    syncTimer = undefined;
    const ids = [...waiting].join(',');
    waiting.clear();
    if (ids) host.syncInsures(ids);
  }

  function checkInsurance(order: DutyOrder): void {
    if (!isInsuredId(order.COrdId)) return;
    if (order.OrdId) waiting.add(String(order.OrdId));
    clearTimeout(syncTimer);
    syncTimer = setTimeout(flush, INS_SYNC_MS);
    if (!order.PId) return;
    const ws = host.wsData();
    const held = ws.futureConfigState.positions ? Object.keys(ws.positionsObj) : null;
    setItem(INSURED_PIDS_KEY, insuredPositions(getItem(INSURED_PIDS_KEY), String(order.PId), held));
  }

  const cleanupTimer = wantsIsolatedCleanup(profile)
    ? setInterval(() => {
        const ws = host.wsData();
        if (ws.tradeState !== 1) return;
        const back = emptyIsolatedReturn(ws.positionsObj, ws.orders);
        if (back) host.returnMargin(back);
      }, CLEANUP_MS)
    : undefined;

  return {
    onOrderMsg(raw) {
      if (!raw || typeof raw !== 'object') return;
      const order = raw as DutyOrder;
      if (isSilentOrder(order)) return;
      checkInsurance(order);
      // the notices' texts and code tables come with the first one; pushes keep their order through the one import
      void import('./orderNotice').then(({ orderNotice }) => {
        const notice = orderNotice(order);
        if (notice) host.message(notice.text, notice.color);
      });
    },
    stop() {
      clearTimeout(syncTimer);
      clearInterval(cleanupTimer);
    },
  };
}
