import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createStore } from 'vuex';
import { mountScreen } from '@/kit/screen.testkit';
import FavouritesEditorPage from './FavouritesEditorPage.vue';

vi.mock('./favouritesApi', async (load) => ({
  ...(await load<typeof import('./favouritesApi')>()),
  // the account refresh answers nothing useful: the list stays as the option string in memory has it
  loadUserInfo: vi.fn(async () => ({ code: -1, msg: '', data: null })),
}));

const ASSET = { TrdCls: 3, ToC: 'X', FromC: 'USDT', Grp: 1 };

function mountEditor(fav: string[], symAsset: Record<string, unknown>) {
  const saved: string[][] = [];
  const store = createStore({
    state: { isLogin: true, deviceInfo: null, account: { optionStr: JSON.stringify({ fav, future: 1 }) } },
    mutations: { setAccountOptionStr: (s: { account: { optionStr: string } }, v: string) => void (s.account.optionStr = v), setAreaCodeNationNo: () => undefined },
    modules: {
      wsData: { namespaced: true, state: () => ({ symAsset }) },
      trade: {
        namespaced: true,
        actions: {
          // as the real action: the list goes into the option string
          saveFavourites: ({ commit }: { commit: (t: string, v: string, o: { root: true }) => void }, list: string[]) => {
            saved.push(list);
            commit('setAccountOptionStr', JSON.stringify({ fav: list, future: 1 }), { root: true });
          },
        },
      },
    },
  });
  const { wrapper } = mountScreen(FavouritesEditorPage, { store: store as never });
  return { wrapper, saved };
}

describe('the favourites editor', () => {
  it('opened before the instruments arrive lists nothing and, left, keeps every favourite', async () => {
    const { wrapper, saved } = mountEditor(['A.USDT', 'B.USDT'], {});
    await flushPromises();
    expect(wrapper.findAll('[data-test="favourites-row"]')).toHaveLength(0);
    wrapper.unmount();
    expect(saved).toEqual([]);
  });

  it('saves a move at once, and on leaving only when something changed since', async () => {
    const { wrapper, saved } = mountEditor(['A.USDT', 'GONE.USDT', 'B.USDT'], { 'A.USDT': ASSET, 'B.USDT': ASSET });
    await flushPromises();
    expect(wrapper.findAll('[data-test="favourites-row"]').map((r) => r.attributes('data-sym'))).toEqual(['A.USDT', 'B.USDT']);
    await wrapper.findAll('[data-test="favourites-down"]')[0].trigger('click');
    // the favourite without an instrument keeps its place
    expect(saved).toEqual([['B.USDT', 'GONE.USDT', 'A.USDT']]);
    wrapper.unmount();
    expect(saved).toHaveLength(1);
  });

  it('sends a deletion only when the page is left', async () => {
    const { wrapper, saved } = mountEditor(['A.USDT', 'B.USDT'], { 'A.USDT': ASSET, 'B.USDT': ASSET });
    await flushPromises();
    await wrapper.findAll('[data-test="favourites-delete"]')[0].trigger('click');
    expect(saved).toEqual([]);
    wrapper.unmount();
    expect(saved).toEqual([['B.USDT']]);
  });
});
