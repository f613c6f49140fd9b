import { afterEach, describe, it, expect, vi } from 'vitest';
import {
  OtypeByStr,
  WltViaStr,
  getDealStringByTypeF,
  getOrderS,
  getOrderSource,
  getOtherStr,
  getPaymentIcons,
  getPaymetName,
  getRecordsType5Str,
  getTransferHisStr,
  getTransferInfo,
  getUserLogsSuccess,
  getUserLogsType,
  getValidStr,
  getWithdrawArr,
  ordersStatusStr,
  tradeHisViaStr,
} from './recordTexts';
import { getfuturesTransactionType, getfuturesTrdDirType } from './futuresActionText';
import { fiatOrderPage, goDetails, goDetails1 } from './fiatOrderRoute';
import { getUserLogsTypeObj, wltViaStrObj } from './recordTables';
import { packTranslate } from './packTranslate.testkit';
import { setTableMaps, setTranslator } from './translate';

const en = packTranslate('en');
const zh = packTranslate('zh');
const kr = packTranslate('kr');
const quenta = { currencyIntro: { QC: { intelligentContractType: 3 } }, exchId: 5 };

describe('account record kinds', () => {
  it.each([
    ['simp_out', 'QC', quenta, 'Quenta Contract Withdrawal'],
    ['simp_out', 'BTC', quenta, 'Smart Contract Withdrawal'],
    ['simp_opro', 'BTC', {}, 'Smart Contract Interest'],
    ['g103open', 'BTC', {}, 'Simple Contract Opening'],
    ['g103depogift2', 'BTC', {}, 'Simple Contract Repeat Deposit rebate'],
    ['g118depofee', 'QC', quenta, 'Smart Wealth Deposit Fee'],
    ['g118wdrwgift', 'BTC', {}, 'Smart Wealth Withdrawal rebate'],
    ['g118nothing', 'BTC', {}, 'Others'],
    ['g103nothinggift', 'BTC', {}, 'Others'],
    ['rgsta', 'BTC', {}, 'Registration reward'],
    ['bonus', 'BTC', {}, 'Event Dividend Reward'],
    ['something_INS_new', 'BTC', {}, 'Future insurance-get the compensation'],
    ['unknown', 'BTC', {}, 'Others'],
    ['guess', 'BTC', { toolbar: [{ key: 'PredictTheIndex' }] }, 'SecFuture Cont'],
    ['guess', 'BTC', { toolbar: [] }, ' Cont'],
    ['guessfee', 'BTC', { toolbar: [{ key: 'PredictTheIndex' }] }, 'SecFutureFees'],
    ['ulckzorb', 'BTC', { exchId: 26 }, 'Future Insurance-Release of Payment Amount'],
    ['ulckzorb', 'BTC', { exchId: 5 }, 'Mining Release'],
    ['xc_user_exchange', 'BTC', {}, 'Duzoz User Convert'],
  ])('%s of %s → %s', (kind, coin, ctx, want) => {
    expect(getRecordsType5Str(kind, coin, ctx, en)).toBe(want);
  });
});

describe('other record kinds', () => {
  it.each([
    [22, quenta, 'Quenta Contract Downline Deposit Reward'],
    ['4004', {}, 'Smart Contract Group Buy POW Account Resonance'],
    [34, {}, 'Merge Reclaim'],
    [36, {}, 'Partner Bonus for All'],
    [2001, {}, 'To Investment wallet'],
    [2002, {}, 'To Available Assets'],
    [27, { showFollowCoin: 'ZV' }, 'ZVConvert'],
    [100, { exchId: 0 }, 'Wealth Management rebate'],
    [1011, { exchId: 26 }, 'Wealth ManagementWithdrawal rebate'],
    [5, {}, 'Airdrop'],
    [9999, {}, ''],
  ])('%s → %s', (code, ctx, want) => {
    expect(getOtherStr(code, 'QC', ctx, en)).toBe(want);
  });
});

describe('contract and plan kinds in the other languages', () => {
  it.each([
    ['zh', zh, ['Quenta合约出金', '智能理财开通返佣', '简合约首次入金返佣', '智能合约拼团POW账户共振', '合伙人全民奖金', 'Varsel计划派发BTC']],
    ['kr', kr, ['Quenta 계약 출금', '스마트 재테크 개설 리베이트', '심플 계약 첫 입금 리베이트', '스마트 계약 공동구매 POW 계정 공명', '파트너 전체 보너스', 'Varsel 플랜 지급 BTC']],
  ])('in %s', (_lang, t, want) => {
    expect([
      getRecordsType5Str('simp_out', 'QC', quenta, t),
      getRecordsType5Str('g118opengift', 'BTC', {}, t),
      getRecordsType5Str('g103depogift', 'BTC', {}, t),
      getOtherStr(4004, 'BTC', {}, t),
      getOtherStr(36, 'BTC', {}, t),
      getTransferHisStr('outVarsel', 'BTC', t),
    ]).toEqual(want);
  });
});

describe('record kinds in the two-argument form', () => {
  afterEach(() => {
    setTableMaps(null);
    setTranslator(null);
  });

  it.each([
    ['simp_out', 'QC', 'Quenta Contract Withdrawal'],
    ['guess', 'BTC', 'SecFuture Cont'],
    [22, 'QC', 'Quenta Contract Downline Deposit Reward'],
  ])('%s of %s reads the store\'s maps: %s', (kind, coin, want) => {
    setTranslator(en);
    setTableMaps(() => ({ currencyIntro: quenta.currencyIntro, toolbar: [{ key: 'PredictTheIndex' }] }));
    const text = typeof kind === 'number' ? getOtherStr(kind, coin) : getRecordsType5Str(kind, coin);
    expect(text).toBe(want);
  });
});

describe('state and source tables', () => {
  it('transfer and withdrawal states differ at 24 and 36', () => {
    expect([getTransferInfo(24, en), getTransferInfo(36, en)]).toEqual(['Succeed', 'Approved']);
    expect([getWithdrawArr(24, en), getWithdrawArr(36, en)]).toEqual(['Pending review', 'Succeed']);
    expect(getTransferInfo(999, en)).toBe('');
  });

  it('transfer history kinds', () => {
    expect(getTransferHisStr('outVarsel', '(3)', en)).toBe('Varsel Plan Payout (3)');
    expect(getTransferHisStr('teamCoin', '', en)).toBe('Team Reward');
    expect(getTransferHisStr('nope', '', en)).toBe('');
  });

  it('security log kinds and their success marks', () => {
    expect(getUserLogsType('UnbindMail', en)).toBe('Unbind email verification');
    expect(getUserLogsType('LoginOk', en)).toBe('Account login');
    expect(getUserLogsType('Mystery', en)).toBe('Unknown status');
    expect(Object.keys(getUserLogsTypeObj)).toHaveLength(31);
    expect(['LoginOk', 'LoginFail', 'auditedNickNameFail', 'auditedNickNameOk', 'Mystery'].map(getUserLogsSuccess)).toEqual([1, 0, 0, 1, 0]);
  });

  it('wallet-log and fill sources, with the whole table on request', () => {
    expect(WltViaStr(15, undefined, en)).toBe('Stop-Limit');
    expect(WltViaStr(7, 'object')).toBe(wltViaStrObj);
    expect(tradeHisViaStr(7, undefined, en)).toBe('Ordinary transaction');
    expect(tradeHisViaStr(15, undefined, en)).toBe('');
  });

  it('order states and types', () => {
    expect(ordersStatusStr(10, en)).toBe('Partially Cancelled');
    expect(OtypeByStr(4, { TrdCls: 3 }, en)).toBe('Market Condition');
    expect(OtypeByStr(4, { TrdCls: 1 }, en)).toBe('');
    expect(OtypeByStr(3, null, en)).toBe('Stop-Limit');
  });

  it('fiat order states by side', () => {
    expect(getOrderS(1, true, en)).toBe('Please Pay');
    expect(getOrderS(1, false, en)).toBe('Pending payment');
    expect(getOrderS(9, true, en)).toBe('9Unknown error');
    expect(getOrderS(undefined, false, en)).toBe('errorUnknown error');
  });

  it('order sources, payment methods, levels and sides', () => {
    expect(getOrderSource(15, en)).toBe('System commission');
    expect(getOrderSource(1, en)).toBe('User delegation');
    expect(getPaymetName({ payType: '2' }, en)).toBe('Alipay');
    expect(getPaymetName({ payType: 3 }, en)).toBe('');
    expect(getValidStr(3, en)).toBe('Super');
    expect([getDealStringByTypeF(1, en), getDealStringByTypeF(-1, en)]).toEqual(['Buy', 'Sell']);
  });

  it('payment icons of active methods, once each, in the fixed order', () => {
    const methods = [
      { payType: 2, actived: 1 },
      { payType: 1, actived: 1 },
      { payType: '1', actived: '1' },
      { payType: 4, actived: 0 },
    ];
    expect(getPaymentIcons(methods)).toEqual(['#icon-otc-yhk', '#icon-otc-zfb']);
    expect(getPaymentIcons(undefined)).toEqual([]);
  });
});

describe('futures action texts', () => {
  it.each([
    [{ Via: 4, SzCls: 0, SzOpn: 0, QtyF: 5, Dir: 1 }, 'Liquidation of Long'],
    [{ Via: 4, SzCls: -5, SzOpn: 0, QtyF: 5, Dir: 1 }, 'Close Short\u00A0(Liq.)'],
    [{ Via: 4, SzCls: 3, SzOpn: 2, QtyF: 5, Dir: -1 }, 'Close\u00A0Long.\u00A0Open\u00A0Short'],
    [{ Via: 9992, SzCls: 5, QtyF: -5, Dir: -1 }, 'Close Long (ADL)'],
    [{ Via: 13, SzCls: 5, QtyF: 5, Dir: -1 }, 'Close Long'],
    [{ SzCls: 0, SzOpn: 0, Dir: 1 }, 'Buy'],
    [{ SzOpn: 2, Dir: -1 }, 'Open Short'],
    [{ SzCls: 2, QtyF: 2, Dir: 0 }, ''],
  ])('order %o → %s', (order, want) => {
    expect(getfuturesTransactionType(order, en)).toBe(want);
  });

  it.each([
    [{ Via: 13, SzCls: 5, Sz: -5 }, 'Close Long\u00A0(Liq.)'],
    [{ Via: 5, SzCls: -2, Sz: 2 }, 'Close Short (ADL)'],
    [{ Via: 4, SzCls: 0, SzOpn: 0, Sz: 3 }, 'Buy'],
    [{ SzCls: 1, Sz: 3 }, 'Close Short. Open Long'],
    [{ SzOpn: 3, Sz: 0 }, ''],
  ])('fill %o → %s', (fill, want) => {
    expect(getfuturesTrdDirType(fill, en)).toBe(want);
  });
});

describe('fiat order pages', () => {
  it.each([
    [true, 1, '/fiatCenter/waitPayOfBuy'],
    [false, 1, '/fiatCenter/waitPassOfSell'],
    [true, 2, '/fiatCenter/waitPassOfBuy'],
    [false, '2', '/fiatCenter/waitPassOfSell'],
    [true, 3, '/fiatCenter/paidOfBuy'],
    [false, undefined, '/fiatCenter/paidOfBuy'],
  ])('buyer %s, status %s → %s', (isBuyer, status, want) => {
    expect(fiatOrderPage(isBuyer, status)).toBe(want);
  });

  it('goDetails commits the return address and order id, then pushes the page', () => {
    const calls: string[] = [];
    const nav = { commit: vi.fn((type: string, v: unknown) => calls.push(`${type}=${String(v)}`)), routeTo: vi.fn((p: string) => calls.push(p)) };
    goDetails(true, { ordId: 'o7', status: 1 }, nav, '/fiatCenter');
    expect(calls).toEqual(['trade/setWaitBackurl=/fiatCenter', 'trade/setCurOid=o7', '/fiatCenter/waitPayOfBuy']);
    goDetails(false, { ordId: 'o8', status: 5 }, nav);
    expect(calls.slice(3)).toEqual(['trade/setCurOid=o8', '/fiatCenter/paidOfBuy']);
  });

  it('goDetails1 writes the trade state and replaces the route', () => {
    const nav = { tradeState: { waitBackurl: '', curOid: '' as string | number }, replaceTo: vi.fn() };
    goDetails1(false, { ordId: 9, status: 2 }, nav, '/back');
    expect(nav.tradeState).toEqual({ waitBackurl: '/back', curOid: 9 });
    expect(nav.replaceTo).toHaveBeenCalledWith('/fiatCenter/waitPassOfSell');
  });
});
