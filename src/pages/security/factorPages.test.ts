import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { Store } from 'vuex';
import { REST_NETWORK_FAILURE } from '@/core/transport';
import { getErrorCode } from '@/core/utils/errorCodes';
import type { RootState } from '@/core/store/types';
import type { VerifyService } from '@/engine/verify/validateDriver';
import { fakeScreenServices, mountScreen } from '@/kit/screen.testkit';

const line = vi.hoisted(() => ({ sent: [] as string[] }));
// no connection: every request of these pages gets no answer
vi.mock('@/core/transport', async (orig) => {
  const o = await orig<typeof import('@/core/transport')>();
  return {
    ...o,
    restCallPastLimit: async (name: string) => {
      line.sent.push(name);
      return o.localReply(o.REST_NETWORK_FAILURE, 'down');
    },
  };
});
// the captcha passes at once
vi.mock('@/kit/security/bindings', async (orig) => ({ ...(await orig<typeof import('@/kit/security/bindings')>()), useCaptchaStep: () => (next: () => void) => next() }));

const { createAppStore } = await import('@/shell/store/createAppStore');
const PhoneVerifyPage = (await import('./PhoneVerifyPage.vue')).default;
const EmailVerifyPage = (await import('./EmailVerifyPage.vue')).default;

let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  line.sent.length = 0;
});

/** The sheet as these pages see it: one pass of its codes for each opening. */
const verify = {
  passes: async function* () {
    yield {};
  },
  close: () => undefined,
  successBack: () => undefined,
} as unknown as VerifyService;

type Use = (w: VueWrapper) => Promise<void>;

describe('phone and e-mail pages without a connection', () => {
  it.each<[string, typeof PhoneVerifyPage, Record<string, unknown>, Use, string]>([
    ['the phone look-up before binding', PhoneVerifyPage, { phone: '', email: 'a@b.co' }, async (w) => {
      await w.find('[data-test="phone-input"] input').setValue('13800138000');
      await w.find('[data-test="phone-confirm"]').trigger('click');
    }, 'QUERY_USER_INFO_V1'],
    ['the e-mail look-up before binding', EmailVerifyPage, { phone: '138', email: '' }, async (w) => {
      await w.find('[data-test="email-input"] input').setValue('carol@example.com');
      await w.find('[data-test="email-confirm"]').trigger('click');
    }, 'QUERY_USER_INFO_V1'],
    ['the switch of the phone as a factor', PhoneVerifyPage, { phone: '13800138000', email: 'a@b.co' }, async (w) => {
      await w.find('[data-test="phone-switch"]').trigger('click');
    }, 'ALL_OPEN_ENABLE_2FA'],
  ])('%s tells of it once', async (_what, page, fields, use, request) => {
    const store = createAppStore();
    void store.dispatch('addAccount', { uid: 'u30001', ...fields, googleId: '', setting2fa: { email: 1, phone: 0, google: 0 } } as never);
    const mounted = mountScreen(page, { store: store as unknown as Store<RootState>, services: fakeScreenServices({ overrides: { verify } }) });
    wrapper = mounted.wrapper;
    await use(wrapper);
    await vi.waitFor(() => expect(line.sent).toEqual([request]));
    await flushPromises();
    expect(mounted.services.messages.map(([text]) => text)).toEqual([getErrorCode(REST_NETWORK_FAILURE)]);
  });
});
