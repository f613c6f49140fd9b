import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createStore } from 'vuex';
import type { RestReply } from '@/core/transport';
import { fakeScreenServices, mountScreen } from '@/kit/screen.testkit';
import type { ScreenServices } from '@/kit/screenServices';
import IdentityOverviewPage from './IdentityOverviewPage.vue';

const api = vi.hoisted(() => ({
  restores: [] as ((reply: RestReply) => void)[],
  submit: vi.fn(async () => ({ code: 0, msg: '', data: {} })),
}));
vi.mock('./identityApi', async (load) => ({
  ...(await load<typeof import('./identityApi')>()),
  loadAttemptLimits: async () => ({ code: 1, msg: '', data: null }),
  fetchFaceCertify: async () => ({ code: 0, msg: '', data: { certifyUrl: 'https://openapi.alipay.com/certify' } }),
  restoreFaceCertify: () => new Promise<RestReply>((resolve) => api.restores.push(resolve)),
  submitFaceLevel2: api.submit,
}));
const captcha = vi.hoisted(() => ({ hear: null as ((outcome: string) => void) | null }));
vi.mock('@/kit/security/signInTools', () => ({
  useCaptcha: (_key: string, onOutcome: (outcome: string) => void) => {
    captcha.hear = onOutcome;
    return { verify: () => undefined };
  },
}));

const reply = (code: number): RestReply => ({ code, msg: '', data: {} });

afterEach(() => vi.useRealTimers());

describe('the identity overview', () => {
  it('polls the face certification one query at a time and submits level 2 once', async () => {
    vi.useFakeTimers();
    const store = createStore({
      state: { isLogin: true, account: { countryCode: '' }, oldPath: '' },
      actions: { gethttpConfig: () => undefined, addAccount: () => undefined },
    });
    // level 1 passed, level 2 not begun, by face certification
    const kyc = { level: 1, kyc2Auto: 1, levelStatus: (n: number) => (n === 1 ? 9 : 0), kycRights: () => '', codeConfigure: () => ({ adopt: false, text: '' }) };
    const services = fakeScreenServices({ overrides: { kyc: kyc as unknown as ScreenServices['kyc'] } });
    const { wrapper } = mountScreen(IdentityOverviewPage, { store: store as never, services });
    // the query on opening: not passed yet
    api.restores[0](reply(1));
    await wrapper.find('[data-test="kyc-level-2"]').trigger('click');
    captcha.hear?.('success');
    await flushPromises();
    expect(services.opened).toEqual(['https://openapi.alipay.com/certify']);
    // the query outlasts the poll's period: the ticks meanwhile ask nothing
    await vi.advanceTimersByTimeAsync(3000 * 3);
    const asked = api.restores.length;
    // every query out answers "passed", one after the other
    for (const answer of api.restores.slice(1)) {
      answer(reply(0));
      await flushPromises();
    }
    await vi.advanceTimersByTimeAsync(3000 * 3);
    expect(api.submit).toHaveBeenCalledOnce();
    expect(asked).toBe(2);
    wrapper.unmount();
  });
});
