import type { ArgReader } from '../args';
import type { RestContext, RouteTable } from '../restTable';
import { serverNow, type SandboxState } from '../state';
import { D, dec } from '../trading/money';
import { authOf } from '../auth/authState';
import { perState } from '../perState';
import { fundPasswordMatches } from './security';
import { ledgerBalances } from './account';
import { ControlInputError } from '../auth/controls';
import { fiatBookOf, ownOrder, ret, settle, signed, unfreeze, type FiatOrder } from './fiat';

/**
 * The seller's release of a paid fiat order, and what every release does (the seller's, or customer
 * service's through the control route): the order's fee, the advert's frozen coins, and the buyer's coins
 * in the fiat wallet. The fund password comes as its MD5 digest and is checked against the account's
 * slow salted hash; wrong tries in a row are limited, after which releases are refused for a while.
 */

/** Wire codes of a release (the fiat server's own numbers). */
export const RELEASE = {
  abnormal: -21,
  buyerCannotRelease: -24,
  cancelled: -12,
  completed: -30,
  noOrder: -29,
  wrongFundPassword: -39,
  /** The third wrong fund password in a row, and every try while the lock lasts. */
  locked: -45,
} as const;

export const RELEASE_TRIES = 3;
export const RELEASE_LOCK_MS = 2 * 3_600_000;

const tries = perState(() => new Map<string, { wrong: number; lockedUntil: number }>());

const DIGEST = /^[0-9a-f]{32}$/;

/**
 * The fee of an order, charged to the advertiser: a selling advertiser pays it from coins frozen beside the
 * quantity, so the buyer gets the whole quantity; a buying advertiser pays it out of the coins bought.
 */
export function releaseFigures(o: Pick<FiatOrder, 'vol' | 'dir'>, feeCfg: unknown): { fee: number; received: number } {
  const rates = (typeof feeCfg === 'object' && feeCfg !== null ? feeCfg : {}) as Record<string, unknown>;
  const advertiserBuys = String(o.dir) === '1';
  const rate = dec(advertiserBuys ? rates.buyer : rates.seller) ?? new D(0);
  const fee = new D(o.vol).times(rate).toDecimalPlaces(8, 1);
  return { fee: fee.toNumber(), received: (advertiserBuys ? new D(o.vol).minus(fee) : new D(o.vol)).toNumber() };
}

/** Ends a paid order as released (3 by the seller, 8 by customer service): fee, frozen coins, the buyer's coins. */
export function releaseOrder(state: SandboxState, o: FiatOrder, status: 3 | 8): void {
  const book = fiatBookOf(state);
  const { fee, received } = releaseFigures(o, book.cfg.feeCfg);
  o.status = status;
  o.fee = fee;
  const ent = book.adverts.find((a) => a.entId === o.entId);
  if (ent) {
    ent.frozenVol = Math.max(0, new D(ent.frozenVol).minus(o.vol).toNumber());
    ent.tradeVol = new D(ent.tradeVol).plus(o.vol).toNumber();
  }
  const fiat = ledgerBalances(state, o.buyerAid)['04'];
  fiat.set(o.coin, (fiat.get(o.coin) ?? new D(0)).plus(received));
}

/** Why an order of the seller's cannot be released now; null when it can. */
function stateRefusal(o: FiatOrder): number | null {
  if (o.status === 2) return null;
  if (o.status === 3 || o.status === 8) return RELEASE.completed;
  if (o.status === 4 || o.status === 6 || o.status === 7) return RELEASE.cancelled;
  return RELEASE.abnormal;
}

function fundRefusal(state: SandboxState, aid: string, digest: string): number | null {
  const now = serverNow(state);
  const held = tries(state);
  const t = held.get(aid) ?? { wrong: 0, lockedUntil: 0 };
  if (t.lockedUntil > now) return RELEASE.locked;
  const acc = authOf(state).accounts.get(aid);
  if (acc && DIGEST.test(digest) && fundPasswordMatches(acc, digest) === true) {
    held.delete(aid);
    return null;
  }
  t.wrong += 1;
  if (t.wrong >= RELEASE_TRIES) {
    held.set(aid, { wrong: 0, lockedUntil: now + RELEASE_LOCK_MS });
    return RELEASE.locked;
  }
  held.set(aid, t);
  return RELEASE.wrongFundPassword;
}

function receivable(ctx: RestContext, aid: string, p: ArgReader) {
  const o = ownOrder(ctx.state, aid, p.str('ordId'));
  if (!o) return ret(RELEASE.noOrder);
  if (o.sellerAid !== aid) return ret(RELEASE.buyerCannotRelease);
  const refused = stateRefusal(o) ?? fundRefusal(ctx.state, aid, p.str('passwd') ?? '');
  if (refused !== null) return ret(refused);
  o.sellerRmk = p.str('sellerRmk') ?? '';
  releaseOrder(ctx.state, o, 3);
  return ret(0, { order: structuredClone(o) });
}

export const fiatReleaseRoutes: RouteTable = {
  OTC_USER_RECEIVABLE: { POST: signed(receivable) },
};

/**
 * The other side of an order, which the sandbox plays for a test: the seller releases a paid order (3),
 * customer service releases (8) or cancels (7) it.
 */
export const fiatReleaseControls: Record<string, (state: SandboxState, body: Record<string, unknown>) => unknown> = {
  'POST fiat/order/settle': (state, b) => {
    const book = fiatBookOf(state);
    const o = book.orders.find((x) => x.ordId === b.ordId);
    if (!o) throw new ControlInputError('"ordId" must name a placed order');
    const status = b.status ?? 3;
    if (status !== 3 && status !== 7 && status !== 8) throw new ControlInputError('"status" must be 3, 7 or 8');
    settle(state, o);
    if (o.status !== 2 && o.status !== 5) throw new ControlInputError(`the order is in status ${o.status}, not paid`);
    if (status === 7) {
      o.status = status;
      unfreeze(book, o);
    } else releaseOrder(state, o, status);
    return { ok: true, order: o };
  },
};
