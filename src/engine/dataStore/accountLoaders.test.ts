import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getSet, saveSet } from '@/core/storage';
import { localReply, REST_NETWORK_FAILURE, type RestReply } from '@/core/transport';
import { createAppStore } from '@/shell/store/createAppStore';

const restCall = vi.fn<(name: string, options?: unknown) => Promise<RestReply>>();
vi.mock('@/core/transport', async (load) => ({ ...(await load<object>()), restCall: (name: string, options?: unknown) => restCall(name, options) }));

const { accountLoaders, GRADES_KEY, gradeImages, sortGrades } = await import('./accountLoaders');

const grade = (profit: number | string, img = `/img/g${profit}.png`) => ({ profit, options: [{ img, des: 'x' }] });

beforeEach(() => {
  restCall.mockReset();
  localStorage.clear();
});

describe('profit grades', () => {
  it('sorts by profit, highest first, texts as numbers, and leaves out grades without a threshold or options', () => {
    const list = [grade(10), grade('200'), { profit: 50 }, grade(''), null, grade(50), { options: [] }, grade('abc')];
    expect(sortGrades(list).map((g) => g.profit)).toEqual(['200', 50, 10]);
  });

  it('shows the cached table at once, then files, caches and hands over the server table', async () => {
    saveSet(GRADES_KEY, [grade(5), grade(30)]);
    const store = createAppStore();
    let seenBeforeReply: unknown;
    restCall.mockImplementation(async () => {
      seenBeforeReply = store.state.dataStore.grades?.map((g) => g.profit);
      return { code: 0, msg: '', data: [grade(20), grade(100)] };
    });
    const cb = vi.fn();
    await store.dispatch('dataStore/getGrades', cb);
    expect(seenBeforeReply).toEqual([30, 5]);
    expect(restCall).toHaveBeenCalledWith('CONTRACT_RECORD_GRADES', expect.objectContaining({ client: 'once', query: { vp: expect.anything() } }));
    expect(store.state.dataStore.grades?.map((g) => g.profit)).toEqual([100, 20]);
    expect(getSet<Array<{ profit: number }>>(GRADES_KEY)).toEqual([grade(100), grade(20)]);
    expect(cb).toHaveBeenCalledWith([grade(100), grade(20)]);
  });

  it.each([
    ['a refusal', { code: 10001, msg: '', data: {} }],
    ['a failed request', localReply(REST_NETWORK_FAILURE, 'down')],
    ['a reply that is no list', { code: 0, msg: '', data: { grades: [] } }],
  ])('keeps the cached table and calls nothing back on %s', async (_what, reply) => {
    saveSet(GRADES_KEY, [grade(5)]);
    const store = createAppStore();
    restCall.mockResolvedValue(reply as RestReply);
    const cb = vi.fn();
    await store.dispatch('dataStore/getGrades', cb);
    expect(cb).not.toHaveBeenCalled();
    expect(store.state.dataStore.grades).toEqual([grade(5)]);
    expect(getSet(GRADES_KEY)).toEqual([grade(5)]);
  });

  it('the root keeps each grade picture once, in grade order, also when the grades load again', () => {
    const grades = sortGrades([grade(10, '/a.png'), grade(50, '/b.png'), grade(30, '/a.png'), { profit: 1, options: [] }, { profit: 2, options: [{ img: '' }] }]);
    expect(gradeImages(grades)).toEqual([{ '/b.png': '/b.png' }, { '/a.png': '/a.png' }]);
    const store = createAppStore();
    store.commit('addGradesImgList', gradeImages(grades));
    store.commit('addGradesImgList', gradeImages([...grades, grade(70, '/c.png')]));
    expect(store.state.gradesImgList).toEqual([{ '/b.png': '/b.png' }, { '/a.png': '/a.png' }, { '/c.png': '/c.png' }]);
  });
});

describe('account look-up', () => {
  const query = { loginType: 'email', loginName: 'bob@example.com', nationNo: '0086', exChannel: 26 };

  it('posts the four fields and resolves with the answer', async () => {
    const answer = { code: 0, msg: '', data: { exists: 1, aType: 'Normal' } };
    restCall.mockResolvedValue(answer);
    await expect(accountLoaders.queryUserInfo({} as never, query)).resolves.toEqual(answer);
    expect(restCall).toHaveBeenCalledWith('QUERY_USER_INFO_V1', { method: 'post', body: query });
  });

  it.each([
    ['a refusal', { code: 10012, msg: 'refused', data: {} }],
    ['a failed request', localReply(REST_NETWORK_FAILURE, 'down')],
  ])('rejects with %s', async (_what, reply) => {
    restCall.mockResolvedValue(reply as RestReply);
    await expect(accountLoaders.queryUserInfo({} as never, query)).rejects.toEqual(reply);
  });
});

describe('language change', () => {
  it('starts the fiat order filter afresh and loads the lists with texts again', () => {
    const commit = vi.fn();
    const dispatch = vi.fn();
    accountLoaders.changeStoreValue({ commit, dispatch } as never);
    const [[name, filter, opts]] = commit.mock.calls;
    expect([name, opts]).toEqual(['otc/setOrdrListFilterList', { root: true }]);
    expect(filter).toMatchObject({ orderTypeLabel: 'all', orderStatusLabel: 'all' });
    expect(filter.orderTypeList.map((e: { key: string; type: number; isActive: boolean }) => [e.key, e.type, e.isActive])).toEqual([
      ['all', 1, true],
      ['buy', 2, false],
      ['sell', 3, false],
    ]);
    expect(filter.orderStatusList.map((e: { key: string; type: number; isActive: boolean }) => [e.key, e.type, e.isActive])).toEqual([
      ['all', 100, true],
      ['unClose', 1, false],
      ['close', 2, false],
    ]);
    expect(dispatch.mock.calls.map((c) => c[0])).toEqual(['trade/getIntro', 'getAbs', 'trade/getCoinsrecommend']);
  });

  it('the fiat store takes the filter', () => {
    const store = createAppStore();
    const filter = { orderTypeLabel: 'all', orderStatusLabel: 'all', orderTypeList: [], orderStatusList: [] };
    store.commit('otc/setOrdrListFilterList', filter);
    expect(store.state.otc.ordrListFilter).toEqual(filter);
  });
});
