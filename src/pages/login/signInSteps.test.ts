/*
 * Checks what a failed reply tells the user and how a form's submit goes through the captcha. The
 * captcha is mocked: a submit calls its verify, then the test plays outcomes to the listener the
 * form registered and watches the wait and the request.
 */
import { describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { REST_NETWORK_FAILURE, REST_TIMEOUT, type RestReply } from '@/core/transport';
import { getErrorCode } from '@/core/utils/errorCodes';

/**
 * vi.mock is lifted above the file's other code, so the state its factory closes over is made by
 * vi.hoisted, which is lifted too. The listener held here is that of the form made last.
 */
const captcha = vi.hoisted(() => ({ verify: vi.fn(), hear: null as ((outcome: string) => void) | null }));
vi.mock('@/kit/security/signInTools', () => ({
  useCaptcha: (_key: string, onOutcome: (outcome: string) => void) => {
    captcha.hear = onOutcome;
    return { verify: captcha.verify };
  },
}));

const { replyFault, useCaptchaSubmit } = await import('./signInSteps');

const reply = (code: number): RestReply => ({ code, msg: '', data: undefined });
const t = (key: string) => `t:${key}`;

describe('replyFault', () => {
  // Both local failures share one translated notice, while a server code takes its text from
  // getErrorCode and not from the translator.
  it.each([
    ['a pass', reply(0), null],
    ['no answer', reply(REST_NETWORK_FAILURE), 't:12985'],
    ['a time-out', reply(REST_TIMEOUT), 't:12985'],
    ["the server's refusal", reply(1003), getErrorCode(1003)],
  ])('%s', (_name, given, told) => expect(replyFault(given, t)).toBe(told));
});

describe('useCaptchaSubmit', () => {
  function form(options: { captchaOn?: boolean; waitThroughStall?: boolean; ready?: boolean } = {}) {
    // All forms share this mock; without the reset, the call counts and the first recorded call
    // could belong to an earlier case.
    captcha.verify.mockReset();
    const loading = ref(false);
    const send = vi.fn();
    const submit = useCaptchaSubmit({ key: 'k', loading, ready: () => options.ready ?? true, send, captchaOn: () => options.captchaOn ?? true, waitThroughStall: options.waitThroughStall });
    return { loading, send, submit };
  }

  it('sends once the captcha is solved (a captcha loaded by the tap is ready first), and a second submit while one is on its way does nothing', () => {
    const { loading, send, submit } = form();
    submit();
    submit();
    expect(captcha.verify).toHaveBeenCalledTimes(1);
    captcha.hear?.('ready');
    expect(loading.value).toBe(true);
    captcha.hear?.('success');
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('a failed captcha ends the wait; an outcome it did not ask for is ignored', () => {
    const { loading, send, submit } = form();
    // Nothing was submitted yet, so the wait is off and the listener drops even a success.
    captcha.hear?.('success');
    expect(send).not.toHaveBeenCalled();
    submit();
    captcha.hear?.('fail');
    expect(loading.value).toBe(false);
    expect(send).not.toHaveBeenCalled();
  });

  it('with the captcha off the form goes straight away; a form not ready does not go', () => {
    const off = form({ captchaOn: false });
    off.submit();
    expect(off.send).toHaveBeenCalledTimes(1);
    expect(captcha.verify).not.toHaveBeenCalled();
    // Readiness is asked before the wait is set, so a refused submit leaves nothing to clear.
    const notReady = form({ ready: false });
    notReady.submit();
    expect(notReady.loading.value).toBe(false);
  });

  it.each([
    [false, false],
    [true, true],
  ])('a captcha that does not show (waiting through it: %s) leaves the wait on: %s', (waitThroughStall, stillLoading) => {
    const { loading, submit } = form({ waitThroughStall });
    submit();
    // The first argument of verify is the callback for a captcha that does not show. By default it
    // ends the wait; when waiting through, it only notes the stall.
    const stalled = captcha.verify.mock.calls[0][0] as (() => void) | undefined;
    stalled?.();
    expect(loading.value).toBe(stillLoading);
  });

  it('waiting through a captcha that was still loading, the wait ends once it is ready, and the next tap goes through it', () => {
    const { loading, send, submit } = form({ waitThroughStall: true });
    submit();
    (captcha.verify.mock.calls[0][0] as (() => void) | undefined)?.();
    // After the noted stall, this outcome clears both the stall and the wait without sending. The
    // next submit gets in only because the wait is off again.
    captcha.hear?.('ready');
    expect(loading.value).toBe(false);
    submit();
    expect(captcha.verify).toHaveBeenCalledTimes(2);
    // a captcha loaded by this tap is ready first and then shown: the wait goes on
    captcha.hear?.('ready');
    expect(loading.value).toBe(true);
    captcha.hear?.('success');
    expect(send).toHaveBeenCalledTimes(1);
  });
});
