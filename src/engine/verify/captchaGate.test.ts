import { describe, expect, it, vi } from 'vitest';
import type { CaptchaConfig, CaptchaInstance } from '@/platform';
import type { RestReply } from '@/core/transport';
import { captchaLanguage, createCaptchaGate, type CaptchaGate, type CaptchaGateDeps, type CaptchaOutcome } from './captchaGate';

const ok = (data: Record<string, unknown>): RestReply => ({ code: 0, msg: '', data });
const REGISTER = ok({ gt: 'g', challenge: 'c', success: 1, new_captcha: true });

/** A vendor loader whose instance the test drives: ready, success, error and close by hand. */
function fakeVendor() {
  const handlers: Record<string, (e?: unknown) => void> = {};
  const instance: CaptchaInstance = {
    onReady: (cb) => ((handlers.ready = cb), instance),
    onSuccess: (cb) => ((handlers.success = cb), instance),
    onError: (cb) => ((handlers.error = cb), instance),
    onClose: (cb) => ((handlers.close = cb), instance),
    verify: vi.fn(),
    reset: vi.fn(),
    destroy: vi.fn(),
    getValidate: () => ({ geetest_challenge: 'c', geetest_validate: '7', geetest_seccode: '7|jordan' }),
  };
  const configs: CaptchaConfig[] = [];
  return { instance, handlers, configs, init: (config: CaptchaConfig, cb: (i: CaptchaInstance) => void) => (configs.push(config), cb(instance)) };
}

function setUp(over: Partial<CaptchaGateDeps> = {}) {
  const vendor = fakeVendor();
  const outcomes: CaptchaOutcome[] = [];
  const messages: string[] = [];
  const deps: CaptchaGateDeps = {
    register: vi.fn(async () => REGISTER),
    validate: vi.fn(async () => ok({ status: 'success', code: 0 })),
    loader: async () => vendor.init,
    emit: (o) => outcomes.push(o),
    message: (text) => messages.push(text),
    t: (k) => `<${k}>`,
    language: () => 'kr',
    ...over,
  };
  return { gate: createCaptchaGate(deps), deps, vendor, outcomes, messages };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('captcha gate', () => {
  it('init twice loads once; a later init keeps the instance and does not call its callback', async () => {
    const { gate, deps, vendor } = setUp();
    const first = vi.fn();
    const later = vi.fn();
    gate.init(first);
    gate.init(later);
    await flush();
    vendor.handlers.ready();
    gate.init(later);
    expect(deps.register).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
    expect(vendor.configs[0]).toMatchObject({ gt: 'g', challenge: 'c', offline: false, product: 'bind', lang: 'en' });
  });

  it('verify before any init loads and shows once ready, "ready" first', async () => {
    const { gate, vendor, outcomes } = setUp();
    gate.verify();
    await flush();
    vendor.handlers.ready();
    expect(outcomes).toEqual(['ready']);
    expect(vendor.instance.verify).toHaveBeenCalledTimes(1);
  });

  it('verify during a load calls back, says so, and starts no second load', async () => {
    const { gate, deps, messages } = setUp();
    gate.init();
    const stillLoading = vi.fn();
    gate.verify(stillLoading);
    expect(stillLoading).toHaveBeenCalled();
    expect(messages).toEqual(['<13417>']);
    expect(deps.register).toHaveBeenCalledTimes(1);
  });

  it.each([
    [ok({ status: 'success', code: 0 }), 'success', [], false],
    [ok({ status: 'fail', code: 3 }), 'fail', ['fail，<12986> (3)'], true],
    [ok({ status: 'odd', code: 4 }), 'fail', ['odd <12986> (4)'], true],
    [ok({ code: 5 }), 'fail', ['Other fail <12986> (5)'], true],
    [{ code: -9901, msg: '', data: undefined }, 'fail', ['<12985>'], true],
  ] as const)('a solved captcha validated as %o gives %s', async (reply, outcome, texts, reset) => {
    const { gate, vendor, outcomes, messages, deps } = setUp({ validate: vi.fn(async () => reply as RestReply) });
    gate.init();
    await flush();
    vendor.handlers.ready();
    vendor.handlers.success();
    await flush();
    expect(deps.validate).toHaveBeenCalledWith({ geetest_challenge: 'c', geetest_validate: '7', geetest_seccode: '7|jordan' });
    expect(outcomes).toEqual(['ready', outcome]);
    expect(messages).toEqual(texts);
    expect(vi.mocked(vendor.instance.reset).mock.calls.length > 0).toBe(reset);
  });

  it('a close is told; a service error forgets the instance, so the next verify loads anew', async () => {
    const { gate, vendor, outcomes, deps } = setUp();
    gate.init();
    await flush();
    vendor.handlers.ready();
    vendor.handlers.close();
    expect(outcomes).toEqual(['ready', 'close']);
    vendor.handlers.error();
    // no screen waits for it: nothing more is told
    expect(outcomes).toEqual(['ready', 'close']);
    gate.verify();
    expect(deps.register).toHaveBeenCalledTimes(2);
  });

  it.each<[string, (gate: CaptchaGate, ready: () => void) => Promise<void>]>([
    ['shown on a tap after it was ready', async (gate, ready) => {
      gate.init();
      await flush();
      ready();
      gate.verify();
    }],
    ['shown once the load a tap started was ready', async (gate, ready) => {
      gate.verify();
      await flush();
      ready();
    }],
    ['still loading for a tap that started it', async (gate) => {
      gate.verify();
      await flush();
    }],
  ])('a captcha %s that then errors ends the wait as a failure, and the next tap loads anew', async (_when, before) => {
    const { gate, vendor, outcomes, messages, deps } = setUp();
    await before(gate, () => vendor.handlers.ready());
    vendor.handlers.error();
    expect(outcomes.filter((o) => o !== 'ready')).toEqual(['fail']);
    expect(messages).toEqual(['<12985>']);
    gate.verify();
    expect(deps.register).toHaveBeenCalledTimes(2);
  });

  it('a failed register tells nothing after init, but a verify waiting for it does not spin for ever', async () => {
    const failed: RestReply = { code: -9901, msg: '', data: undefined };
    const a = setUp({ register: vi.fn(async () => failed) });
    a.gate.init();
    await flush();
    expect(a.outcomes).toEqual([]);
    a.gate.verify();
    await flush();
    expect(a.outcomes).toEqual(['fail']);
    expect(a.deps.register).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the register', { register: vi.fn(async (): Promise<RestReply> => ({ code: -9901, msg: '', data: undefined })) }],
    ['the vendor script', { loader: async () => Promise.reject(new Error('no script')) }],
  ])('a tap that met the load waits for its end: %s failing says so, as a failure after the tap would', async (_what, over) => {
    const { gate, outcomes, messages } = setUp(over as Partial<CaptchaGateDeps>);
    gate.init();
    gate.verify(() => undefined);
    await flush();
    expect(outcomes).toEqual(['fail']);
    expect(messages).toEqual(['<13417>', '<12985>']);
  });

  it('destroy then init registers a new captcha', async () => {
    const { gate, vendor, deps } = setUp();
    gate.init();
    await flush();
    vendor.handlers.ready();
    gate.destroy();
    gate.init();
    expect(vendor.instance.destroy).toHaveBeenCalled();
    expect(deps.register).toHaveBeenCalledTimes(2);
  });

  it.each([['zh', 'zh-cn'], ['tw', 'zh-tw'], ['kr', 'en'], ['en', 'en'], [undefined, 'en']])('language %s is the vendor\'s %s', (lang, vendor) => {
    expect(captchaLanguage(lang)).toBe(vendor);
  });
});
