/*
 * Checks the leverage-change decision on real recomputed figures. A position is first run through
 * the main recomputation, which writes the margin, loss and balance fields that the decision
 * reads, and is then offered a new leverage. The expected codes and added margins follow from a
 * value of 1000 and a loss of 100 at mark 90. The last suite loads messages into the shared i18n
 * object and clears them after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { i18n, packMessages } from '@/langpacks';
import { texts as sheetTexts } from '@/langpacks/sources/sheets';
import { LEVER_ERROR_TEXTS, calcChangeLever } from './leverChange';
import { calcFutureWltAndPosAndMI } from './positionRecompute';
import type { OrdRec, PosRec } from './records';
import { context, linear, tick } from './testFixtures';

/** The cross long of 10 at 100 with mark 90 in a wallet of 1000, after a recomputation. */
function crossLong(extra: Partial<PosRec> = {}, orders: OrdRec[] = []): PosRec {
  // `extra` is spread last, so a case can replace a default such as `Lever` before the figures are
  // computed from it.
  const p: PosRec = { PId: 'P1', Sym: linear.Sym, Sz: 10, PrzIni: 100, Lever: 0, ...extra };
  calcFutureWltAndPosAndMI([p], [{ Coin: 'USDT', Depo: 1000 }], orders, context({ lastTick: { [linear.Sym]: tick(linear.Sym, 90, 91) } }));
  return p;
}

describe('calcChangeLever', () => {
  // At 20 the new margin is 1000 ÷ 20 = 50, below the loss of 100 plus the maintenance margin of
  // 5, so the move would liquidate. At 5 it is 200, which covers 105, and the addition is 200 -
  // 100 - 5 = 95.
  it('refuses leverage 20 as liquidating and allows leverage 5 with 95 more margin', () => {
    const p = crossLong();
    const t = tick(linear.Sym, 90);
    expect(calcChangeLever(p, [], linear, t, 20)).toEqual({ code: -1, errorText: LEVER_ERROR_TEXTS['-1'], changeNeedMM: 0 });
    expect(calcChangeLever(p, [], linear, t, 5)).toEqual({ code: 0, changeNeedMM: 95 });
  });

  it.each([
    ['the same leverage', {}, 0],
    ['a position of size 0', { Sz: 0 }, 10],
    ['a move towards cross', { Lever: 10 }, 0],
  ])('answers 0 at once for %s', (_label, extra, lever) => {
    // The overrides come after the recomputation, so the figures still describe the cross long;
    // these answers return before any figure is read.
    const p = { ...crossLong(), ...extra };
    expect(calcChangeLever(p, [], linear, tick(linear.Sym, 90), lever)).toEqual({ code: 0, changeNeedMM: 0 });
    expect(calcChangeLever(undefined, [], linear, undefined, 3)).toEqual({ code: 0, changeNeedMM: 0 });
  });

  it('refuses a leverage above the tier even when the margin would suffice', () => {
    expect(calcChangeLever(crossLong(), [], linear, tick(linear.Sym, 90), 101)).toMatchObject({ code: -3, changeNeedMM: 0 });
  });

  it('refuses when the margin, with the orders at the new leverage, exceeds what is available', () => {
    const orders: OrdRec[] = [{ Sym: linear.Sym, PId: 'P1', Dir: 1, Prz: 100, Qty: 50 }];
    const p = crossLong({}, orders);
    // New margin 1000 ÷ 1.25 = 800 plus the orders' 5000 ÷ 1.25 = 4000, against 1000 available.
    expect(calcChangeLever(p, orders, linear, tick(linear.Sym, 90), 1.25)).toEqual({ code: -2, errorText: LEVER_ERROR_TEXTS['-2'], changeNeedMM: 800 - 100 - 5 - p.aMI! });
  });

  // Between isolated leverages the loss is not deducted: 1000 ÷ 5 = 200 less the 100 already held
  // gives 100. Deducting the loss of 100 as for cross would give 0.
  it('needs only the margin beyond the old one between isolated leverages', () => {
    const p = crossLong({ Lever: 10 });
    expect(calcChangeLever(p, [], linear, tick(linear.Sym, 90), 5)).toEqual({ code: 0, changeNeedMM: 100 });
  });

  it('refuses explicitly when the figures it needs are not available', () => {
    const p = crossLong();
    // Cleared after the recomputation, which would otherwise fill it in again.
    p.aMIR = null;
    expect(calcChangeLever(p, [], linear, tick(linear.Sym, 90), 5)).toMatchObject({ code: -4, errorText: LEVER_ERROR_TEXTS['-4'] });
  });
});

describe('the refusal texts', () => {
  afterEach(() => {
    for (const lang of ['en', 'kr']) i18n.global.setLocaleMessage(lang, {});
    i18n.global.locale.value = 'en';
  });

  it.each(['en', 'kr'] as const)('are taken in the language shown when the change is refused (%s)', (lang) => {
    const keys = Object.values(LEVER_ERROR_TEXTS);
    i18n.global.setLocaleMessage(lang, packMessages(Object.fromEntries(keys.map((k) => [k, sheetTexts[k][lang]]))) as never);
    // The locale must be set before the refusals are built, because each takes its text at that
    // moment and keeps it as a plain string.
    i18n.global.locale.value = lang;
    const noFigures = crossLong();
    noFigures.aMIR = null;
    const refusals = [
      calcChangeLever(crossLong(), [], linear, tick(linear.Sym, 90), 20),
      calcChangeLever(crossLong(), [], linear, tick(linear.Sym, 90), 101),
      calcChangeLever(noFigures, [], linear, tick(linear.Sym, 90), 5),
    ];
    expect(refusals.map((r) => r.errorText)).toEqual((['-1', '-3', '-4'] as const).map((c) => sheetTexts[LEVER_ERROR_TEXTS[c]][lang]));
  });
});
