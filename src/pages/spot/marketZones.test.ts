/*
 * Checks buildZones on a handful of pairs: zone order, row order, the ETF flag and the index of
 * the current zone.
 */
import { describe, expect, it } from 'vitest';
import { buildZones } from './marketZones';

const assets = {
  'BTC/USDT': { FromC: 'USDT' },
  'ETH/BTC': { FromC: 'BTC' },
  'BTC3L/USDT': { FromC: 'USDT', Lbl: 'ETF' },
  'ETH/USDT': { FromC: 'USDT' },
};
const rows = { 'BTC/USDT': { Sym: 'BTC/USDT' }, 'BTC3L/USDT': { Sym: 'BTC3L/USDT' }, 'ETH/USDT': { Sym: 'ETH/USDT' } };

describe('market list zones', () => {
  it('puts the leveraged tokens first, lists a zone without rows, keeps the symbol order and finds the current pair', () => {
    // NOPE/USDT has no instrument and is skipped. ETH/BTC has an instrument but no ticker row, so
    // BTC becomes a label without an entry in rows.
    const z = buildZones(['BTC/USDT', 'ETH/BTC', 'NOPE/USDT', 'BTC3L/USDT', 'ETH/USDT'], assets, rows, 'LeverageETF', 'ETH/USDT');
    expect(z.labels).toEqual(['LeverageETF', 'USDT', 'BTC']);
    expect(z.rows).toEqual({ USDT: [rows['BTC/USDT'], rows['ETH/USDT']], LeverageETF: [rows['BTC3L/USDT']] });
    expect(z.etf).toBe(true);
    // ETH/USDT sits in the USDT zone, which is at index 1 once the ETF zone has been put in front.
    expect(z.current).toBe(1);
  });

  it('has no zones without pairs and no current zone for a pair without a row', () => {
    expect(buildZones([], assets, rows, 'E', 'BTC/USDT')).toEqual({ labels: [], rows: {}, etf: false, current: -1 });
    expect(buildZones(['ETH/BTC'], assets, rows, 'E', 'ETH/BTC').current).toBe(-1);
  });
});
