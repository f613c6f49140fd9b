/*
 * Follows the profit grades from raw server list to checked table, local cache, store state and
 * picture list. The first group calls the check and the action directly with a commit spy, while
 * the second dispatches through the full app store. In both, a cached table is filed before the
 * server answers and is replaced only by a good list. The transport call is mocked and the storage
 * is real.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getSet, saveSet } from '@/core/storage';
import { localReply, REST_NETWORK_FAILURE, type RestReply } from '@/core/transport';

const restCall = vi.fn<(name: string, options?: unknown) => Promise<RestReply>>();
vi.mock('@/core/transport', async (load) => ({ ...(await load<object>()), restCall: (name: string, options?: unknown) => restCall(name, options) }));

const { checkGrades, gradeActions, gradeImages, GRADES_KEY } = await import('./grades');
const { createAppStore } = await import('@/shell/store/createAppStore');

const grade = (profit: number, img = `/img/g${profit}.png`) => ({ profit, options: [{ img, des: 'x' }] });

beforeEach(() => {
  restCall.mockReset();
  // The cache outlives a single test, so without this a table saved by one case would be filed at
  // the start of the next.
  localStorage.clear();
});

describe('share grades', () => {
  it('keeps the well-formed grades, highest threshold first', () => {
    // The text '0' is accepted and becomes the number 0, and the option 'x' is dropped while its
    // grade stays. A threshold that is no number, a missing one and a null entry each remove the
    // whole grade.
    const list = [{ profit: '0', options: [] }, { profit: 100, options: [{ img: 'a' }, 'x'] }, { profit: 'many', options: [] }, { options: [] }, null];
    expect(checkGrades(list)).toEqual([{ profit: 100, options: [{ img: 'a' }] }, { profit: 0, options: [] }]);
    expect(checkGrades({})).toEqual([]);
  });

  it('files the stored list at once, then the loaded one, stores it and resolves to the reply', async () => {
    localStorage.setItem(GRADES_KEY, JSON.stringify([{ profit: 1, options: [] }]));
    restCall.mockResolvedValue({ code: 0, msg: '', data: [{ profit: -50, options: [] }, { profit: 500, options: [] }] });
    const commit = vi.fn();
    expect(await gradeActions.getGrades({ commit } as never)).toMatchObject({ code: 0 });
    expect(restCall).toHaveBeenCalledWith('CONTRACT_RECORD_GRADES', { client: 'once', query: { vp: 26 } });
    const loaded = [{ profit: 500, options: [] }, { profit: -50, options: [] }];
    // The order of the two commits matters: cached first, loaded second, or the older table would
    // end up in the state. The reply lists -50 before 500, and both the commit and the cache hold
    // it sorted.
    expect(commit.mock.calls).toEqual([['setGrades', [{ profit: 1, options: [] }]], ['setGrades', loaded]]);
    expect(JSON.parse(localStorage.getItem(GRADES_KEY) ?? 'null')).toEqual(loaded);
  });

  it('a failed load keeps what is held and resolves to the failure', async () => {
    restCall.mockResolvedValue({ code: -9901, msg: '', data: undefined });
    const commit = vi.fn();
    expect(await gradeActions.getGrades({ commit } as never)).toMatchObject({ code: -9901 });
    // Storage is empty here, so there is no cached list to file either; an absent cache must not
    // commit an empty table.
    expect(commit).not.toHaveBeenCalled();
  });
});

describe('profit grades in the store', () => {
  it('shows the cached table at once, then files, caches and hands over the server table', async () => {
    saveSet(GRADES_KEY, [grade(5), grade(30)]);
    const store = createAppStore();
    let seenBeforeReply: unknown;
    // The mock reads the state at the moment of the request, which is how the test proves that the
    // cached grades 5 and 30 were already filed, sorted to 30 and 5, before any answer came.
    restCall.mockImplementation(async () => {
      seenBeforeReply = store.state.dataStore.grades?.map((g) => g.profit);
      return { code: 0, msg: '', data: [grade(20), grade(100)] };
    });
    const reply = await store.dispatch('dataStore/getGrades');
    expect(seenBeforeReply).toEqual([30, 5]);
    expect(restCall).toHaveBeenCalledWith('CONTRACT_RECORD_GRADES', expect.objectContaining({ client: 'once', query: { vp: expect.anything() } }));
    expect(reply.code).toBe(0);
    expect(store.state.dataStore.grades).toEqual([grade(100), grade(20)]);
    expect(getSet<Array<{ profit: number }>>(GRADES_KEY)).toEqual([grade(100), grade(20)]);
  });

  // The third case arrives with code 0 but no list in its data. The action must resolve to another
  // code there, so that a caller checking only the code does not take it for a load.
  it.each([
    ['a refusal', { code: 10001, msg: '', data: {} }],
    ['a failed request', localReply(REST_NETWORK_FAILURE, 'down')],
    ['a reply that is no list', { code: 0, msg: '', data: { grades: [] } }],
  ])('keeps the cached table and resolves to a code other than 0 on %s', async (_what, reply) => {
    saveSet(GRADES_KEY, [grade(5)]);
    const store = createAppStore();
    restCall.mockResolvedValue(reply as RestReply);
    expect((await store.dispatch('dataStore/getGrades')).code).not.toBe(0);
    expect(store.state.dataStore.grades).toEqual([grade(5)]);
    expect(getSet(GRADES_KEY)).toEqual([grade(5)]);
  });

  it('the root keeps each grade picture once, in grade order, also when the grades load again', () => {
    // Sorted by threshold the pictures run /b.png (50), /a.png (30), /a.png (10), so two remain.
    // The grade without options and the one with an empty picture add none.
    const grades = checkGrades([grade(10, '/a.png'), grade(50, '/b.png'), grade(30, '/a.png'), { profit: 1, options: [] }, { profit: 2, options: [{ img: '' }] }]);
    expect(gradeImages(grades)).toEqual([{ '/b.png': '/b.png' }, { '/a.png': '/a.png' }]);
    const store = createAppStore();
    store.commit('addGradesImgList', gradeImages(grades));
    store.commit('addGradesImgList', gradeImages([...grades, grade(70, '/c.png')]));
    // The second commit brings the first two pictures again, but only /c.png is added. It goes to
    // the end although its threshold of 70 is the highest, because the entries already held keep
    // their places.
    expect(store.state.gradesImgList).toEqual([{ '/b.png': '/b.png' }, { '/a.png': '/a.png' }, { '/c.png': '/c.png' }]);
  });
});
