/**
 * What the copy-trading service holds per user: the agreement, the follows with their settings, the copy
 * positions a trader's fills opened for the followers, and the recommendation bonus records. A copy
 * position is kept here, not in the futures engine: the service answers it on its own calls and pushes it
 * on the follower's trade connections with the trader's fields.
 */
import type { PosRec } from '../../src/core/wire';
import { perState } from '../perState';
import { serverNow, type SandboxState } from '../state';
import { D, ZERO, type Dec } from '../trading/money';
import { contractValue, liquidationPrice, tierOf } from '../trading/margin';
import { positionDeletedWire, positionWire } from '../trading/wireRecords';
import type { Position } from '../trading/types';
import { copyTrader, type CopyTrader } from './copyTraders';

export interface Follow {
  ld_uid: string;
  coin: string;
  ftype: number;
  fnum: number;
  rate: number;
  lever: number;
  rev: number;
  stopRan: number;
  flag: number;
  /** Margin and revenue of the follow's closed copies. */
  totFw: Dec;
  pfFw: Dec;
}

export interface CopyPosition {
  pos: Position;
  ldUid: string;
  ldPid: string;
  ldName: string;
  coin: string;
  /** The margin the copy holds. */
  margin: Dec;
}

/** A trader's own figures by coin: followers, last week's and the accumulated profit from them. */
export interface LeaderFigures {
  tot_fw?: Record<string, number>;
  td_fw_pf?: Record<string, number>;
  tot_fw_pf?: Record<string, number>;
  /** The recent trading figures of the trader's own record: P/L ratio, accuracy, deals, profit to fee, trade length. */
  rate_winlose_recent?: Record<string, number>;
  th_wk_pf?: Record<string, number>;
  rate_trade_recent?: Record<string, number>;
  rate_winfee_recent?: Record<string, number>;
  rate_pos_recent?: Record<string, number>;
}

/** The figure maps a test may set on a trader's own record. */
export const LEADER_FIGURE_KEYS = ['tot_fw', 'td_fw_pf', 'tot_fw_pf', 'rate_winlose_recent', 'th_wk_pf', 'rate_trade_recent', 'rate_winfee_recent', 'rate_pos_recent'] as const;

/** A demo user made a trader: his trader settings. */
export interface Leader {
  level: number;
  name: string;
  des?: string;
  flag?: number;
  fbase?: number;
  tag?: number;
  figures?: LeaderFigures;
  /** How often a nickname already set was changed (the service allows one change). */
  nameChanges?: number;
}

export interface PnlRecord {
  pType: number;
  num: number;
  coin: string;
  fw_uid: string;
  sTm: number;
}

interface CopyBook {
  agreed: Set<string>;
  /** uid → followed trader uid + coin → follow. */
  follows: Map<string, Map<string, Follow>>;
  positions: Map<string, CopyPosition[]>;
  /** Demo users made traders by a test: uid → their trader settings. */
  leaders: Map<string, Leader>;
  /** Applications to become a trader, by uid: 1 under review, 2 granted, -1 refused. */
  applications: Map<string, { aStatus: number; at: number }>;
  /** The traders' closed trades, by trader uid. */
  closes: Map<string, Array<Record<string, number | string>>>;
  pnl: Map<string, PnlRecord[]>;
  recommend: Map<string, { today: number; tot: number }>;
  seq: number;
  /** The traders' own position ids, one per trader and symbol. */
  traderPids: Map<string, string>;
}

export const copyBookOf = perState<CopyBook>(() => ({
  agreed: new Set(), follows: new Map(), positions: new Map(), leaders: new Map(), applications: new Map(), closes: new Map(), pnl: new Map(), recommend: new Map(), seq: 0, traderPids: new Map(),
}));

export const followKey = (ldUid: string, coin: string) => `${ldUid}/${coin}`;

export function followsOf(state: SandboxState, uid: string): Map<string, Follow> {
  const book = copyBookOf(state);
  let m = book.follows.get(uid);
  if (!m) book.follows.set(uid, (m = new Map()));
  return m;
}

export function copyPositionsOf(state: SandboxState, uid: string): CopyPosition[] {
  const book = copyBookOf(state);
  let l = book.positions.get(uid);
  if (!l) book.positions.set(uid, (l = []));
  return l;
}

/** A copy position as the service and the trade connection report it: a futures position with the trader's fields, held by no account. */
export function copyPositionWire(state: SandboxState, c: CopyPosition): PosRec {
  const core = state.trading.engine.core;
  const inst = core.instruments.get(c.pos.sym);
  const rec = positionWire(c.pos, inst, undefined, core.priceOf(c.pos.sym).mark);
  const { AId: _held, ...rest } = rec;
  return { ...rest, WId: c.coin, MI: c.margin.toNumber(), PrzLiq: copyLiquidation(state, c), LdUId: c.ldUid, LdPId: c.ldPid, LdName: c.ldName } as PosRec;
}

/** Where an isolated copy loses its whole margin down to its tier's maintenance: the engine's own formula. */
function copyLiquidation(state: SandboxState, c: CopyPosition): number {
  const core = state.trading.engine.core;
  const inst = core.instruments.get(c.pos.sym);
  const risk = core.risk.get(c.pos.sym);
  if (!inst || !risk || c.pos.sz.isZero()) return 0;
  const tier = tierOf(false, [], [], c.pos.sz, risk);
  const valIni = contractValue(inst.inverse, c.pos.przIni, c.pos.sz, inst.LotSz);
  const liq = liquidationPrice(inst.inverse, c.pos.przIni, valIni, c.margin, tier.mmr, inst.LotSz, c.pos.sz, inst.PrzMinInc, inst.PrzMax ?? null);
  return liq ? liq.toNumber() : 0;
}

/** Sends a copy position to the follower's trade connections. */
export function pushCopyPosition(state: SandboxState, uid: string, rec: PosRec): void {
  const conns = state.trading.subscribers.get(uid);
  if (conns) for (const send of conns.values()) send('onPosition', rec);
}

export interface TraderFill {
  ldUid: string;
  sym: string;
  dir: 1 | -1;
  qty: number;
}

/** The contracts a follow copies of one fill: its margin times the leverage, in whole contracts of the mark price, rounded down. */
function copiedSize(f: Follow, trader: CopyTrader, mark: Dec, lotSz: Dec, traderQty: number): { size: Dec; lever: number; margin: Dec } {
  const lever = f.lever > 0 ? f.lever : trader.lever;
  const margin = f.ftype === 1 ? new D(f.fnum) : new D(traderQty).mul(mark).mul(lotSz).div(lever).mul(f.fnum);
  const per = mark.mul(lotSz);
  const size = per.gt(0) ? margin.mul(lever).div(per).floor() : ZERO;
  return { size, lever, margin: size.mul(per).div(lever) };
}

/**
 * A trader's fill, mirrored onto every follower of the trader whose follow coin settles the contract: each
 * gets a copy position of his own (opened, or grown when one of the trader's position is held), pushed at
 * once. Returns the followers' new or changed position ids.
 */
export function mirrorTraderFill(state: SandboxState, fill: TraderFill): Array<{ uid: string; PId: string }> {
  const trader = copyTrader(state, fill.ldUid);
  const core = state.trading.engine.core;
  const inst = core.instruments.get(fill.sym);
  if (!trader || !inst || inst.spot) return [];
  const book = copyBookOf(state);
  const traderPidKey = `${fill.ldUid}/${fill.sym}`;
  let ldPid = book.traderPids.get(traderPidKey);
  if (!ldPid) book.traderPids.set(traderPidKey, (ldPid = `L${fill.ldUid}${String(++book.seq).padStart(6, '0')}`));
  const mark = core.priceOf(fill.sym).mark;
  const now = serverNow(state);
  const touched: Array<{ uid: string; PId: string }> = [];
  for (const [uid, follows] of book.follows) {
    const f = follows.get(followKey(fill.ldUid, inst.SettleCoin));
    if (!f || f.flag === 0) continue;
    const { size, lever, margin } = copiedSize(f, trader, mark, inst.LotSz, fill.qty);
    // a copy too small for one contract is not made
    if (size.lte(0)) continue;
    const held = copyPositionsOf(state, uid);
    let c = held.find((p) => p.ldPid === ldPid && Math.sign(p.pos.sz.toNumber()) === fill.dir);
    if (c) {
      const sz = c.pos.sz.abs();
      c.pos.przIni = c.pos.przIni.mul(sz).add(mark.mul(size)).div(sz.add(size));
      c.pos.sz = c.pos.sz.add(size.mul(fill.dir));
      c.margin = c.margin.add(margin);
      c.pos.upd = now;
    } else {
      const pid = `C${uid}${String(++book.seq).padStart(8, '0')}`;
      c = {
        pos: {
          pid, uid, sym: fill.sym, sz: size.mul(fill.dir), przIni: mark, rpnl: ZERO, lever, mgnIso: ZERO, mirMy: ZERO,
          stopP: ZERO, stopPBy: 1, stopL: ZERO, stopLBy: 1, stopMR: ZERO, flg: 1, at: now, upd: now,
        },
        ldUid: trader.ld_uid, ldPid, ldName: trader.name, coin: inst.SettleCoin, margin,
      };
      held.push(c);
    }
    pushCopyPosition(state, uid, copyPositionWire(state, c));
    touched.push({ uid, PId: c.pos.pid });
  }
  return touched;
}

/** Closes a copy position by `qty` contracts at the mark price; the remainder or the deleted record is pushed and answered. */
export function closeCopyPosition(state: SandboxState, uid: string, pid: string, qty: Dec): PosRec | null {
  const held = copyPositionsOf(state, uid);
  const i = held.findIndex((c) => c.pos.pid === pid);
  if (i < 0) return null;
  const c = held[i];
  const core = state.trading.engine.core;
  const inst = core.instruments.get(c.pos.sym);
  const sz = c.pos.sz.abs();
  const q = qty.gt(sz) ? sz : qty;
  const mark = core.priceOf(c.pos.sym).mark;
  const dir = c.pos.sz.gt(0) ? 1 : -1;
  const pnl = mark.sub(c.pos.przIni).mul(q).mul(inst?.LotSz ?? ZERO).mul(dir);
  const released = c.margin.mul(q).div(sz);
  const f = followsOf(state, uid).get(followKey(c.ldUid, c.coin));
  if (f) {
    f.totFw = f.totFw.add(released);
    f.pfFw = f.pfFw.add(pnl);
  }
  c.pos.sz = c.pos.sz.sub(q.mul(dir));
  c.pos.rpnl = c.pos.rpnl.add(pnl);
  c.margin = c.margin.sub(released);
  c.pos.upd = serverNow(state);
  let rec = copyPositionWire(state, c);
  if (c.pos.sz.isZero()) {
    held.splice(i, 1);
    rec = positionDeletedWire(rec);
  }
  pushCopyPosition(state, uid, rec);
  return rec;
}

/** The open copy positions' margin, unrealised profit and count of one follow. */
export function followFigures(state: SandboxState, uid: string, f: Follow): { curNum: number; curMI: number; UPNL: number } {
  const core = state.trading.engine.core;
  let curMI = ZERO;
  let upnl = ZERO;
  let n = 0;
  for (const c of copyPositionsOf(state, uid)) {
    if (c.ldUid !== f.ld_uid || c.coin !== f.coin) continue;
    n++;
    curMI = curMI.add(c.margin);
    const lot = core.instruments.get(c.pos.sym)?.LotSz ?? ZERO;
    upnl = upnl.add(core.priceOf(c.pos.sym).mark.sub(c.pos.przIni).mul(c.pos.sz).mul(lot));
  }
  return { curNum: n, curMI: curMI.toDecimalPlaces(8).toNumber(), UPNL: upnl.toDecimalPlaces(8).toNumber() };
}
