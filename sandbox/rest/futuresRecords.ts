/**
 * REST routes of the futures record screens: the user's copy-trading orders (the copy-trading service's
 * answer, which carries its own `code` beside the envelope), the funding-rate history of a perpetual
 * contract and the contract-parameter article. The sandbox copies no trader by itself: a test files
 * the copy orders a user should have with the control below. Funding rates are derived from the seed,
 * one every 8 hours back from the server's clock, so each run answers the same history.
 */
import { ControlInputError, uidOf } from '../auth/controls';
import { fail, ok } from '../envelope';
import { perState } from '../perState';
import type { RouteTable } from '../restTable';
import { signedIn } from '../session';
import { serverNow, type SandboxState } from '../state';
import { BAD_PARAM } from './trade';

const HOURS_8 = 8 * 3600_000;
/** Entries the funding-rate history holds per contract. */
const FUNDING_HISTORY = 60;
/** Copy-trading sources of a copied order: 9997 liquidation, 9992 auto-deleverage, 9993 ordinary. */
const COPY_VIAS = new Set([9992, 9993, 9994, 9995, 9996, 9997, 9998]);

interface CopyBook {
  orders: Map<string, Record<string, unknown>[]>;
  seq: number;
  article: Record<string, string> | null;
}

const bookOf = perState<CopyBook>(() => ({ orders: new Map(), seq: 0, article: null }));

const ARTICLE: Record<string, string> = {
  zh: '<h3>合约参数</h3><p><b>BTC/USDT 永续</b>：合约乘数 0.001 BTC，最小变动价位 0.1 USDT，最高 125 倍杠杆。</p><p><img src="signal.png" alt="">资金费率每 8 小时结算一次。</p>',
  tw: '<h3>合約參數</h3><p><b>BTC/USDT 永續</b>：合約乘數 0.001 BTC，最小變動價位 0.1 USDT，最高 125 倍槓桿。</p><p><img src="signal.png" alt="">資金費率每 8 小時結算一次。</p>',
  kr: '<h3>계약 파라미터</h3><p><b>BTC/USDT 무기한</b>: 계약 승수 0.001 BTC, 최소 호가 단위 0.1 USDT, 최대 125배 레버리지.</p><p><img src="signal.png" alt="">펀딩비는 8시간마다 정산됩니다.</p>',
  en: '<h3>Contract parameters</h3><p><b>BTC/USDT perpetual</b>: contract size 0.001 BTC, tick size 0.1 USDT, leverage up to 125x.</p><p><img src="signal.png" alt="">Funding is settled every 8 hours.</p>',
};

/** A rate between -0.0375 % and 0.0375 %, in steps of 0.0001 %, fixed by the contract and the period. */
function fundingRate(sym: string, period: number): number {
  let h = 2166136261;
  for (const c of `${sym}:${period}`) h = Math.imul(h ^ c.charCodeAt(0), 16777619) >>> 0;
  return ((h % 751) - 375) / 1_000_000;
}

/** The history of a perpetual contract, oldest first as the history store keeps it. */
function fundingHistory(state: SandboxState, sym: string, pageSize: number, pageNo: number): Record<string, unknown>[] {
  const last = Math.floor(serverNow(state) / HOURS_8);
  const all = Array.from({ length: FUNDING_HISTORY }, (_, i) => last - i).map((p) => ({ Tm: p * HOURS_8, Sym: sym, FundingRate: fundingRate(sym, p) }));
  return all.slice((pageNo - 1) * pageSize, pageNo * pageSize).reverse();
}

export const futuresRecordRoutes: RouteTable = {
  FORDER_GETORDERS_V1: {
    POST: signedIn((ctx) => ok({ code: 0, data: bookOf(ctx.state).orders.get(ctx.user.uid) ?? [] })),
  },

  MARKETS_HISTORY_RECORD_V1: {
    GET: (ctx) => {
      const sym = ctx.args.str('Sym') ?? '';
      const pageSize = ctx.args.num('pageSize') ?? 20;
      const pageNo = ctx.args.num('pageNo') ?? 1;
      if (ctx.args.str('collection') !== 'FundingRateHistory' || !sym) return fail(BAD_PARAM, 'unknown collection or symbol');
      if (!(pageSize > 0) || !(pageNo > 0)) return fail(BAD_PARAM, 'pageSize and pageNo must be above 0');
      const inst = ctx.state.trading.engine.core.instruments.get(sym);
      // only perpetual contracts pay funding
      const msg = inst && !inst.spot && inst.TrdCls === 3 ? fundingHistory(ctx.state, sym, pageSize, pageNo) : [];
      return ok({ data: { ret: msg.length, msg } });
    },
  },

  REFERENCES_PARAMS_EXPLAIN_V1: {
    GET: (ctx) => {
      const locale = ctx.args.str('locale') ?? '';
      const text = (bookOf(ctx.state).article ?? ARTICLE)[locale];
      return text === undefined ? fail(BAD_PARAM, 'unknown locale') : ok({ data: text });
    },
  },
};

function field(b: Record<string, unknown>, key: string, kind: 'text' | 'number'): string | number | undefined {
  const v = b[key];
  if (v === undefined) return undefined;
  if (kind === 'text' ? typeof v !== 'string' || !v : typeof v !== 'number' || !Number.isFinite(v)) throw new ControlInputError(`"${key}" must be a ${kind}`);
  return v as string | number;
}

export const futuresRecordControls: Record<string, (state: SandboxState, body: Record<string, unknown>) => unknown> = {
  /**
   * Files one finished copy-trading order of a user, as the copy-trading service would hold it after the
   * trader `LdUId` traded: `{ user, Sym, Dir, Qty, Prz, Via?, LdUId?, Fee?, PnlCls?, At?, PId? }`.
   */
  'POST copy/order': (state, b) => {
    const uid = uidOf(state, b.user);
    const sym = field(b, 'Sym', 'text') as string | undefined;
    const inst = sym ? state.trading.engine.core.instruments.get(sym) : undefined;
    if (!inst || inst.spot) throw new ControlInputError('"Sym" must be a futures symbol');
    const dir = field(b, 'Dir', 'number');
    if (dir !== 1 && dir !== -1) throw new ControlInputError('"Dir" must be 1 or -1');
    const qty = field(b, 'Qty', 'number') as number | undefined;
    const prz = field(b, 'Prz', 'number') as number | undefined;
    if (!qty || qty <= 0 || !prz || prz <= 0) throw new ControlInputError('"Qty" and "Prz" must be above 0');
    const via = (field(b, 'Via', 'number') as number | undefined) ?? 9993;
    if (!COPY_VIAS.has(via)) throw new ControlInputError('"Via" must be a copy-trading source, 9992 to 9998');
    const book = bookOf(state);
    const at = (field(b, 'At', 'number') as number | undefined) ?? serverNow(state);
    const OrdId = `F${uid}${String(++book.seq).padStart(6, '0')}`;
    const closing = via === 9992 || via === 9997;
    const order = {
      UId: uid, AId: `${uid}18`, WId: inst.SettleCoin, OrdId, COrdId: `copy_${book.seq}`, Sym: sym, Dir: dir, OType: closing ? 2 : 1,
      Prz: prz, Qty: qty, QtyF: qty, PrzF: prz, OrdFlag: closing ? 2 : 0, Status: 4, ErrCode: 0, At: at, Upd: at, Via: via,
      Fee: (field(b, 'Fee', 'number') as number | undefined) ?? Number((qty * prz * Number(inst.LotSz) * 0.0006).toFixed(8)),
      PnlCls: (field(b, 'PnlCls', 'number') as number | undefined) ?? 0, SzCls: closing ? qty : 0, SzOpn: closing ? 0 : qty,
      Lvr: 10, MIRMy: 0, PId: (field(b, 'PId', 'text') as string | undefined) ?? `CP${uid}${book.seq}`,
      LdUId: (field(b, 'LdUId', 'text') as string | undefined) ?? '2600009', LdName: 'demo trader',
    };
    const list = book.orders.get(uid) ?? [];
    list.push(order);
    book.orders.set(uid, list);
    return { ok: true, OrdId };
  },

  /** Serves this article (language code → HTML, as given, markup included) until reset; `null` the built-in one. */
  'POST references/params': (state, b) => {
    const a = b.article;
    if (a === null) bookOf(state).article = null;
    else if (a && typeof a === 'object' && Object.values(a).every((v) => typeof v === 'string')) bookOf(state).article = a as Record<string, string>;
    else throw new ControlInputError('"article" must map language codes to HTML, or be null');
    return { ok: true };
  },
};
