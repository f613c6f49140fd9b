import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'vuex';
import { beginSignOut, REST_BAD_REPLY, REST_NETWORK_FAILURE, REST_SESSION_ENDED, type RestReply } from '@/core/transport';
import { mail, type MailMessage } from './index';
import { allRead, cleanBody, MAIL_WINDOW_MS, readIdOf, sortAndFilter, unreadCount, webAddressOf } from './mailRules';

const calls: { name: string; body: Record<string, unknown> }[] = [];
let answer: RestReply | Promise<RestReply> = { code: 0, msg: '', data: {} };
vi.mock('@/core/transport', async (orig) => ({
  ...(await orig<typeof import('@/core/transport')>()),
  userRestCall: async (name: string, o: { body: Record<string, unknown> }) => {
    calls.push({ name, body: o.body });
    return answer;
  },
  userRestCallPastLimit: async (name: string, o: () => { body: Record<string, unknown> }) => {
    calls.push({ name, body: o().body });
    return answer;
  },
}));
vi.mock('@/langpacks', () => ({ currentLanguage: () => 'en' }));

const NOW = Date.UTC(2026, 11, 1);
const msg = (id: number, ageMs: number, uid?: string): MailMessage => ({ id, ctm: NOW - ageMs, title: `t${id}`, ...(uid ? { uid } : {}) });
const newStore = () => createStore({ modules: { mail }, strict: true });

beforeEach(() => {
  calls.length = 0;
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

describe('mail rules', () => {
  it.each([
    [{ id: 7, uid: '9' }, 'fy7'],
    [{ id: 7 }, 'ce7'],
    [{ id: 7, uid: '' }, 'ce7'],
  ])('read id of %j is %s', (m, id) => expect(readIdOf(m)).toBe(id));

  it('sorts newest first, keeps one per id (the newer) and drops a message exactly 30 days old', () => {
    const list = [msg(1, 5000), msg(2, 1000), msg(1, 10, '4'), msg(3, MAIL_WINDOW_MS)];
    expect(sortAndFilter(list, NOW).map((m) => [m.id, m.uid])).toEqual([[1, '4'], [2, undefined]]);
  });

  it('counts unread by the read id of each kind', () => {
    const list = [msg(7, 1, '9'), msg(7, 2), msg(8, 3)];
    expect(unreadCount(list, { fy7: 'fy7' })).toBe(2);
    expect(unreadCount(list, allRead([msg(7, 2), msg(8, 3)], [msg(7, 1, '9')]))).toBe(0);
  });

  it.each([
    ['https://x.test/a', 'https://x.test/a'],
    ['HTTPS://x.test/a', 'HTTPS://x.test/a'],
    ['http://x.test/a', null],
    ['https://x.test/a\nmore', null],
    ['https://', null],
    ['javascript:alert(1)', null],
  ])('web address of %j', (text, out) => expect(webAddressOf(text)).toBe(out));

  it('drops script blocks and bold tags from a body', () => {
    expect(cleanBody('<p>a</p><SCRIPT src=x>bad()</script><strong>b</STRONG>')).toBe('<p>a</p>b');
    expect(cleanBody(undefined)).toBe('');
  });
});

describe('mail module', () => {
  it('loads both lists and the read map, then counts unread and saves the map', async () => {
    const store = newStore();
    answer = { code: 0, msg: '', data: { notice: [msg(1, 10)], notify: [msg(2, 5, '9')], markstatus: { data: '{"ce1":"ce1"}' } } };
    await store.dispatch('refreshMail');
    expect(calls[0]).toMatchObject({ name: 'GET_MAIL_MEASSAGE_LIST', body: { maxtm: NOW - MAIL_WINDOW_MS, lang: 'en', maxid: '' } });
    expect(store.state.mail.mailMessageList.map((m: MailMessage) => m.id)).toEqual([2, 1]);
    expect(store.state.mail.mailIsNotReadNum).toBe(1);
    expect(calls[1]).toEqual({ name: 'SAV_MAIL_ID_V1', body: { data: '{"ce1":"ce1"}' } });
  });

  it('a refresh asked for while one runs joins it; one asked for afterwards loads again', async () => {
    const store = newStore();
    answer = { code: 0, msg: '', data: { notice: [msg(1, 10)], notify: [], markstatus: { data: '[]' } } };
    await Promise.all([store.dispatch('refreshMail'), store.dispatch('refreshMail')]);
    expect(calls.map((c) => c.name)).toEqual(['GET_MAIL_MEASSAGE_LIST', 'SAV_MAIL_ID_V1']);
    await store.dispatch('refreshMail');
    expect(calls.filter((c) => c.name === 'GET_MAIL_MEASSAGE_LIST')).toHaveLength(2);
  });

  it('keeps the notices when the reply lists none, and "[]" leaves every message unread', async () => {
    const store = newStore();
    answer = { code: 0, msg: '', data: { notice: [msg(1, 10)], notify: [] } };
    await store.dispatch('getMailMeassageList');
    answer = { code: 0, msg: '', data: { notice: [], notify: [msg(2, 5, '9')], markstatus: { data: '[]' } } };
    await store.dispatch('getMailMeassageList');
    await store.dispatch('getMailNewMSG');
    expect(store.state.mail.mailNoticeList.map((m: MailMessage) => m.id)).toEqual([1]);
    expect(store.state.mail.mailIsNotReadNum).toBe(2);
  });

  it('a refused reply changes nothing; a failed request resolves to its local code and the caller neither counts nor saves', async () => {
    const store = newStore();
    answer = { code: 5, msg: 'no', data: { notice: [msg(1, 10)] } };
    await expect(store.dispatch('getMailMeassageList')).resolves.toMatchObject({ code: 5 });
    expect(store.state.mail.mailNoticeList).toEqual([]);
    answer = { code: REST_NETWORK_FAILURE, msg: 'network', data: undefined };
    await expect(store.dispatch('getMailMeassageList')).resolves.toMatchObject({ code: REST_NETWORK_FAILURE });
    calls.length = 0;
    await store.dispatch('refreshMail');
    expect(calls.map((c) => c.name)).toEqual(['GET_MAIL_MEASSAGE_LIST']);
  });

  it.each([
    ['a refused list', { code: 5, msg: 'busy', data: undefined }],
    ['an answer withheld after a sign-out', { code: REST_SESSION_ENDED, msg: '', data: undefined }],
    ['an answer without its lists', { code: 0, msg: '', data: 'none' }],
  ])('after %s the refresh neither counts nor saves the read map held (empty after a sign-in) over the server\'s', async (_what, reply) => {
    const store = newStore();
    answer = reply as RestReply;
    await store.dispatch('refreshMail');
    expect(calls.map((c) => c.name)).toEqual(['GET_MAIL_MEASSAGE_LIST']);
  });

  it('a refresh asked for after a sign-out does not join the one of the user who left: it loads the lists again', async () => {
    const store = newStore();
    let release!: (r: RestReply) => void;
    answer = new Promise<RestReply>((r) => (release = r));
    const left = store.dispatch('refreshMail');
    beginSignOut();
    answer = { code: 0, msg: '', data: { notice: [msg(1, 10)], notify: [], markstatus: { data: '{}' } } };
    await store.dispatch('refreshMail');
    release({ code: REST_SESSION_ENDED, msg: '', data: undefined });
    await left;
    expect(calls.filter((c) => c.name === 'GET_MAIL_MEASSAGE_LIST')).toHaveLength(2);
    expect(store.state.mail.mailNoticeList.map((m: MailMessage) => m.id)).toEqual([1]);
  });

  it('read marks that are no JSON resolve to REST_BAD_REPLY, keep the marks held and stop the refresh before it saves', async () => {
    const store = newStore();
    store.commit('setMailIsReadId', 'ce1');
    answer = { code: 0, msg: '', data: { notice: [msg(1, 10)], notify: [], markstatus: { data: '{broken' } } };
    await expect(store.dispatch('getMailMeassageList')).resolves.toMatchObject({ code: REST_BAD_REPLY });
    expect(store.state.mail.mailIsReadId).toEqual({ ce1: 'ce1' });
    calls.length = 0;
    await store.dispatch('refreshMail');
    expect(calls.map((c) => c.name)).toEqual(['GET_MAIL_MEASSAGE_LIST']);
  });

  it('a message read while the list is on its way stays read after its answer, counted and saved with the server\'s marks', async () => {
    const store = newStore();
    let release!: (r: RestReply) => void;
    answer = new Promise<RestReply>((r) => (release = r));
    const refresh = store.dispatch('refreshMail');
    store.commit('setMailIsReadId', 'ce2');
    release({ code: 0, msg: '', data: { notice: [msg(1, 10), msg(2, 5)], notify: [], markstatus: { data: '{"ce1":"ce1"}' } } });
    await refresh;
    expect(store.state.mail.mailIsReadId).toEqual({ ce1: 'ce1', ce2: 'ce2' });
    expect(store.state.mail.mailIsNotReadNum).toBe(0);
    expect(calls.at(-1)).toEqual({ name: 'SAV_MAIL_ID_V1', body: { data: '{"ce1":"ce1","ce2":"ce2"}' } });
  });

  it('clearMalData empties lists, marks and the count', () => {
    const store = newStore();
    store.commit('setMailIsReadId', 'ce1');
    store.commit('setMailIsNotReadNum', 4);
    store.commit('clearMalData');
    expect(store.state.mail).toMatchObject({ mailIsReadId: {}, mailIsNotReadNum: 0, mailMessageList: [] });
  });
});
