/*
 * Checks how a tenant id becomes a trading profile and how switches are read from it. Ids go
 * through `pickTradingProfile`, which yields a built-in profile, or through `loadTradingProfile`,
 * whose result also carries the id as `type` and is published in `$params.mpmod`. Since that slot
 * is shared by the tests, it is put back after each one. The second half reads single switches and
 * works out the quantity units from them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { $params } from '@/core/params';
import defaultProfile from './defaultProfile';
import { isSwitchOn, loadTradingProfile, pickTradingProfile, profileSwitch, quantityUnits, showsUnitPicker } from './loadTradingProfile';
import { mpmod } from './index';
import type { OrderSwitches } from './types';

/**
 * Taken while the module loads, before a test has replaced the slot, so it is the profile
 * published by the import itself; the first test relies on finding that one.
 */
const published = $params.mpmod;
afterEach(() => {
  $params.mpmod = published;
});

describe('loading the trading profile', () => {
  it('publishes the tenant profile in $params and as its own export at load', () => {
    expect($params.mpmod).toBe(mpmod);
    expect(mpmod.type).toBe($params.exchId);
  });

  // Identity of `order` shows that the default's groups are reused, with `type` being the part
  // that differs: id 999 yields the default groups and `type` 999.
  it.each([0, 26, 5, 999])('tenant %i without a profile of its own gets the default one under its own id', (id) => {
    const m = loadTradingProfile(id);
    expect(m.type).toBe(id);
    expect(m.order).toBe(defaultProfile.order);
    expect(m.trdHeightConf.handicapTypeNumBase).toEqual([7, 6]);
    expect($params.mpmod).toBe(m);
  });

  it('gives a tenant with a profile of its own that profile, groups shared not copied', () => {
    // Without this check the sharing test below would also pass if tenant 21 had merely fallen
    // back to the default.
    const own = pickTradingProfile(21);
    expect(own).not.toBe(defaultProfile);
    const m = loadTradingProfile(21);
    expect(m.pos).toBe(own.pos);
    expect(m.pos.Differencet).toMatchObject({ Initial: 3, StopMR: 50, status: 1 });
    expect(m.order.openPosOnly.status).toBe(2);
  });

  it.each([
    [21, { openQuickInsurance: 1, triggerOrder: 2, MMType: 1, offsetNum: 4, sideHeight: ['21px', '39px'] }],
    [27, { openQuickInsurance: 0, triggerOrder: 1, MMType: 1, offsetNum: 4, sideHeight: ['21px', '39px'] }],
    [30, { openQuickInsurance: 0, triggerOrder: 0, MMType: 1, offsetNum: 2, sideHeight: ['35px', '11px'] }],
    [31, { openQuickInsurance: 0, triggerOrder: 0, MMType: 1, offsetNum: 2, sideHeight: ['35px', '35px'] }],
    [33, { openQuickInsurance: 0, triggerOrder: 2, MMType: 0, offsetNum: 4, sideHeight: ['37px', '37px'] }],
  ])('profile of tenant %i carries its own values', (id, v) => {
    const p = pickTradingProfile(id);
    expect(p.quickOrder.openQuickInsurance.status).toBe(v.openQuickInsurance);
    expect(p.order.triggerOrder.status).toBe(v.triggerOrder);
    expect(p.posCalcConf.MMType).toBe(v.MMType);
    expect(p.trdHeightConf.offsetNum).toBe(v.offsetNum);
    expect(p.trdHeightConf.sideHeight).toEqual(v.sideHeight);
  });

  it('keeps the profiles read-only', () => {
    // The cast only lifts `readonly` for the compiler. At run time the write reaches a frozen
    // object, and modules run in strict mode, so it throws instead of being ignored.
    const sw = defaultProfile.order.triggerOrder as { status: number };
    expect(() => {
      sw.status = 0;
    }).toThrow(TypeError);
    // Freezing an object does not freeze what it holds, so the nested array is checked separately.
    expect(Object.isFrozen(defaultProfile.trdHeightConf.sideHeight)).toBe(true);
  });
});

describe('reading switches', () => {
  it('reads a switch the default profile lacks as off with zero extra fields', () => {
    expect(defaultProfile.quickOrder.openPositionShareProfit).toBeUndefined();
    expect(profileSwitch(defaultProfile, 'quickOrder', 'openPositionShareProfit')).toMatchObject({ status: 0, isOpenTradeList: 0, Initial: 0 });
    expect(isSwitchOn(defaultProfile, 'quickOrder', 'openPositionShareProfit')).toBe(false);
    expect(isSwitchOn(pickTradingProfile(27), 'quickOrder', 'openPositionShareProfit')).toBe(true);
  });

  it('gives pos switches both their page and list flags', () => {
    expect(defaultProfile.pos.changeMargin).toMatchObject({ status: 1, isOpenTradeList: 0 });
    expect(defaultProfile.pos.closePos).toMatchObject({ status: 1, isOpenTradeList: 1 });
    expect(defaultProfile.order.selectPos).toMatchObject({ status: 1, morePos: 1 });
  });

  // Builds just the three unit switches, hence the cast through `unknown`; a unit function that
  // read another switch of the group would find it undefined here.
  const units = (nuitSheet: 0 | 1, nuitCoin: 0 | 1, nuitPrincipal: 0 | 1) =>
    ({ nuitSheet: { status: nuitSheet }, nuitCoin: { status: nuitCoin }, nuitPrincipal: { status: nuitPrincipal } }) as unknown as OrderSwitches;

  // Sheet, coin and principal map to '1', '2' and '3' in that order. The picker needs at least two
  // units: switches 1, 0, 1 give ['1', '3'] and show it, while one unit or none does not.
  it.each([
    [units(1, 0, 0), ['1'], false],
    [units(1, 0, 1), ['1', '3'], true],
    [units(1, 1, 1), ['1', '2', '3'], true],
    [units(0, 0, 0), [], false],
  ])('offers the units %#: %j, picker %s', (order, list, picker) => {
    expect(quantityUnits(order)).toEqual(list);
    expect(showsUnitPicker(order)).toBe(picker);
  });
});
