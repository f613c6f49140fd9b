/*
 * Drives the road from a buy or sell tap to a sent order with fake dependencies and a fake clock,
 * and checks what was asked, shown and sent. Most fakes write a word into one shared list, so a
 * test can compare the order of side effects, while sent records go to a second list. Tests of the
 * identity delay start an attempt without awaiting it, advance the clock and await it afterwards;
 * awaiting first would hang, because the fake timers do not run by themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderSubmission, type IdentityState, type SubmissionDeps } from './orderSubmission';
import type { OrderNew } from './tradeRecords';

const record = { Sym: 'BTC.USDT', COrdId: '1', Dir: 1, OType: 1, Prz: 100, Qty: 1, QtyDsp: 0, Tif: 0, PrzChg: 0, OrdFlag: 0, PId: '' } as OrderNew;

/**
 * The overrides are spread last, so a replaced member also loses its logging. By default
 * identity() returns the same id object every time, which lets a test change the status through
 * t.id while an attempt waits.
 */
function deps(over: Partial<SubmissionDeps> = {}, id: IdentityState = { checkKYC: 0, KYCChange: 0, iStatus: 9 }) {
  const calls: string[] = [];
  const sent: OrderNew[] = [];
  const d: SubmissionDeps = {
    hasFuture: () => true,
    isLogin: () => true,
    identity: () => id,
    recheckIdentity: () => Promise.resolve(true),
    askLogin: () => calls.push('login'),
    askVerify: (review) => calls.push(review ? 'review' : 'verify'),
    prepare: () => ({ record }),
    refuse: (r) => calls.push(`refuse ${r.key}`),
    offerInsurance: () => false,
    insured: () => calls.push('insured'),
    confirm: () => false,
    send: (r) => {
      // The record goes into sent and not into calls, so the expected call lists have no entry for
      // the sending itself.
      sent.push(r);
      return Promise.resolve({ code: 0 });
    },
    replied: () => calls.push('replied'),
    refigure: () => calls.push('refigure'),
    setLoading: (on) => calls.push(on ? 'busy' : 'idle'),
    ...over,
  };
  return { d, calls, sent, id };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('order submission gates', () => {
  // The login question comes before loading is switched on, so neither busy nor idle is logged.
  it('logged out: only the login question, never busy', async () => {
    const t = deps({ isLogin: () => false });
    await new OrderSubmission(t.d).checkTrade(1);
    expect(t.calls).toEqual(['login']);
  });

  // KYCChange 0 skips the delay, so these rows test the first gate alone. The last row has no
  // refigure entry because its 200 ms timer has not fired yet.
  it.each([
    [0, ['verify'], 0],
    [1, ['review'], 0],
    [9, ['busy', 'idle', 'replied'], 1],
  ])('identity required with status %i', async (iStatus, calls, sent) => {
    const t = deps({}, { checkKYC: 2, KYCChange: 0, iStatus });
    await new OrderSubmission(t.d).checkTrade(1);
    expect(t.calls).toEqual(calls);
    expect(t.sent).toHaveLength(sent);
  });

  it('a changeable status waits 5 s, asks again, and then obeys the fresh answer', async () => {
    // Assigned when recheckIdentity runs, so it can be called only after the delay has passed.
    let answer!: (ok: boolean) => void;
    const recheckIdentity = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    const t = deps({ recheckIdentity }, { checkKYC: 0, KYCChange: 1, iStatus: 0 });
    const done = new OrderSubmission(t.d).checkTrade(1);
    await vi.advanceTimersByTimeAsync(4999);
    expect(recheckIdentity).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(recheckIdentity).toHaveBeenCalledTimes(1);
    expect(t.sent).toHaveLength(0);
    // The first gate passed with checkKYC 0. The status is read again after the answer, so even
    // answer(true) ends in the verify question: true says that an answer came, not that the order
    // may go.
    t.id.checkKYC = 2;
    answer(true);
    await done;
    expect(t.sent).toHaveLength(0);
    expect(t.calls).toEqual(['busy', 'verify', 'idle']);
  });

  it('a fresh answer that lets the order through sends it right after it came', async () => {
    const t = deps({}, { checkKYC: 0, KYCChange: 1, iStatus: 0 });
    const done = new OrderSubmission(t.d).checkTrade(1);
    await vi.advanceTimersByTimeAsync(5000);
    await done;
    expect(t.sent).toHaveLength(1);
  });

  it('no identity answer sends nothing and says so', async () => {
    const t = deps({ recheckIdentity: () => Promise.resolve(false) }, { checkKYC: 0, KYCChange: 1, iStatus: 9 });
    const done = new OrderSubmission(t.d).checkTrade(1);
    await vi.advanceTimersByTimeAsync(5000);
    await done;
    expect(t.sent).toHaveLength(0);
    expect(t.calls).toContain('refuse 10505');
  });

  it('a second tap within the delay leaves only the second attempt; leaving drops a waiting one', async () => {
    const recheckIdentity = vi.fn(() => Promise.resolve(true));
    const t = deps({ recheckIdentity, prepare: (dir) => ({ record: { ...record, Dir: dir } }) }, { checkKYC: 0, KYCChange: 1, iStatus: 9 });
    const s = new OrderSubmission(t.d);
    const first = s.checkTrade(1);
    await vi.advanceTimersByTimeAsync(3000);
    // The second tap at 3000 ms clears the first timer and resolves its wait at once; the first
    // attempt then finds itself superseded and returns. The second waits its own 5 s, until 8000
    // ms, so the status is asked once.
    const second = s.checkTrade(-1);
    await vi.advanceTimersByTimeAsync(5000);
    await Promise.all([first, second]);
    expect(recheckIdentity).toHaveBeenCalledTimes(1);
    expect(t.sent.map((r) => r.Dir)).toEqual([-1]);

    // left during the delay: never asked, never sent
    const third = s.checkTrade(1);
    s.leave();
    await vi.advanceTimersByTimeAsync(5000);
    await third;
    expect(recheckIdentity).toHaveBeenCalledTimes(1);
    // left while the answer is on its way: the answer sends nothing
    let answer!: (ok: boolean) => void;
    recheckIdentity.mockImplementationOnce(() => new Promise<boolean>((r) => (answer = r)));
    const fourth = s.checkTrade(1);
    await vi.advanceTimersByTimeAsync(5000);
    s.leave();
    answer(true);
    await fourth;
    expect(t.sent).toHaveLength(1);
    // This idle comes from leave() itself, as a dropped attempt returns without touching the
    // loading state.
    expect(t.calls.at(-1)).toBe('idle');
  });
});

describe('another future chosen', () => {
  it('drops an attempt waiting at the identity gate, and only such an attempt', async () => {
    let answer!: (ok: boolean) => void;
    const recheckIdentity = vi.fn(() => Promise.resolve(true));
    const t = deps({ recheckIdentity }, { checkKYC: 0, KYCChange: 1, iStatus: 9 });
    const s = new OrderSubmission(t.d);
    // in the delay
    const first = s.checkTrade(1);
    await vi.advanceTimersByTimeAsync(1000);
    s.dropWaiting();
    expect(t.calls).toEqual(['busy', 'idle']);
    await vi.advanceTimersByTimeAsync(5000);
    await first;
    expect(recheckIdentity).not.toHaveBeenCalled();
    // while the fresh answer is on its way
    recheckIdentity.mockImplementationOnce(() => new Promise<boolean>((r) => (answer = r)));
    const second = s.checkTrade(1);
    await vi.advanceTimersByTimeAsync(5000);
    s.dropWaiting();
    answer(true);
    await second;
    expect(t.sent).toHaveLength(0);
    // past the gate, the attempt is the user's to see through (a sheet names its future)
    const confirm = vi.fn(() => Promise.resolve(true));
    const plain = deps({ confirm });
    const p = new OrderSubmission(plain.d);
    const third = p.checkTrade(1);
    // With KYCChange 0 no attempt is marked as waiting at the gate, so this call returns at once.
    // The two idles expected below come from showing the sheet and from the reply.
    p.dropWaiting();
    await third;
    expect(plain.sent).toHaveLength(1);
    expect(plain.calls).toEqual(['busy', 'idle', 'idle', 'replied']);
  });
});

describe('sheets and reply', () => {
  /** A sheet the test answers: what the submission awaits, and the test's hand on it. */
  function sheet<T>() {
    const answers: Array<(a: T) => void> = [];
    // The promise executor runs synchronously, and so does the road to the sheet when there is no
    // identity delay, so the resolver is already in answers when checkTrade returns its promise.
    const ask = () => new Promise<T>((r) => answers.push(r));
    return { ask, answers };
  }

  it('of two confirmation sheets both confirmed, one order is sent', async () => {
    const s1 = sheet<boolean>();
    const t = deps({ confirm: s1.ask });
    const s = new OrderSubmission(t.d);
    // Both sheets are asked under submit number 0. The first answer raises it to 1, so the second
    // no longer matches and sends nothing. The newer tap alone would not stop the older sheet,
    // because supersession is checked only at the identity gate.
    const taps = [s.checkTrade(1), s.checkTrade(1)];
    s1.answers.forEach((answer) => answer(true));
    await Promise.all(taps);
    expect(t.sent).toHaveLength(1);
  });

  it('a sheet answered after the screen was left sends nothing', async () => {
    const s1 = sheet<boolean>();
    const t = deps({ confirm: s1.ask });
    const s = new OrderSubmission(t.d);
    const tap = s.checkTrade(1);
    // Leaving raises the submit number as well, so the sheet's later yes carries an outdated one.
    s.leave();
    s1.answers[0](true);
    await tap;
    expect(t.sent).toHaveLength(0);
  });

  it('insurance bought marks the record, then it is sent without the confirmation sheet', async () => {
    const confirm = vi.fn(() => Promise.resolve(true));
    const offer = sheet<{ code: number }>();
    const t = deps({ offerInsurance: offer.ask, confirm });
    const tap = new OrderSubmission(t.d).checkTrade(1);
    // Code 0 has the record marked before it is sent. Another code would send it unmarked, and an
    // undefined answer would send nothing.
    offer.answers[0]({ code: 0 });
    await tap;
    expect(t.calls).toContain('insured');
    expect(t.sent).toHaveLength(1);
    expect(confirm).not.toHaveBeenCalled();
  });

  it('a refused check shows its text and sends nothing; the figures follow a reply after 200 ms', async () => {
    // A prepared value without a record field is taken as a refusal, and loading ends before its
    // text is shown.
    const t = deps({ prepare: () => ({ key: '12190' }) });
    await new OrderSubmission(t.d).checkTrade(1);
    expect(t.calls).toEqual(['busy', 'idle', 'refuse 12190']);
    const ok = deps();
    await new OrderSubmission(ok.d).checkTrade(1);
    expect(ok.calls).not.toContain('refigure');
    // The refigure callback is synchronous, so advancing the clock without awaiting is enough
    // here.
    vi.advanceTimersByTime(200);
    expect(ok.calls.at(-1)).toBe('refigure');
  });
});
