import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createVuetify } from 'vuetify';
import { createStore } from 'vuex';
import { $params } from '@/core/params';
import { encrypt } from '@/core/utils/cryptoChar';
import { t } from '@/langpacks';
import ShareBox from './ShareBox.vue';

vi.mock('@/core/share/qrCode', () => ({ drawQrCode: vi.fn(async () => undefined), canvasPng: () => '' }));

function mountBox(slogan?: string, login?: { uid: string }) {
  const store = createStore({ state: { isLogin: !!login, account: login ?? {} } });
  return mount(ShareBox, { props: { slogan }, global: { plugins: [createVuetify(), store] } });
}

describe('share footer', () => {
  it.each([
    ['no slogan', undefined, t('11822')],
    ['an empty slogan', '', t('11822')],
    ['a slogan', 'Trade with care', 'Trade with care'],
  ])('with %s shows %j', (_n, slogan, want) => expect(mountBox(slogan).find('[data-test="share-box-slogan"]').text()).toBe(want));

  it('keeps the slogan it was created with', async () => {
    const w = mountBox('first');
    await w.setProps({ slogan: 'second' });
    expect(w.find('[data-test="share-box-slogan"]').text()).toBe('first');
  });

  it('links the download page when nobody is signed in, the registration with the code otherwise', () => {
    expect(mountBox().find('canvas').attributes('data-text')).toBe(`${$params.webSite}/m/download/#/`);
    expect(mountBox(undefined, { uid: '1234567' }).find('canvas').attributes('data-text')).toBe(`${$params.inviteUrl}/m/register/#/?r=${encrypt('1234567')}`);
  });
});
