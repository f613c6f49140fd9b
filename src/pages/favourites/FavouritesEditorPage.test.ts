import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createStore } from 'vuex';
import { mountScreen } from '@/kit/screen.testkit';
import FavouritesEditorPage from './FavouritesEditorPage.vue';
import { loadUserInfo } from './favouritesApi';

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
  return { wrapper, saved, store };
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

  // the account read sent on entry answers late, with the list the server had before the page's edits
  it.each([
    ['a deletion, the page left', 'favourites-delete', true, ['B.USDT']],
    ['a move, the page still open', 'favourites-down', false, ['B.USDT', 'A.USDT']],
    // an untouched page takes the server's list
    ['no edit, the page still open', '', false, ['C.USDT', 'A.USDT', 'B.USDT']],
  ])('%s: the favourites after a late account answer', async (_name, button, leave, fav) => {
    let answer: (reply: Awaited<ReturnType<typeof loadUserInfo>>) => void = () => undefined;
    vi.mocked(loadUserInfo).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const { wrapper, store } = mountEditor(['A.USDT', 'B.USDT'], { 'A.USDT': ASSET, 'B.USDT': ASSET, 'C.USDT': ASSET });
    await flushPromises();
    if (button) await wrapper.findAll(`[data-test="${button}"]`)[0].trigger('click');
    if (leave) wrapper.unmount();
    const serverFav = button ? ['A.USDT', 'B.USDT'] : ['C.USDT', 'A.USDT', 'B.USDT'];
    answer({ code: 0, msg: '', data: { account: { optionStr: JSON.stringify({ fav: serverFav, future: 1 }) } } });
    await flushPromises();
    const state = store.state as { account: { optionStr: string } };
    expect(JSON.parse(state.account.optionStr).fav).toEqual(fav);
    if (!leave) expect(wrapper.findAll('[data-test="favourites-row"]').map((r) => r.attributes('data-sym'))).toEqual(fav);
  });
});
