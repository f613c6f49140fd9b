// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ControlInputError } from '../auth/controls';
import { createState } from '../state';
import { servedInstruments } from '../market/instruments';
import { insuranceConfig, tenantControls, tenantOf } from './tenant';

/**
 * Each call builds a new state and stops its market before handing it back. Tenant settings are
 * held per state, so every caller starts from the defaults and nothing posted in one test carries
 * over to another.
 */
function quietState() {
  const s = createState(1);
  s.market.stop();
  return s;
}

describe('sandbox tenant', () => {
  it('serves the insurance configuration only to the chosen tenant, and only when it is switched on', () => {
    const s = quietState();
    expect(tenantOf(s)).toEqual({ exchId: 26, insurance: false, zones: true });
    // Id 26 does match the current tenant here, so the empty answer comes from insurance being
    // off, not from the id comparison.
    expect(insuranceConfig(s, 26)).toEqual({});
    tenantControls['POST tenant'](s, { exchId: 21, insurance: true });
    const cfg = insuranceConfig(s, 21);
    expect(Object.keys(cfg)).toContain('BTC.USDT');
    // coin-margined and dated futures are not insured
    expect(Object.keys(cfg)).not.toContain('BTC.BTC');
    expect(cfg['BTC.USDT']).toMatchObject({ paycoin: { USDT: 1 }, buyPre: 1.5 });
    // another tenant id (the client's built-in one, or none) gets nothing of it
    expect(insuranceConfig(s, 26)).toEqual({});
    // An absent id never equals a tenant id, so it takes the same empty branch as a wrong one.
    expect(insuranceConfig(s, undefined)).toEqual({});
    // a reset is a new state: back to the client's own tenant without insurance
    expect(tenantOf(quietState())).toEqual({ exchId: 26, insurance: false, zones: true });
  });

  it.each([
    [{ exchId: 22 }, '"exchId"'],
    [{ exchId: '21' }, '"exchId"'],
    [{ insurance: 1 }, '"insurance"'],
    [{ zones: 'off' }, '"zones"'],
  ])('refuses the control %j', (body, field) => {
    // 22 is not in the tenant list, and '21' fails because the list holds numbers and the lookup
    // converts nothing.
    expect(() => tenantControls['POST tenant'](quietState(), body)).toThrow(ControlInputError);
    expect(() => tenantControls['POST tenant'](quietState(), body)).toThrow(field);
  });

  it('serves the zone futures unless the exchange lists none; the early-stage ones only to their tenant', () => {
    const s = quietState();
    // Settings are read again on each call, so a control posted between two expectations shows up
    // in the next list.
    const served = () => servedInstruments(s.market.assetD(), tenantOf(s).exchId, tenantOf(s).zones).map((i) => i.Sym);
    expect(served()).toContain('ETH1000X.USDT');
    expect(served()).not.toContain('ONT.USDT');
    // Only exchId is posted; zones keeps its default of true, which is why both zones are now
    // listed.
    tenantControls['POST tenant'](s, { exchId: 21 });
    expect(served()).toEqual(expect.arrayContaining(['ETH1000X.USDT', 'ONT.USDT']));
    tenantControls['POST tenant'](s, { zones: false });
    // The tenant is still 21, so ONT.USDT disappears because of zones alone.
    expect(served().filter((sym) => ['ETH1000X.USDT', 'ONT.USDT'].includes(sym))).toEqual([]);
    // Guards the check above, which an entirely empty list would also pass.
    expect(served()).toContain('BTC.USDT');
  });
});
