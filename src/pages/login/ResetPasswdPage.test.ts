/*
 * Mounts the reset page with a solved captcha and a canned server reply, submits a new password
 * and checks what the user is told. `resetWith` does the whole run for one reply code, and the
 * tables supply the codes. The mocked request reads its answer from the shared `api` object, so
 * the reply must be set before the form is submitted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { flushPromises } from '@vue/test-utils';
import { createStore } from 'vuex';
import { REST_NETWORK_FAILURE, REST_NOT_SENT, REST_RATE_LIMITED, REST_TIMEOUT, type RestReply } from '@/core/transport';
import { getErrorCode } from '@/core/utils/errorCodes';
import { mountScreen } from '@/kit/screen.testkit';
import { NETWORK_KEY } from './signInSteps';

// the captcha is solved as soon as it is asked
vi.mock('@/kit/security/signInTools', async (load) => ({
  ...(await load<object>()),
  useCaptcha: (_key: string, onOutcome: (outcome: string) => void) => ({ verify: () => onOutcome('success') }),
}));
/**
 * Hoisted because `vi.mock` factories are moved above the imports and ordinary constants would not
 * be ready for them.
 */
const api = vi.hoisted(() => ({ reply: { code: 0, msg: '', data: undefined } as RestReply, sent: 0 }));
vi.mock('./loginApi', async (load) => ({
  ...(await load<object>()),
  // Counts the call, then answers with whatever reply the running test has set.
  resetPassword: async () => (api.sent++, api.reply),
}));

const { default: ResetPasswdPage } = await import('./ResetPasswdPage.vue');

const mounted: VueWrapper[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so no page is unmounted twice. Cleaning up
  // here also covers a test whose expectation failed.
  for (const w of mounted.splice(0)) w.unmount();
  vi.useRealTimers();
});

async function resetWith(code: number) {
  api.reply = { code, msg: '', data: undefined };
  api.sent = 0;
  const store = createStore({ state: { isLogin: false } });
  const { wrapper, services } = mountScreen(ResetPasswdPage, { store: store as never });
  mounted.push(wrapper);
  await wrapper.find('[data-test="reset-password1"] input').setValue('abc123');
  await wrapper.find('[data-test="reset-password2"] input').setValue('abc123');
  await wrapper.find('form').trigger('submit');
  await flushPromises();
  // Proves that the form really got through to the request, so the messages below come from the
  // reply and not from a check in the page.
  expect(api.sent).toBe(1);
  const button = wrapper.find('[data-test="reset-confirm"]');
  return { messages: services.messages, waiting: button.classes().includes('v-btn--loading') };
}

describe('the new password’s answer', () => {
  it.each([
    ['no connection', REST_NETWORK_FAILURE],
    ['a time-out', REST_TIMEOUT],
    ['the rate limit', REST_RATE_LIMITED],
    ['nothing sent', REST_NOT_SENT],
  ])('that never came (%s) says so and frees the button', async (_name, code) => {
    const { messages, waiting } = await resetWith(code);
    expect(messages).toEqual([[NETWORK_KEY, 'error']]);
    expect(waiting).toBe(false);
  });

  it.each([
    ['a refusal in its code’s words', 1003, [[getErrorCode(1003), 'error']]],
    ['a reset as done', 0, [['10664', 'success']]],
  ])('tells %s', async (_name, code, told) => {
    // Only `setTimeout` is faked, so a delayed step the page may plan does not run during the
    // test.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { messages } = await resetWith(code);
    expect(messages).toEqual(told);
  });
});
