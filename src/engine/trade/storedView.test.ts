import { afterEach, describe, expect, it } from 'vitest';
import { mutations } from './mutations';
import { createState, createTradeInfo } from './state';
import { readStoredTradeView } from './storedView';

afterEach(() => localStorage.clear());

const store = (values: Record<string, unknown>) => {
  for (const [k, v] of Object.entries(values)) localStorage.setItem(k, typeof v === 'string' && v.startsWith('!') ? v.slice(1) : JSON.stringify(v));
};

describe('stored trade view state', () => {
  it('takes a stored tab 0, symbols, the profit basis and keeps defaults for what is missing', () => {
    store({ marketsTab: 0, marketsTab2: 3, tradeSym: 'BTC.USDT', UPNLActive: '2' });
    expect(readStoredTradeView()).toEqual({ marketsTab: 0, marketsTab2: 3, tradeSym: 'BTC.USDT', UPNLActive: '2' });
    localStorage.clear();
    expect(readStoredTradeView()).toEqual({});
  });

  it.each([
    ['a tab out of range', { marketsTab: 7 }],
    ['unparsable symbols', { tradeSym: '!{', bibiSym: '!' }],
    ['an unknown basis', { UPNLActive: '9' }],
  ])('drops %s', (_n, values) => {
    store(values);
    expect(readStoredTradeView()).toEqual({});
  });

  it('lays a stored futures view over the defaults, so older records gain the new fields', () => {
    store({ tradeInfo1: { bottomActive: 2, handicapType: '3', MIRMy: '0.02' } });
    const info = readStoredTradeView().tradeInfo;
    expect(info).toMatchObject({ bottomActive: 2, handicapType: '3', showListTypeActive: 0, lvr: 0, MIRMy: '0.02' });
    expect(info?.activeItems).toEqual({ type: 1, name: '限价委托' });
  });

  it('keeps the default of every stored futures view field of the wrong kind', () => {
    store({ tradeInfo1: { bottomActive: '2', lvr: null, decimal: 2, activeItems: { type: 2 }, openMorePos: 0 } });
    expect(readStoredTradeView().tradeInfo).toEqual({ ...createTradeInfo(), openMorePos: 0 });
  });
});

describe('contract unit', () => {
  it.each([
    [undefined, '1'],
    [2, '2'],
    ['3', '3'],
    ['9', '1'],
  ])('payload %s sets and stores unit %s, which the next state reads back', (payload, unit) => {
    const s = createState();
    mutations.changeContractNnit(s, payload);
    expect(s.CurrentContractUnit).toBe(unit);
    expect(createState().CurrentContractUnit).toBe(unit);
  });
});
