/*
 * Checks which buttons a wallet detail page offers and where a tap leads. Visibility and outcome
 * are decided separately, so a button can be shown and still refuse its tap with a text key. The
 * later tests cover the choice of the instrument that a trade button opens, which depends on the
 * order of the list.
 */
import { describe, expect, it } from 'vitest';
import { detailButtons, futuresChoice, spotChoice, transferCheck, type ActionContext } from './walletActions';

const on = { status: 1 };
/**
 * The feature switches start on and the coin's records empty, so each test grants just the
 * permissions it needs. The spread is shallow: an override of `settings` has to supply all four
 * records.
 */
const ctx = (c: Partial<ActionContext> = {}): ActionContext => ({
  wType: '01',
  coin: 'USDT',
  functions: { transfer: on, recharge: on, withdraw: on, otc: on },
  settings: { main: {}, futures: {}, spot: {}, fiat: {} },
  isTrylo: false,
  appStore: false,
  appStoreAudit: false,
  instruments: [],
  ...c,
});
const keys = (c: ActionContext) => detailButtons(c).first.map((b) => b.key);
const outcomeOf = (c: ActionContext, key: string) => detailButtons(c).first.find((b) => b.key === key)?.outcome;

describe('wallet detail actions', () => {
  it('shows transfer on a futures wallet when any record allows it, and refuses when the futures record does not', () => {
    // The button appears because one of the four records allows transfers, but the tap asks the
    // wallet's own record, here `futures`.
    const c = ctx({ settings: { main: { canTransfer: true }, futures: { canTransfer: false }, spot: {}, fiat: {} } });
    expect(keys(c)).toContain('transfer');
    expect(outcomeOf(c, 'transfer')).toEqual({ refuse: '10029' });
    expect(outcomeOf({ ...c, isTrylo: true }, 'transfer')).toEqual({ refuse: '10818' });
  });

  it.each([
    [{ transfer: { status: 0 } }, { futures: { canTransfer: true } }, { refuse: '10029' }],
    [{ transfer: on }, { futures: { canTransfer: true } }, { to: { path: '/accounts/transfer', query: { type: '01', Coin: 'USDT' } } }],
  ])('transfer with switches %o and records %o: %o', (functions, settings, outcome) => {
    // The feature switch is tested before the record, so status 0 refuses even where `canTransfer`
    // is true.
    expect(transferCheck(ctx({ functions, settings: { main: {}, spot: {}, fiat: {}, ...settings } }))).toEqual(outcome);
  });

  it('shows a locked withdrawal whose tap is refused while withdrawing is off, and no tab strip for plain switches', () => {
    // `canLockedWithdraw` only shows the button. Its tap runs the ordinary withdrawal check, which
    // needs `canWithdraw`, absent here.
    const c = ctx({ wType: '03', settings: { main: { canLockedWithdraw: true, canRecharge: true, canTransfer: true }, futures: {}, spot: {}, fiat: {} } });
    const area = detailButtons(c);
    expect(area.first.map((b) => b.key)).toEqual(['deposit', 'lockedWithdraw', 'transfer', 'history']);
    expect(area.first[1].outcome).toEqual({ refuse: '10029' });
    expect(area.strip).toBe(false);
  });

  it('puts conversions in a second tab, hidden in review builds; the store build drops the activity switches', () => {
    const main = { convert: true, convertActive: true };
    // `convert` opens the second tab in any build, whereas `convertActive` does so only outside
    // the store build. That is why the last check leaves `convert` out.
    const c = ctx({ wType: '03', coin: 'ZORB', settings: { main, futures: {}, spot: {}, fiat: {} } });
    expect(detailButtons(c).second.map((b) => b.key)).toEqual(['convert', 'activate']);
    expect(detailButtons({ ...c, appStoreAudit: true }).second).toEqual([]);
    expect(detailButtons({ ...c, appStore: true, settings: { ...c.settings, main: { convertActive: true } } }).strip).toBe(false);
  });

  it.each([
    ['ZORB', '11507'],
    ['BTC', '10821'],
  ])('names the mining-pool conversion of %s with the pack text %s', (coin, text) => {
    const c = ctx({ wType: '03', coin, settings: { main: { convertMine: true }, futures: {}, spot: {}, fiat: {} } });
    const b = detailButtons(c).second.find((x) => x.key === 'convertMine');
    expect(b).toMatchObject({ text });
    expect(b?.fixed).toBeFalsy();
  });

  it('offers the fast exchange only for a pair marked 1', () => {
    const c = ctx({ wType: '03', targetItem: { memo: 1 } });
    expect(keys(c)).toContain('fastExchange');
    expect(keys({ ...c, targetItem: { memo: 0 } })).not.toContain('fastExchange');
  });

  it('offers the activity coin\'s futures wallet the surplus exchange, with the period\'s days', () => {
    // The period is split at "-", so the dates inside it must use slashes. Each end is then
    // reduced to month and day, giving 09.26 and 09.30.
    const c = ctx({ futureActCoin: 'USDT', futureActPro: '1:10', futureActDate: '2026/09/26 00:00:00-2026/09/30 23:59:59' });
    const b = detailButtons(c).first.find((x) => x.key === 'surplus');
    expect(b?.surplus).toEqual({ pro: '1:10', window: '09.26-09.30' });
    expect(b?.outcome).toEqual({ to: { path: '/futureActTransfer', query: { coin: 'USDT' } } });
    expect(keys({ ...c, coin: 'BTC' })).not.toContain('surplus');
    expect(keys({ ...c, wType: '02' })).not.toContain('surplus');
  });

  it('opens copy trading without checks', () => {
    // No record grants `canTransfer` here, yet the button appears, because this wallet type
    // returns a fixed list.
    expect(keys(ctx({ wType: '06', coin: 'USDT' }))).toEqual(['transfer', 'history', 'copyTrade']);
  });
});

describe('trade choices', () => {
  const eth = { Sym: 'ETH.USDT', TrdCls: 3, SettleCoin: 'USDT' };
  const btc = { Sym: 'BTC.USDT', TrdCls: 3, SettleCoin: 'USDT' };
  // For USDT the first contract naming BTC wins, even behind ETH in the list. Other coins take the
  // last match, hence BTC.BTC2. ETH.USDT settles in USDT, so an ETH wallet has no candidate and
  // opens the plain page.
  it.each([
    ['USDT', [eth, btc], { path: '/trade', query: { Sym: 'BTC.USDT' } }],
    ['BTC', [{ Sym: 'BTC.BTC', TrdCls: 3, SettleCoin: 'BTC' }, { Sym: 'BTC.BTC2', TrdCls: 2, SettleCoin: 'BTC' }], { path: '/trade', query: { Sym: 'BTC.BTC2' } }],
    ['ETH', [eth], '/trade'],
  ])('a %s futures wallet opens %o', (coin, list, to) => {
    expect(futuresChoice(coin, list)).toEqual(to);
  });

  // The list order decides, not the quote currency: LTC/BTC stands first and beats LTC/USDT. USDT
  // accepts every spot pair as a candidate but opens BTC/USDT.
  it.each([
    ['LTC', [{ Sym: 'LTC/BTC', TrdCls: 1, ToC: 'LTC' }, { Sym: 'LTC/USDT', TrdCls: 1, ToC: 'LTC' }], { path: '/tradebibi', query: { Sym: 'LTC/BTC' } }],
    ['USDT', [{ Sym: 'ETH/USDT', TrdCls: 1, ToC: 'ETH' }, { Sym: 'BTC/USDT', TrdCls: 1, ToC: 'BTC' }], { path: '/tradebibi', query: { Sym: 'BTC/USDT' } }],
    ['DOT', [{ Sym: 'ETH/USDT', TrdCls: 1, ToC: 'ETH' }], '/tradebibi'],
  ])('a %s spot wallet opens %o', (coin, list, to) => {
    expect(spotChoice(coin, list)).toEqual(to);
  });

  it('shows Pairs Trade only for a coin with a spot pair, and always for USDT when any pair exists', () => {
    // The pair's `ToC` is ETH, so it does not count for DOT, while USDT skips that comparison.
    const list = [{ Sym: 'ETH/USDT', TrdCls: 1, ToC: 'ETH' }];
    expect(keys(ctx({ wType: '02', coin: 'DOT', instruments: list }))).not.toContain('spotTrade');
    expect(keys(ctx({ wType: '02', coin: 'USDT', instruments: list }))).toContain('spotTrade');
  });
});
