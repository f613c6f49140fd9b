// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { authOf } from '../auth/authState';
import { authSession, markVerified, sendCode } from '../auth/sessionFlow';
import { createState, serverNow, type Session } from '../state';
import { testSession } from '../testClient';
import { D } from '../trading/money';
import { addAddress, addressList, askWithdrawCaptcha, changeEntries, changeVerified, feeList, setSentFeeFigures, setWhiteSetting, WD, withdraw, withdrawHistory } from './withdraw';

const BOB = '2600002';
/**
 * One state serves the tests below that do not build their own, so balances, withdrawal records,
 * address books and the white-list setting carry over from test to test. A test that needs a known
 * balance sets it first.
 */
const state = createState(3);
state.market.stop();
afterAll(() => state.trading.stop());

/**
 * Each call gives a new session. Sent codes, verified factors and a solved captcha belong to the
 * session, so a test keeps one session for the whole exchange it checks.
 */
const bobSession = (): Session => ({ ...testSession(), user: { uid: BOB } });
/**
 * Reads the same wallet, kind 3, that a withdrawal debits, as plain decimal text that can be
 * compared exactly.
 */
const main = (coin: string) => state.trading.engine.core.wallet(BOB, 3, coin).depo.toFixed();

/** Codes sent to bob on this session, as the verification sheet asks for them. */
function codes(session: Session): { emailCode: string; smsCode: string } {
  const a = authOf(state);
  const now = serverNow(state);
  const e = sendCode(a, session, 'email', 'bob@example.com', 'withdraw', now);
  const s = sendCode(a, session, 'sms', '13800000002', 'withdraw', now);
  // A send that is refused has no `message`; throwing here stops the test at its cause and narrows
  // both results for the return.
  if (!('message' in e) || !('message' in s)) throw new Error('codes not sent');
  return { emailCode: e.message.code, smsCode: s.message.code };
}

/**
 * Letters and digits only, which is the form the withdrawal takes for an address.
 */
const ADDR = '0x52908400098527886e0f7030069857d2e4169ee7';

describe('sandbox withdrawal', () => {
  it('lists a fee, a minimum and decimals for every coin and chain', () => {
    // Called without a state, the list holds only the built-in table, with no figures set by a
    // control.
    const fees = feeList();
    expect(fees.find((f) => f.wType === 'USDTTRC20')).toEqual({ wType: 'USDTTRC20', withdrawFee: '1', withdrawMin: '10', decimalPlaces: 4 });
    expect(fees.find((f) => f.wType === 'BTC')?.withdrawMin).toBe('0.001');
  });

  it('sends the figures a control set for a code, until reset, and still checks by its own table', () => {
    // The figures stay with the state they are set on, so a second state keeps them out of the
    // shared one.
    const other = createState(3);
    other.market.stop();
    setSentFeeFigures(other, 'USDTERC20', { withdrawMin: 'NaN', withdrawFee: '5E+0' });
    expect(feeList(other).find((f) => f.wType === 'USDTERC20')).toEqual({ wType: 'USDTERC20', withdrawFee: '5E+0', withdrawMin: 'NaN', decimalPlaces: 4 });
    expect(feeList(state).find((f) => f.wType === 'USDTERC20')?.withdrawMin).toBe('10');
    const session = { ...testSession(), user: { uid: BOB } };
    const codesOf = () => {
      const a = authOf(other);
      const now = serverNow(other);
      const e = sendCode(a, session, 'email', 'bob@example.com', 'withdraw', now);
      const s = sendCode(a, session, 'sms', '13800000002', 'withdraw', now);
      return 'message' in e && 'message' in s ? { emailCode: e.message.code, smsCode: s.message.code } : {};
    };
    // The codes are checked before the minimum, so both must be right to get this far. The refusal
    // comes from the table's minimum of 10 against an amount of 5, not from the "NaN" just sent in
    // the list.
    expect(withdraw(other, session, { uid: BOB, wType: 'USDTERC20', money: '5', addr: ADDR, requestId: 'r-min', ...codesOf() }).result.code).toBe(WD.belowMin);
    other.trading.stop();
  });

  it('takes a verified withdrawal and its fee once, whatever the number of sends of its id', () => {
    state.trading.engine.setBalance(BOB, 3, 'USDT', D(500));
    const session = bobSession();
    const req = { uid: BOB, wType: 'USDTERC20', money: '100', addr: ADDR, requestId: 'r-1', ...codes(session) };
    expect(withdraw(state, session, req).result.code).toBe(0);
    // 100 and the chain's fee of 5
    expect(main('USDT')).toBe('395');
    // the same request again (a retry after a lost answer): the first answer, no second debit
    expect(withdraw(state, session, req).result.code).toBe(0);
    // The repeat is answered from the stored result of "r-1" and never reaches the debit; a second
    // run would have left 290.
    expect(main('USDT')).toBe('395');
    // The exact one-element list also needs this to be bob's first successful withdrawal on the
    // shared state. The history shows the amount negated and the fee apart from it.
    expect(withdrawHistory(state, BOB)).toEqual([expect.objectContaining({ wType: 'USDTERC20', num: '-100', fee: '5', stat: 13, addr: ADDR })]);
  });

  it('holds a withdrawal for a captcha, with the switch on or once asked, spending no code until one is solved', () => {
    const other = createState(3);
    other.market.stop();
    other.trading.engine.setBalance(BOB, 3, 'USDT', D(500));
    const session = bobSession();
    const a = authOf(other);
    const now = serverNow(other);
    const e = sendCode(a, session, 'email', 'bob@example.com', 'withdraw', now);
    const s = sendCode(a, session, 'sms', '13800000002', 'withdraw', now);
    if (!('message' in e) || !('message' in s)) throw new Error('codes not sent');
    const req = { uid: BOB, wType: 'USDTERC20', money: '100', addr: ADDR, requestId: 'r-c', emailCode: e.message.code, smsCode: s.message.code };
    // Marks only this user on this state; the global switch is tried separately at the end of the
    // test.
    askWithdrawCaptcha(other, BOB);
    // A refusal for the captcha is not kept as the final answer to "r-c", which is why the same id
    // can succeed below.
    expect(withdraw(other, session, req).result.code).toBe(WD.captcha);
    expect(other.trading.engine.core.wallet(BOB, 3, 'USDT').depo.toFixed()).toBe('500');
    // a solved captcha lets the same request, codes and id through once
    authSession(session).captchaPassed = true;
    expect(withdraw(other, session, req).result.code).toBe(0);
    // The withdrawal uses up the solved captcha, so the next guarded one needs another.
    expect(authSession(session).captchaPassed).toBe(false);
    other.trading.stop();

    const switched = createState(3);
    switched.market.stop();
    authOf(switched).switches.loginGeetest = 1;
    // No codes are sent and no balance is set, yet the answer is the captcha code, because that
    // check comes before all others.
    expect(withdraw(switched, bobSession(), { uid: BOB, wType: 'USDTERC20', money: '100', addr: ADDR }).result.code).toBe(WD.captcha);
    switched.trading.stop();
  });

  // Each row spoils one field of a valid request. The checks run in the order address and chain,
  // codes, minimum, balance, so a row reaches its own check only while the earlier fields stay
  // valid. For the whole balance, 500 plus the fee of 5 asks for 505 and only 500 is there.
  it.each([
    ['no e-mail code', { emailCode: '' }, WD.wrongCode],
    ['a wrong SMS code', { smsCode: '000000x' }, WD.wrongCode],
    ['below the minimum', { money: '5' }, WD.belowMin],
    ['more than the balance', { money: '100000' }, WD.insufficient],
    ['the whole balance, which leaves nothing for the fee', { money: '500' }, WD.insufficient],
    ['an address with a blank', { addr: '0x5290 8400' }, WD.badParam],
    ['an unknown chain', { wType: 'USDTBEP20' }, WD.badParam],
  ])('refuses %s and takes nothing', (_name, change, code) => {
    state.trading.engine.setBalance(BOB, 3, 'USDT', D(500));
    const session = bobSession();
    // `change` is spread last so that it replaces the valid value, including a code just sent.
    const req = { uid: BOB, wType: 'USDTERC20', money: '50', addr: ADDR, ...codes(session), ...change };
    expect(withdraw(state, session, req).result.code).toBe(code);
    expect(main('USDT')).toBe('500');
  });

  it('codes sent on one session do not verify a withdrawal on another', () => {
    state.trading.engine.setBalance(BOB, 3, 'USDT', D(500));
    // The session that received these codes is dropped here; the withdrawal below runs on a new
    // one, which holds none.
    const sent = codes(bobSession());
    expect(withdraw(state, bobSession(), { uid: BOB, wType: 'USDTERC20', money: '50', addr: ADDR, ...sent }).result.code).toBe(WD.wrongCode);
  });

  it('in white-list mode takes only a white-listed address of the book', () => {
    state.trading.engine.setBalance(BOB, 3, 'USDT', D(500));
    setWhiteSetting(state, BOB, '1');
    const session = bobSession();
    // The white list is checked before the codes, so right codes do not help here.
    expect(withdraw(state, session, { uid: BOB, wType: 'USDTERC20', money: '50', addr: ADDR, ...codes(session) }).result.code).toBe(WD.notWhite);
    expect(addAddress(state, BOB, 'USDTERC20', 'cold', ADDR, true).result.code).toBe(0);
    const again = bobSession();
    expect(withdraw(state, again, { uid: BOB, wType: 'USDTERC20', money: '50', addr: ADDR, ...codes(again) }).result.code).toBe(0);
    // The setting lives in the shared state; left on, it would refuse later withdrawals to
    // addresses not on bob's list.
    setWhiteSetting(state, BOB, '0');
  });
});

describe('sandbox address book', () => {
  it('adds, filters by chain, white-lists and removes entries; unknown ids change nothing', () => {
    // A user other than bob, whose book already has an entry from the white-list test.
    const uid = '2600003';
    expect(addAddress(state, uid, 'BTC', 'mine', 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq', false).result.code).toBe(0);
    expect(addAddress(state, uid, 'USDTTRC20', 'tron', 'TNPeeaaFB7K9cmo4uQpcU32zGK8G1NYqeL', true).result.code).toBe(0);
    // An entry is a duplicate when chain and address both match; the label plays no part.
    expect(addAddress(state, uid, 'BTC', 'mine', 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq', false).result.code).not.toBe(0);
    expect(addressList(state, uid, 'USDTERC20,USDTTRC20').map((e) => e.label)).toEqual(['tron']);
    // An empty chain filter returns the whole book in the order added. The ids are read from it
    // because one counter numbers the entries of all users.
    const [btc, tron] = addressList(state, uid, '');
    expect(changeEntries(state, uid, `${btc.wid},${tron.wid}`, 'white').result.code).toBe(0);
    expect(addressList(state, uid, '').map((e) => e.isWhite)).toEqual([1, 1]);
    // One unknown id refuses the whole change, so the known BTC entry stays too and the book still
    // has two.
    expect(changeEntries(state, uid, `${btc.wid},999`, 'remove').result.code).not.toBe(0);
    expect(addressList(state, uid, '')).toHaveLength(2);
    expect(changeEntries(state, uid, String(btc.wid), 'remove').result.code).toBe(0);
    // `wType` holds the coin, so the entry added under USDTTRC20 reads USDT.
    expect(addressList(state, uid, '').map((e) => e.wType)).toEqual(['USDT']);
  });

  it('lets a change through only with every factor of the account verified on the session', () => {
    const session = bobSession();
    const now = serverNow(state);
    expect(changeVerified(state, session, BOB)).toBe(false);
    markVerified(session, 'email', now);
    // Bob's account needs both e-mail and phone, so one fresh factor is not enough.
    expect(changeVerified(state, session, BOB)).toBe(false);
    markVerified(session, 'phone', now);
    expect(changeVerified(state, session, BOB)).toBe(true);
  });
});
