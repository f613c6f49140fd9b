import type { TradingState } from './tradingState';

type Body = Record<string, unknown>;

const finiteOrNull = (x: unknown): number | null => (typeof x === 'number' && Number.isFinite(x) ? x : null);

/**
 * The control of a spot pair's trading: `open` switches it on or off; `onAt` and `offAt` (ms, times of
 * day on the UTC+8 clock) set its hours, `hours: null` removes them. A text when the request does not fit.
 */
export function setSpotPair(t: TradingState, b: Body): Record<string, unknown> | string {
  const sym = typeof b.sym === 'string' ? b.sym : '';
  const inst = t.engine.core.instruments.get(sym);
  if (!inst?.spot) return `"sym" must be a spot pair`;
  const rules = t.engine.core.spotRules;
  if (b.open !== undefined) {
    if (typeof b.open !== 'boolean') return '"open" must be true or false';
    rules.setOpen(sym, b.open);
  }
  if (b.hours === null) rules.setHours(sym, null);
  else if (b.onAt !== undefined || b.offAt !== undefined) {
    const onAt = finiteOrNull(b.onAt);
    const offAt = finiteOrNull(b.offAt);
    if (onAt === null || offAt === null) return '"onAt" and "offAt" must both be numbers (ms)';
    rules.setHours(sym, { onAt, offAt });
  }
  return { ok: true, refusal: rules.refusal(sym, t.engine.core.now()) };
}

/** Publishes (`text`, `time`) or withdraws (`text: null`) a coin's notice. */
export function setCoinNotice(t: TradingState, b: Body): Record<string, unknown> | string {
  const coin = typeof b.coin === 'string' && /^[A-Z0-9]{1,12}$/.test(b.coin) ? b.coin : '';
  if (!coin) return '"coin" must be a coin code';
  if (b.text === null) {
    t.engine.core.spotRules.setNotice(coin, null);
    return { ok: true };
  }
  const time = finiteOrNull(b.time);
  if (typeof b.text !== 'string' || time === null) return '"text" must be a text and "time" a number';
  t.engine.core.spotRules.setNotice(coin, { text: b.text, time });
  return { ok: true };
}
