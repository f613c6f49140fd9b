import type { Envelope } from '../envelope';
import type { ArgReader } from '../args';
import type { RestContext, RouteTable } from '../restTable';
import { perState } from '../perState';
import { serverNow } from '../state';
import { dec, type Dec } from '../trading/money';
import { ledgerBalances } from './account';
import { fiatBookOf, ret, signed, type FiatAdvert, type FiatBook } from './fiat';

/**
 * The fiat server's side of an advertiser: publishing an advert, pausing and resuming it, and taking it
 * down. Publishing freezes the advert's bond (and, for a sell advert, the coins on offer with their fee) out of
 * the advertiser's fiat wallet; taking it down gives back what no order holds.
 */

const PARAMETER_ERROR = -7;
const NO_PAYMENT_METHOD = -5;
const BELOW_MINIMUM = -13;
const NO_FUNDS = -11;
const NO_PERMISSION = -28;
const NO_SUCH_ADVERT = -18;
/** An advert with coins held by an open order cannot be taken down. */
const ORDER_OPEN = -43;

interface AdvertLock {
  bond: Dec;
  /** The fee rate frozen with every coin of a sell advert (0 for a buy advert). */
  feeRate: Dec;
}

const advertSide = perState(() => ({ next: 3001, locks: new Map<string, AdvertLock>() }));

const cfgRecord = (book: FiatBook, key: string): Record<string, unknown> => {
  const v = book.cfg[key];
  return typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {};
};

/** The bond of a direction in a coin, from the configuration's `entBond`. */
function bondOf(book: FiatBook, coin: string, dir: number): Dec {
  const byDir = cfgRecord(book, 'entBond')[coin];
  const v = typeof byDir === 'object' && byDir !== null ? (byDir as Record<string, unknown>)[String(dir)] : undefined;
  return dec(v) ?? dec(0)!;
}

const positive = (v: string | undefined): Dec | null => {
  const d = dec(v);
  return d && d.gt(0) ? d : null;
};

/** The counterparty restrictions sent with an advert: whole numbers of 0 or more, a rate of at most 100. */
function limitOf(p: ArgReader): { minQuota: number; minComRate: number; minTrade: number } | null {
  const l = p.record('limit');
  const read = (k: string) => {
    const d = l.has(k) ? dec(l.str(k)) : dec(0);
    return d && !d.isNeg() ? d.toNumber() : null;
  };
  const minQuota = read('minQuota');
  const minComRate = read('minComRate');
  const minTrade = read('minTrade');
  if (minQuota === null || minComRate === null || minTrade === null || minComRate > 100) return null;
  return { minQuota, minComRate, minTrade };
}

function sendEntrust(ctx: RestContext, aid: string, p: ArgReader): Envelope {
  const book = fiatBookOf(ctx.state);
  const me = book.users.get(aid);
  if (!me || me.level <= 1) return ret(NO_PERMISSION);
  if (!me.payments.some((m) => m.actived === 1)) return ret(NO_PAYMENT_METHOD);
  const coin = p.str('coin') ?? '';
  const part = p.str('part') ?? '';
  const dir = Number(p.str('dir'));
  const price = positive(p.str('price'));
  const vol = positive(p.str('vol'));
  const limit = limitOf(p);
  if (!coin || !part || (dir !== 1 && dir !== -1) || !price || !vol || !limit) return ret(PARAMETER_ERROR);
  const quota = vol.times(price).toDecimalPlaces(2);
  const least = Number(cfgRecord(book, dir === 1 ? 'entMinQuota' : 'entMinQuotaSell')['1']) || 0;
  if (quota.lt(least)) return ret(BELOW_MINIMUM, { num: least });
  const bond = bondOf(book, coin, dir);
  const feeRate = dir === -1 ? (dec(cfgRecord(book, 'feeCfg').seller) ?? dec(0)!) : dec(0)!;
  const frozen = dir === -1 ? bond.plus(vol).plus(vol.times(feeRate)) : bond;
  const fiat = ledgerBalances(ctx.state, aid)['04'];
  const held = fiat.get(coin) ?? dec(0)!;
  if (held.lt(frozen)) return ret(NO_FUNDS);
  fiat.set(coin, held.minus(frozen));
  const side = advertSide(ctx.state);
  const entId = `E${side.next++}`;
  side.locks.set(entId, { bond, feeRate });
  const ent: FiatAdvert = {
    entId, aid, coin, part, dir, price: price.toNumber(), vol: vol.toNumber(), abVol: vol.toNumber(), frozenVol: 0, tradeVol: 0,
    minQuota: Math.max(limit.minQuota, least), maxQuota: quota.toNumber(), status: 1, entTm: serverNow(ctx.state),
  };
  book.adverts.push(ent);
  return ret(0, { entId });
}

/**
 * The user's own adverts named by the request, of its coin and part; null when one of them is not the user's,
 * or is taken down and `withRemoved` is false.
 */
function ownAdverts(book: FiatBook, aid: string, p: ArgReader, withRemoved: boolean): FiatAdvert[] | null {
  const ids = p.texts('entrusts');
  const coin = p.str('coin');
  const part = p.str('part');
  const found = ids.map((id) => book.adverts.find((a) => a.entId === id && a.aid === aid && a.coin === coin && a.part === part && (withRemoved || a.status !== 0)));
  return ids.length > 0 && found.every(Boolean) ? (found as FiatAdvert[]) : null;
}

/** What an advert holds out of the fiat wallet while it is listed: its bond and, selling, the coins left with their fee. */
const heldBy = (a: FiatAdvert, lock: AdvertLock): Dec => (a.dir === -1 ? lock.bond.plus(dec(a.abVol)!.times(lock.feeRate.plus(1))) : lock.bond);

function activeEntrusts(ctx: RestContext, aid: string, p: ArgReader): Envelope {
  const active = p.int('active');
  if (active !== 1 && active !== 3) return ret(PARAMETER_ERROR);
  const book = fiatBookOf(ctx.state);
  // only a start reaches an advert taken down: it freezes again what the advert holds
  const adverts = ownAdverts(book, aid, p, active === 1);
  if (!adverts) return ret(NO_SUCH_ADVERT);
  const side = advertSide(ctx.state);
  const restarted = adverts.filter((a) => a.status === 0);
  const fiat = ledgerBalances(ctx.state, aid)['04'];
  for (const coin of new Set(restarted.map((a) => a.coin))) {
    const need = restarted.filter((a) => a.coin === coin).reduce((sum, a) => sum.plus(heldBy(a, lockOf(book, side, a))), dec(0)!);
    if ((fiat.get(coin) ?? dec(0)!).lt(need)) return ret(NO_FUNDS);
  }
  for (const a of restarted) {
    const lock = lockOf(book, side, a);
    side.locks.set(a.entId, lock);
    fiat.set(a.coin, (fiat.get(a.coin) ?? dec(0)!).minus(heldBy(a, lock)));
  }
  for (const a of adverts) a.status = active;
  return ret(0);
}

/** The lock an advert holds, or the one it would hold under the configuration now (a seeded or restarted advert). */
function lockOf(book: FiatBook, side: ReturnType<typeof advertSide>, a: FiatAdvert): AdvertLock {
  return side.locks.get(a.entId) ?? { bond: bondOf(book, a.coin, a.dir), feeRate: a.dir === -1 ? (dec(cfgRecord(book, 'feeCfg').seller) ?? dec(0)!) : dec(0)! };
}

function delEntrusts(ctx: RestContext, aid: string, p: ArgReader): Envelope {
  const adverts = ownAdverts(fiatBookOf(ctx.state), aid, p, false);
  if (!adverts) return ret(NO_SUCH_ADVERT);
  if (adverts.some((a) => a.frozenVol > 0)) return ret(ORDER_OPEN);
  const locks = advertSide(ctx.state).locks;
  const fiat = ledgerBalances(ctx.state, aid)['04'];
  for (const a of adverts) {
    a.status = 0;
    const lock = locks.get(a.entId);
    locks.delete(a.entId);
    if (lock) fiat.set(a.coin, (fiat.get(a.coin) ?? dec(0)!).plus(heldBy(a, lock)));
  }
  return ret(0);
}

export const fiatAdvertRoutes: RouteTable = {
  OTC_USER_SEND_ENTRUSTS: { POST: signed(sendEntrust) },
  OTC_USER_ACTIVE_ENTRUSTS: { POST: signed(activeEntrusts) },
  OTC_USER_DEL_ENTRUSTS: { POST: signed(delEntrusts) },
};
