import { describe, expect, it, vi } from 'vitest';
import type { AppStore } from '@/core/store';
import { REST_NETWORK_FAILURE, REST_TIMEOUT, type RestReply } from '@/core/transport';
import { createValidateDriver, SHEET, type SheetOpening, type ValidateDriverDeps } from './validateDriver';

const reply = (code: number, data: unknown = {}): RestReply => ({ code, msg: '', data });

/** A store with the few members the driver uses: the sheet record, the switches and the listener registry. */
function fakeStore(functions: Record<string, unknown> = { sms: 1 }) {
  const listeners = new Map<string, (v: unknown) => void>();
  const state = { functions, validateSheet: { type: 0, display: false, inputValue: '', loading: false } };
  const store = {
    state,
    commit: vi.fn((type: string, v: boolean) => {
      if (type === 'validateSheetType') state.validateSheet.loading = v;
    }),
    dispatch: vi.fn((type: string, v: { key?: string; cmd?: string; cb?: (x: unknown) => void; isall?: boolean } & Record<string, unknown>) => {
      if (type === 'setValidateSheet') state.validateSheet = v as never;
      if (type === 'wsData/onMsg') listeners.set(`${v.key}:${v.cmd}`, v.cb as (x: unknown) => void);
      if (type === 'wsData/offMsg') for (const k of [...listeners.keys()]) if (k.startsWith(`${v.key}:`)) listeners.delete(k);
      return Promise.resolve();
    }),
  };
  return { store, state, listeners };
}

type Driver = ReturnType<typeof createValidateDriver>;

function setUp(post: ValidateDriverDeps['post'], functions?: Record<string, unknown>) {
  const s = fakeStore(functions);
  const captcha = { init: vi.fn(), verify: vi.fn(), destroy: vi.fn() };
  const messages: string[] = [];
  const emitted: string[] = [];
  const driver = createValidateDriver({
    store: s.store as unknown as AppStore,
    post,
    message: (text) => messages.push(text),
    t: (k) => `<${k}>`,
    errorText: (code) => `error ${code}`,
    language: () => 'en',
    exChannel: () => 26,
    captcha,
    emit: (event) => emitted.push(event),
  });
  return { driver, captcha, messages, emitted, ...s };
}

describe('verification driver', () => {
  it('with the SMS service off an SMS form calls back at once and shows nothing', () => {
    const { driver, state } = setUp(vi.fn(), { sms: 0 });
    const cb = vi.fn();
    driver.activeSms({ phoneNum: 'x' }, cb);
    driver.activeSmsAndGoogle({ phoneNum: 'x' }, cb);
    expect(cb).toHaveBeenCalledTimes(2);
    expect(state.validateSheet.display).toBe(false);
  });

  it('calls back only once the server accepted the code, and keeps the sheet busy until the screen ends it', async () => {
    const post = vi.fn(async () => reply(0));
    const { driver, state, emitted } = setUp(post);
    const cb = vi.fn();
    driver.activeSms({ phoneNum: '0086-1', securePhone: '0086-1' }, cb);
    expect(state.validateSheet).toMatchObject({ type: SHEET.sms, display: true });
    await driver.checkSmsCode('123456');
    expect(post).toHaveBeenCalledWith('SMS_VERIFY_V2', { phoneNum: '0086-1', code: '123456' });
    expect(cb).toHaveBeenCalledTimes(1);
    expect(emitted).toEqual(['smsAndEmailSuc']);
    expect(state.validateSheet.loading).toBe(true);
  });

  it.each([
    ['refused', reply(10004), ['error 10004']],
    ['not answered', reply(REST_NETWORK_FAILURE, undefined), [`error ${REST_NETWORK_FAILURE}`]],
  ])('a check %s clears the busy state and never calls back', async (_what, answer, texts) => {
    const { driver, state, messages } = setUp(vi.fn(async () => answer));
    const cb = vi.fn();
    driver.activeEmail({ email: 'a@b.co' }, cb);
    await driver.checkEmailCode('111111');
    expect(cb).not.toHaveBeenCalled();
    expect(state.validateSheet.loading).toBe(false);
    expect(messages).toEqual(texts);
  });

  it.each([
    ['SMS', (d: Driver, cb: () => void) => (d.activeSms({ phoneNum: '0086-1' }, cb), d.checkSmsCode('111111'))],
    ['authenticator', (d: Driver, cb: () => void) => (d.activeGoogle(cb), d.checkGoogleCode('111111'))],
    ['all-factor', (d: Driver, cb: () => void) => (d.activeAll({ google: true }, cb), d.checkAll({ googleCode: '111111' }))],
  ])('an %s check that timed out is told as such, once, and ends the wait', async (_what, check) => {
    const { driver, state, messages } = setUp(vi.fn(async () => reply(REST_TIMEOUT, undefined)));
    const cb = vi.fn();
    await check(driver, cb);
    expect(cb).not.toHaveBeenCalled();
    expect(state.validateSheet.loading).toBe(false);
    expect(messages).toEqual([`error ${REST_TIMEOUT}`]);
  });

  it('an empty code is refused before anything is sent', async () => {
    const post = vi.fn();
    const { driver, messages } = setUp(post);
    driver.activeGoogle(vi.fn());
    await driver.checkGoogleCode('');
    expect(post).not.toHaveBeenCalled();
    expect(messages).toEqual(['<10015>']);
  });

  it('an open2fa mark holds only for the activation that set it', async () => {
    const post = vi.fn(async () => reply(0));
    const { driver } = setUp(post);
    const cb = vi.fn();
    driver.activeGoogle(cb, { open2fa: true });
    await driver.checkGoogleCode('123456');
    expect(post).not.toHaveBeenCalled();
    driver.activeSmsAndGoogle({ phoneNum: 'x' }, cb);
    driver.setValidateType('google');
    await driver.checkGoogleCode('123456');
    expect(post).toHaveBeenCalledWith('GOOGLE_VERIFY_V1', { code: '123456' });
  });

  it.each([
    ['an SMS', ['sms', { phoneNum: '0086-1', open2fa: true }], (d: Driver) => d.checkSmsCode('123456')],
    ['an authenticator', ['google', { open2fa: true }], (d: Driver) => d.checkGoogleCode('123456')],
    ['an e-mail', ['email', { email: 'a@b.co', open2fa: true }], (d: Driver) => d.checkEmailCode('123456')],
  ] as [string, SheetOpening, (d: Driver) => Promise<void>][])('%s code for switching the factor on passes unchecked, the sheet kept busy for the screen\'s own request', async (_kind, opening, check) => {
    const post = vi.fn();
    const { driver, state } = setUp(post);
    const passes = driver.passes(...opening);
    await check(driver);
    expect(await passes.next()).toEqual({ value: undefined, done: false });
    expect(state.validateSheet.loading).toBe(true);
    expect(post).not.toHaveBeenCalled();
  });

  it('an authenticator code refused for want of a captcha is checked again once the captcha passes, without retyping', async () => {
    const post = vi.fn().mockResolvedValueOnce(reply(-1)).mockResolvedValueOnce(reply(0));
    const { driver, captcha, listeners, state } = setUp(post);
    const cb = vi.fn();
    driver.activeGoogle(cb);
    await driver.checkGoogleCode('654321');
    expect(captcha.verify).toHaveBeenCalled();
    expect(state.validateSheet.loading).toBe(true);
    listeners.get('ValidateModule:geetestMsg')?.('success');
    await vi.waitFor(() => expect(cb).toHaveBeenCalled());
    expect(post).toHaveBeenLastCalledWith('GOOGLE_VERIFY_V1', { code: '654321' });
  });

  it('a closed captcha stops the spinner; a captcha result while another factor is asked is ignored', async () => {
    const post = vi.fn(async () => reply(-1));
    const { driver, listeners, state } = setUp(post);
    driver.activeGoogle(vi.fn());
    await driver.checkGoogleCode('654321');
    listeners.get('ValidateModule:geetestMsg')?.('close');
    expect(state.validateSheet.loading).toBe(false);
    driver.setValidateType('sms');
    listeners.get('ValidateModule:geetestMsg')?.('success');
    expect(post).toHaveBeenCalledTimes(1);
    driver.close();
    expect(listeners.size).toBe(0);
  });

  it('the combined check sends only the shown codes, or leaves the check to the screen', async () => {
    const post = vi.fn(async () => reply(0));
    const { driver } = setUp(post);
    const cb = vi.fn();
    driver.activeAll({ email: { secureEmail: 'a***@b.co' }, phone: { securePhone: '138****' } }, cb);
    await driver.checkAll({ emailCode: '1', smsCode: '2' });
    expect(post).toHaveBeenCalledWith('ALL_VERIFY_V2', { emailCode: '1', smsCode: '2' });
    driver.activeAll({ isNeedCheckAll: 1 }, cb);
    await driver.checkAll({ googleCode: '3' });
    expect(post).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledTimes(2);
  });

  it('sends every field of the stored record with the tenant and language added', async () => {
    const post = vi.fn(async () => reply(0));
    const { driver } = setUp(post);
    driver.activeSms({ phoneNum: '0086-1', mustCheckFn: 'register' }, vi.fn());
    const onReply = vi.fn();
    const done = vi.fn();
    await driver.sendSmsCode(onReply, done);
    expect(post).toHaveBeenCalledWith('SEND_SMS_CODE_V2', { phoneNum: '0086-1', mustCheckFn: 'register', lang: 'en', exChannel: 26 });
    expect([done.mock.calls.length, onReply.mock.calls.length]).toEqual([1, 1]);
  });

  it('an e-mail send refused with -1 shows its text and no captcha', async () => {
    const { driver, captcha, messages } = setUp(vi.fn(async () => reply(-1)));
    driver.activeEmail({ email: 'a@b.co' }, vi.fn());
    const failure = vi.fn();
    await driver.sendEmailCode(vi.fn(), failure);
    expect(failure).toHaveBeenCalled();
    expect(messages).toEqual(['error -1']);
    expect(captcha.verify).not.toHaveBeenCalled();
  });

  describe('awaited', () => {
    it.each([
      ['the fund password', ['tradepwd'] as const, (d: Driver) => d.checkTradepwd('secret'), 'secret'],
      ['nothing for a code the server took', ['sms', { phoneNum: '0086-1' }] as const, (d: Driver) => d.checkSmsCode('123456'), undefined],
      ['nothing for codes the screen checks', ['all', { isNeedCheckAll: 1 }] as const, (d: Driver) => d.checkAll({ googleCode: '3' }), undefined],
      ['null for a closed sheet', ['email', { email: 'a@b.co' }] as const, (d: Driver) => d.close(), null],
      ['null for a sheet replaced before its pass', ['google'] as const, (d: Driver) => d.activeTradepwd(vi.fn()), null],
    ])('a step resolves with %s', async (_name, opening, then, expected) => {
      const { driver } = setUp(vi.fn(async () => reply(0)));
      const step = driver.step(...opening);
      await then(driver);
      await expect(step).resolves.toBe(expected);
    });

    it('with the SMS service off a step passes at once and shows nothing', async () => {
      const { driver, state } = setUp(vi.fn(), { sms: 0 });
      await expect(driver.step('smsAndGoogle', { phoneNum: 'x' })).resolves.toBeUndefined();
      expect(state.validateSheet.display).toBe(false);
    });

    it('reads every pass of a sheet left open for another try, until it is closed', async () => {
      const { driver } = setUp(vi.fn(async () => reply(0)));
      const seen: unknown[] = [];
      const reading = (async () => {
        for await (const pass of driver.passes('tradepwd')) seen.push(pass);
      })();
      driver.checkTradepwd('first');
      driver.checkTradepwd('second');
      driver.close();
      driver.checkTradepwd('after');
      await reading;
      expect(seen).toEqual(['first', 'second']);
    });

    it('a sheet closed while its code is being checked still passes once the server took it', async () => {
      let answer: (r: RestReply) => void = () => undefined;
      const { driver } = setUp(vi.fn(() => new Promise<RestReply>((r) => (answer = r))));
      const step = driver.step('email', { email: 'a@b.co' });
      const check = driver.checkEmailCode('111111');
      driver.close();
      answer(reply(0));
      await check;
      await expect(step).resolves.toBeUndefined();
    });

    it('the code requests resolve to the reply, or null when none came; each failure is told', async () => {
      const post = vi.fn().mockResolvedValueOnce(reply(0)).mockResolvedValueOnce(reply(-9901, undefined)).mockResolvedValueOnce(reply(1003)).mockResolvedValueOnce(reply(-9901, undefined));
      const { driver, messages } = setUp(post);
      driver.activeSmsAndEmail({ smsconfig: { phoneNum: '0086-1' }, emailconfig: { email: 'a@b.co' } }, vi.fn());
      const replies = [await driver.smsCodeReply(), await driver.smsCodeReply(), await driver.emailCodeReply(), await driver.emailCodeReply()];
      expect(replies).toEqual([reply(0), null, reply(1003), null]);
      expect(post.mock.calls.map(([name]) => name)).toEqual(['SEND_SMS_CODE_V2', 'SEND_SMS_CODE_V2', 'SEND_EMAIL_V2', 'SEND_EMAIL_V2']);
      expect(messages).toEqual(['<10670>', 'error 1003', '<10670>']);
    });
  });
});
