/*
 * Checks the text and colours shown for a futures position, and when a list may reuse a record it
 * already built. Small builders make a position and a context whose defaults a test overrides, and
 * the results of `getPosObj` are compared as exact strings. A second group gives several positions
 * at once, because a cross position's liquidation price can come from a neighbour. The last group
 * drives one keeper through a chain of changes, comparing its joined parts with a fresh record and
 * their object identity with the previous call.
 */
import { describe, expect, it } from 'vitest';
import { createPosObjKeeper, getPosObj, joinParts, type DisplayAsset, type DisplayPosition, type DisplayTick, type PosDisplayContext, type PosDisplayRec } from './positionDisplay';

/**
 * Echoes the key in brackets, so an expected `[11648]` proves which text was looked up without
 * loading a language pack.
 */
const t = (key: string): string => `[${key}]`;
const linear: DisplayAsset = { TrdCls: 3, Flag: 0, PrzMinInc: 0.01, Mult: 1, LotSz: 0.01, MIR: 0.01, SettleCoin: 'USDT', ToC: 'BTC', PrzLatest: 95 };
/**
 * The lowest bit of `Flag` makes this contract inverse. `PrzLatest` of 0 lets the coin size fall
 * through to the entry price when there is no tick.
 */
const inverse: DisplayAsset = { TrdCls: 3, Flag: 1, PrzMinInc: 0.5, Mult: 1, LotSz: 10, MIR: 0.01, SettleCoin: 'BTC', ToC: 'BTC', PrzLatest: 0 };
const symAsset = { 'BTC.USDT': linear, 'BTC.USD': inverse };

/**
 * `Lever` 0 makes the default a cross position. `Val` is negative with six decimals, so 1000.1234
 * shows both the dropped sign and the cut; rounding would give 1000.1235.
 */
const pos = (PId: string, extra: Partial<DisplayPosition> = {}): DisplayPosition => ({
  PId, Sym: 'BTC.USDT', Sz: 10, PrzIni: 100, Lever: 0, MIRMy: 0, StopP: 0, StopL: 0, RPNL: 0, Val: -1000.123456,
  aPrzLiq: 90.5, aMM: 5, aUPNLforLast: -90, aUPNLforM: -100, aProfitPer: -0.18, aMgnRateforPrzM: -0.1, aValIni: 1000, ...extra,
});

const ctx = (over: Partial<PosDisplayContext> = {}): PosDisplayContext => ({
  t, exchId: 1, UPNLActive: '1', insureAllForPId: {}, pendingInsurancePIds: [], now: Date.UTC(2024, 0, 1), ...over,
});

/**
 * Passes `p` itself, not a copy, so a stop that `getPosObj` deletes is also gone from the caller's
 * object.
 */
function show(p: DisplayPosition, over: Partial<PosDisplayContext> = {}, ticks: Record<string, DisplayTick> = { 'BTC.USDT': { SettPrz: 90, LastPrz: 91 } }): PosDisplayRec {
  const r = getPosObj({ [p.PId]: p }, p.PId, symAsset, ticks, ctx(over));
  if (r === '') throw new Error('no record');
  return r;
}

describe('getPosObj', () => {
  it('gives the empty text for an unknown position or instrument', () => {
    expect(getPosObj({}, 'P1', symAsset, {}, ctx())).toBe('');
    expect(getPosObj({ P1: pos('P1', { Sym: 'NOPE' }) }, 'P1', symAsset, {}, ctx())).toBe('');
  });

  it('formats a linear cross long', () => {
    // The cross leverage comes from the larger of the two margin rates: max(0.02, 0.01) gives 1 /
    // 0.02 = 50X. The coin size is 10 × 0.01 = 0.10.
    expect(show(pos('P1', { MIRMy: 0.02 }))).toMatchObject({
      dir: '[11648]', dirColor: 1, disSym: '[11678]', Lever: '[10322] 50X', rawLever: 0, showCH: false,
      PrzIni: '100.00', PrzLiq: '90.50', Sz: '10', rawSz: 10, Nf: '5.0000', UPNL: '-90.0000', upColor: 2,
      RPNL: '0.0000', rpColor: 0, Val: 1000.1234, pre: '-18.00%', aMgnRateforPrzM: '-10.00%', ValIni: '1000.0000',
      StopP: '--', StopL: '--', StopPA: '--', StopLA: '--', coinSz: '0.10 BTC', SettleCoin: 'USDT', StopMR: 0,
    });
    expect(show(pos('P2', { Lever: 10, Sz: -3 }))).toMatchObject({ dir: '[11649]', dirColor: 2, Lever: '[10323] 10X', showCH: true, Sz: '3' });
  });

  // A basis other than 1 or 2 falls back to the position's own `UPNL`, here 7.
  it.each([
    ['1', '-90.0000', 2],
    ['2', '-100.0000', 2],
    ['0', '7.0000', 1],
  ])('takes the profit by UPNLActive %s', (basis, upnl, color) => {
    expect(show(pos('P1', { UPNL: 7 }), { UPNLActive: basis })).toMatchObject({ UPNL: upnl, upColor: color });
  });

  it('colours a profit of exactly 0 neutral and shows missing figures as 0', () => {
    const r = show(pos('P1', { aUPNLforM: 0, aPrzLiq: null, aMM: null, aProfitPer: null, aMgnRateforLiq: null }), { UPNLActive: '2' });
    expect(r).toMatchObject({ UPNL: '0.0000', upColor: 0, PrzLiq: '0.00', Nf: '0.0000', pre: '0.00%', aMgnRateforLiq: '0.00%', aLeverEffective: '0.00' });
  });

  it('cuts the stop-profit figures and rounds the stop-loss figures', () => {
    const a = show(pos('P1', { Sz: 1, StopP: 1.23556, StopL: 1.23456 }));
    // Rounding would turn 1.23556 into 1.24, so 1.23 proves the cut. The stop-loss value 1.23456
    // gives 1.23 either way, which is why the next check uses 1.23556.
    expect([a.StopP, a.StopL]).toEqual(['1.23', '1.23']);
    expect(show(pos('P1', { StopL: 1.23556 })).StopL).toBe('1.24');
    // Amounts of 1.235 at both stops of a long of 100 contracts of 0.01.
    const b = show(pos('P1', { Sz: 100, StopP: 101.235, StopL: 98.765 }));
    expect([b.StopPA, b.StopLA]).toEqual(['1.23', '1.24']);
    // The loss is 100 - 98.76544 = 1.23456, which goes down to 1.23: the loss is rounded to
    // nearest, not always upwards.
    expect(show(pos('P1', { Sz: 100, StopL: 98.76544 })).StopLA).toBe('1.23');
  });

  it('works out inverse amounts with 4 decimals and the coin size at the last price', () => {
    const p = pos('P1', { Sym: 'BTC.USD', Sz: 100, PrzIni: 100, StopP: 125, StopL: 80 });
    // The coin size is 100 × 10 / 80 = 12.5, using the last price and not the entry price of 100.
    const r = show(p, {}, { 'BTC.USD': { SettPrz: 80, LastPrz: 80 } });
    // 100 × 10 × (1/100 - 1/125) = 2 coins of profit; (1/80 - 1/100) × 1000 = 2.5 coins of loss.
    expect(r).toMatchObject({ StopPA: '2.0000', StopLA: '2.5000', coinSz: '12.500000 BTC', PrzIni: '100.0' });
    // Without a tick and without PrzLatest the entry price values the size.
    expect(show(p, {}, {}).coinSz).toBe('10.000000 BTC');
  });

  it('drops a copy position\u2019s stop of -1 from the stored record', () => {
    const p = pos('C1', { LdUId: 'L1', StopL: -1, StopP: 120, Sz: 7 });
    const r = show(p);
    expect(r).toMatchObject({ StopL: '--', StopLA: '--', StopP: '120.00', Sz: '7', LdUId: 'L1' });
    // The key itself must be gone, not merely hidden in the record, so later readers of the same
    // position see no stop.
    expect(Object.hasOwn(p, 'StopL')).toBe(false);
  });

  it('joins the position\u2019s insurance, and shows its absence', () => {
    expect(show(pos('P1'))).toMatchObject({ inSuresCoutDown: '[12798]', PL: '0.0000', insurePerNum: '0.0000', insuresClSz: 0, insureNum: '', insuresTypeStr: '', isInsurancePos: false, MI: null });
    const now = Date.UTC(2024, 0, 1);
    // One hour of a `protect` of 2 has passed, which leaves 01:00:00. `insurePerNum` is 0.1 × 3 =
    // 0.3000.
    const ins = { insureNum: 12.345678, insurePer: 0.1, MI: 3, PL: 1.5, type: 2, prTime: now - 3_600_000, protect: 2, clSz: 4, coin: 'USDT' };
    expect(show(pos('P1'), { insureAllForPId: { P1: ins }, pendingInsurancePIds: ['P1'], now })).toMatchObject({
      insureNum: '12.3456', insurePerNum: '0.3000', PL: '1.5000', insuresTypeStr: '[12207]', insuresClSz: 4,
      payCoin: 'USDT', inSuresCoutDown: '[12795]01:00:00', isInsurancePos: true,
    });
  });
});

describe('getPosObj liquidation price of cross positions', () => {
  const ticks = { 'BTC.USDT': { SettPrz: 100, LastPrz: 100 } };
  // Puts all the positions in one map, since a cross position's price is searched among its
  // neighbours there.
  const shown = (positions: DisplayPosition[], exchId: number): string[] => {
    const map = Object.fromEntries(positions.map((p) => [p.PId, p]));
    return positions.map((p) => {
      const r = getPosObj(map, p.PId, symAsset, ticks, ctx({ exchId }));
      return r === '' ? '' : r.PrzLiq;
    });
  };

  it('shows for tenant 26 the price nearest to the mark among the cross positions of one side', () => {
    expect(shown([pos('A', { aPrzLiq: 90 }), pos('B', { aPrzLiq: 80 })], 26)).toEqual(['90.00', '90.00']);
    expect(shown([pos('A', { aPrzLiq: 90 }), pos('B', { aPrzLiq: 120 })], 26)).toEqual(['90.00', '90.00']);
  });

  it('never shows a long\u2019s price for a short, nor a price on the wrong side of the mark', () => {
    const long = pos('L', { aPrzLiq: 90 });
    const short = pos('S', { Sz: -10, aPrzLiq: 120 });
    expect(shown([long, short], 26)).toEqual(['90.00', '120.00']);
    // The mark is 100, so 105 is nearer than 60 but lies above it, where a long is not liquidated.
    // Both longs therefore show 60, even the one whose own price is 105.
    expect(shown([pos('L', { aPrzLiq: 105 }), pos('L2', { aPrzLiq: 60 })], 21)).toEqual(['60.00', '60.00']);
  });

  it('keeps each position\u2019s own price for other tenants and for isolated positions', () => {
    expect(shown([pos('A', { aPrzLiq: 90 }), pos('B', { aPrzLiq: 80 })], 1)).toEqual(['90.00', '80.00']);
    // The isolated position keeps its own 80, and the scan for the cross one skips it.
    expect(shown([pos('A', { aPrzLiq: 90 }), pos('B', { aPrzLiq: 80, Lever: 10 })], 26)).toEqual(['90.00', '80.00']);
  });
});

describe('records of a list, their fixed fields kept', () => {
  /** Each step changes what the next record is built from; the kept record must read as a fresh one. */
  it('reads as a fresh record after every kind of change', () => {
    const keep = createPosObjKeeper();
    let p = pos('P1', { StopP: 110 });
    // For a linear contract outside tenants 21 and 26 the tick feeds neither part, so a new tick
    // alone must keep both objects.
    let ticks: Record<string, DisplayTick> = { 'BTC.USDT': { SettPrz: 90, LastPrz: 91 } };
    let c = ctx();
    // Compared by identity, so assigning another empty object counts as a change of texts.
    let textsKey: unknown = {};
    let others: Record<string, DisplayPosition> = {};
    let fixed: object | undefined;
    let live: object | undefined;
    /** Checks the record, and answers which of its parts were kept: [fixed, live]. */
    const same = () => {
      const parts = keep({ ...others, P1: p }, 'P1', symAsset, ticks, c, textsKey);
      if (parts === '') throw new Error('no record');
      expect(joinParts(parts)).toEqual(getPosObj({ ...others, P1: p }, 'P1', symAsset, ticks, c));
      // Identity is compared before the variables are overwritten below; the other order would
      // always answer true.
      const kept = [parts.fixed === fixed, parts.live === live];
      fixed = parts.fixed;
      live = parts.live;
      return kept;
    };
    // Fills the keeper and the two remembered parts; there is nothing earlier to compare with, so
    // the answer is ignored.
    same();
    // [the change, whether the fixed and the live part stay the same objects]
    const steps: Array<[string, () => void, [boolean, boolean]]> = [
      ['a tick the engine has not recomputed with yet', () => (ticks = { 'BTC.USDT': { SettPrz: 92, LastPrz: 93 } }), [true, true]],
      ['the engine recomputes with the new price', () => (p = { ...p, aUPNLforLast: -80, aPrzLiq: 89, aProfitPer: -0.16 }), [true, false]],
      ['the stop moves', () => (p = { ...p, StopP: 120 }), [false, false]],
      ['the size changes', () => (p = { ...p, Sz: 12 }), [false, false]],
      ['the insurance comes', () => (c = ctx({ insureAllForPId: { P1: { type: 2, insureNum: 3, prTime: Date.UTC(2024, 0, 1), protect: 1 } } })), [false, false]],
      ['the clock moves on', () => (c = { ...c, now: Date.UTC(2024, 0, 1, 0, 10) }), [true, false]],
      ['the texts change', () => (textsKey = {}), [false, false]],
      ['an inverse position follows the last price', () => {
        p = { ...p, Sym: 'BTC.USD' };
        // From here the last price feeds the live part, whose `coinSz` replaces the fixed one when
        // the parts are joined: 12 × 10 / 80 = 1.5 coins.
        ticks = { 'BTC.USD': { SettPrz: 80, LastPrz: 80 } };
      }, [false, false]],
      ['and the next one', () => (ticks = { 'BTC.USD': { SettPrz: 81, LastPrz: 82 } }), [true, false]],
      ['tenant 26 shows the nearest cross liquidation price of the side', () => (c = { ...c, exchId: 26 }), [true, true]],
      ['which moves when another position\u2019s does', () => (others = { P2: pos('P2', { Sym: 'BTC.USD', aPrzLiq: 79.5 }) }), [true, false]],
    ];
    // The steps build on each other, so their order matters. At the switch to tenant 26 the mark
    // is 81 and the long's own 89 lies above it; with no candidate it still shows 89 and the live
    // part stays. The added neighbour's 79.5 then qualifies and replaces it.
    for (const [name, step, kept] of steps) {
      step();
      expect(same(), name).toEqual(kept);
    }
  });

  it('forgets a position that is gone', () => {
    const keep = createPosObjKeeper();
    expect(keep({ P1: pos('P1') }, 'P1', symAsset, {}, ctx())).not.toBe('');
    // A missing position also drops its kept entry, so a later return under the same id is built
    // anew.
    expect(keep({}, 'P1', symAsset, {}, ctx())).toBe('');
  });
});
