import { hasOpenIntent, sendMoneyOnce, type LookUpResult, type MoneyOutcome, type RestReply } from '@/core/transport';
import type { AssetRecord } from '@/kit/money/recordClassify';
import { readHistory, recentEnough, sameAmount } from '@/kit/money/moneyHistory';

/**
 * Movements between the user's own wallets, sent so that a lost reply is looked up in the money history.
 *
 * The transfer, copy-trading and conversion requests carry no id of the client's, so a repeat cannot be
 * recognised by the server: the only way to learn what a request whose reply was lost did is the history
 * row it leaves. A row is told apart from earlier movements of the same coin and amount by comparing with
 * the rows that fitted before the request went out.
 */

/** Where a movement leaves its row in the money history, and which rows are its. */
export interface MoveTrace {
  /** The history that lists the row, as the records request names it: wallet code and kind. */
  aType: string;
  mhType: number;
  wType: string;
  /** The amount moved; rows carry it signed, as seen from the wallet. */
  amount: string;
  /** The row's movement codes fit this movement (its direction, a conversion…). */
  fits: (r: AssetRecord) => boolean;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** A transfer between two of the user's wallets, as the source wallet lists it (kind 4). */
export function transferTrace(from: string, to: string, coin: string, num: string): MoveTrace {
  return { aType: from, mhType: 4, wType: coin, amount: num, fits: (r) => text(r.aType) === `${from}_${to}` || text(r.addr).includes(`tout_${to}`) };
}

/** A transfer into (or out of) copy trading, as the copy account lists it (kind 5). */
export function copyTrace(into: boolean, coin: string, num: string): MoveTrace {
  return { aType: '018', mhType: 5, wType: coin, amount: num, fits: (r) => text(r.addr).includes('foltra-1') !== into && text(r.addr).includes('foltra') };
}

/** A conversion in the main wallet, by the row of the coin it produced (kind 4, an exchange code). */
export function conversionTrace(targetCoin: string, num: string): MoveTrace {
  return { aType: '03', mhType: 4, wType: targetCoin, amount: num, fits: (r) => text(r.addr).includes('BL/') };
}

export const fitsMove = (r: AssetRecord, t: MoveTrace): boolean => r.wType === t.wType && sameAmount(r.num, t.amount) && t.fits(r);

/** A row's identity: its sequence id, else what it says. */
export const rowKey = (r: AssetRecord): string => (r.seq ? `seq ${r.seq}` : `${String(r.timestamp)} ${String(r.num)} ${text(r.addr)} ${text(r.aType)}`);

/** Reads one history list; null when it cannot be read. */
export type ReadHistory = (aType: string, mhType: number) => Promise<AssetRecord[] | null>;

/** The keys of the rows that fit the movement now, or null when the history cannot be read. */
export async function fittingKeys(t: MoveTrace, read: ReadHistory): Promise<Set<string> | null> {
  const rows = await read(t.aType, t.mhType);
  return rows ? new Set(rows.filter((r) => fitsMove(r, t)).map(rowKey)) : null;
}

/**
 * Whether a row of the movement appeared since `before` was read. Without `before` (the history could not
 * be read before the first send), only rows dated from about the first send on can be the movement's: none
 * tells it is missing, and one of them cannot be told from a movement just before it.
 */
export async function lookForMove(
  t: MoveTrace,
  before: Set<string> | null,
  read: ReadHistory,
  since: number,
): Promise<{ seen: LookUpResult; row?: AssetRecord }> {
  const rows = await read(t.aType, t.mhType);
  if (!rows) return { seen: 'unreadable' };
  const fitting = rows.filter((r) => fitsMove(r, t));
  if (!before) return { seen: fitting.some((r) => recentEnough(r, since)) ? 'unreadable' : 'missing' };
  const row = fitting.find((r) => !before.has(rowKey(r)));
  return row ? { seen: 'found', row } : { seen: 'missing' };
}

export interface MoveRequest {
  /** The money road: one open intent per road (see `sendMoneyOnce`). */
  road: string;
  /** What the intent moves: the same text is the same intent. */
  what: string;
  trace: MoveTrace;
  send: () => Promise<RestReply>;
  /** Reloads the balances after a lost reply, beside the history. */
  reload: () => Promise<unknown>;
  read?: ReadHistory;
}

export interface MoveResult {
  outcome: MoneyOutcome;
  /** The history row that showed a request whose reply was lost. */
  row?: AssetRecord;
}

/** What fitted before an open intent was first sent, by road: a repeat of the intent compares with it. */
const before = new Map<string, { what: string; keys: Set<string> | null }>();

/**
 * Sends one movement through `sendMoneyOnce`. The fitting rows are read before the intent is first sent;
 * after a lost reply the history and the balances are read again before this resolves, so a page that
 * waits for it keeps its button locked until the user can see what happened.
 */
export async function moveOnce(req: MoveRequest): Promise<MoveResult> {
  const read = req.read ?? readHistory;
  let kept = before.get(req.road);
  if (!kept || kept.what !== req.what || !hasOpenIntent(req.road, req.what)) {
    kept = { what: req.what, keys: await fittingKeys(req.trace, read) };
    before.set(req.road, kept);
  }
  const keys = kept.keys;
  let row: AssetRecord | undefined;
  const outcome = await sendMoneyOnce({
    road: req.road,
    what: req.what,
    send: () => req.send(),
    lookUp: async ({ since }) => {
      const [found] = await Promise.all([lookForMove(req.trace, keys, read, since), req.reload().catch(() => undefined)]);
      row = found.row;
      return found.seen;
    },
  });
  if (outcome.kind === 'answered' || outcome.kind === 'applied') before.delete(req.road);
  return { outcome, row };
}

/** A step that moved the money: answered with code 0, or found in the history after a lost reply. */
export const moved = (r: MoveResult): boolean => r.outcome.kind === 'applied' || (r.outcome.kind === 'answered' && r.outcome.reply.code === 0);

/**
 * Whether the history shows an application (a movement held for review) cancelled: its row by sequence
 * id, in the cancelled state. A history without the row cannot tell.
 */
export function cancelSeen(rows: readonly AssetRecord[] | null, seq: string, cancelledStat: number): LookUpResult {
  const row = rows?.find((r) => r.seq === seq);
  if (!row) return 'unreadable';
  return Number(row.stat) === cancelledStat ? 'found' : 'missing';
}
