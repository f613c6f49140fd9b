/*
 * Checks how a partner shop or game is opened with the user's tokens, and how a WeChat mini
 * program is launched. The launcher cases feed scripted replies to a fake `call` and then look at
 * which of `push`, `open` and `fail` was used. For `openUlvoApp` the configuration is asked first
 * and its `appid` goes into the token request, so the order of the replies matters. The mini
 * program cases use a fake host share instead.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RestReply } from '@/core/transport';
import type { HostShare } from '@/platform';
import { createFakeShare } from '@/platform/fakeHost';
import { createPartnerLauncher, handOverUrl, launchMiniProgram, PARTNER_TEXTS, type PartnerDeps } from './partnerApps';

const reply = (code: number, data: unknown = {}): RestReply => ({ code, msg: '', data });
const CONF = { appid: 'tovric', homeUrl: 'https://games.tovric.example/home', goodslUrl: 'https://games.tovric.example/goods' };

function deps(replies: RestReply[], over: Partial<PartnerDeps> = {}) {
  // Replies are taken from the front of the array, one for each request. Once it is empty, the
  // code -9901 stands for no reply, so a request too many ends in a failure instead of hanging.
  const call = vi.fn((_name: string, _opts: unknown) => Promise.resolve(replies.shift() ?? reply(-9901)));
  const spies = { call, push: vi.fn(), open: vi.fn(), fail: vi.fn() };
  // `over` is spread later and wins over these values, but the caller gets the original spies
  // back. Overriding a spy would therefore leave the returned one unused.
  const d = { ...spies, isLogin: () => true, exchId: 26 };
  return { d: spies, launcher: createPartnerLauncher({ ...d, ...over } as PartnerDeps) };
}

describe('partner launcher', () => {
  it('hands the tokens over in the fragment: home page with three pairs, product page with gid last', async () => {
    const a = deps([reply(0, CONF), reply(0, { access_token: 'AT', refresh_token: 'RT' })]);
    await a.launcher.openUlvoApp(201001);
    expect(a.d.call.mock.calls.map((c) => c[0])).toEqual(['M_ULVO_APP_CONF', 'M_AUTH_ACCESSTOKEN']);
    expect(a.d.call.mock.calls[1][1]).toMatchObject({ params: { app_id: 'tovric' } });
    expect(a.d.open).toHaveBeenCalledWith('https://games.tovric.example/home#channel=26&access_token=AT&refresh_token=RT');

    // Without a refresh token its pair is left out rather than sent empty. The second argument
    // switches to the product page and becomes `gid`.
    const b = deps([reply(0, CONF), reply(0, { access_token: 'AT' })]);
    await b.launcher.openUlvoApp(201001, 77);
    const url = b.d.open.mock.calls[0][0] as string;
    expect(url).toBe('https://games.tovric.example/goods#channel=26&access_token=AT&gid=77');
    // The tokens must stay out of the query, because a browser sends the query to the server but
    // not the fragment.
    expect(new URL(url).search).toBe('');
  });

  // The mall needs no configuration request: its client id is fixed, so the token request is the
  // only call.
  it('opens the mall product page with the id last, and uses the mall client id', async () => {
    const a = deps([reply(0, { access_token: 'AT', refresh_token: 'RT' })]);
    await a.launcher.openKirumall(9);
    expect(a.d.call).toHaveBeenCalledTimes(1);
    expect(a.d.call.mock.calls[0][1]).toMatchObject({ params: { app_id: 57314862 } });
    expect(a.d.open).toHaveBeenCalledWith('https://m.kirumall.example/pages/goods/list/detail#channel=26&access_token=AT&refresh_token=RT&id=9');
  });

  // The number of calls shows where the flow stopped. Code 1001 leads to the login page without a
  // message at either step, while other refusals report a text. The allow-list row reaches two
  // calls, so the token has been fetched by the time the address is refused.
  it.each([
    ['signed out: login, nothing asked', [], false, { push: '/userLogin', calls: 0 }],
    ['configuration 1001: login, no message', [reply(1001)], true, { push: '/userLogin', calls: 1 }],
    ['token 1001 after a good configuration: login, no message', [reply(0, CONF), reply(1001)], true, { push: '/userLogin', calls: 2 }],
    ['configuration refused', [reply(5)], true, { fail: PARTNER_TEXTS.confError, calls: 1 }],
    ['token refused', [reply(0, CONF), reply(7)], true, { fail: PARTNER_TEXTS.authFailed, calls: 2 }],
    ['no reply', [reply(-9901)], true, { fail: PARTNER_TEXTS.unknown, calls: 1 }],
    ['a partner host off the allow-list', [reply(0, { ...CONF, homeUrl: 'https://evil.example/' }), reply(0, { access_token: 'AT' })], true, { fail: PARTNER_TEXTS.notAllowed, calls: 2 }],
  ])('%s', async (_name, replies, isLogin, want) => {
    const { d, launcher } = deps(replies as RestReply[], { isLogin: () => isLogin as boolean });
    await launcher.openUlvoApp(201001);
    expect(d.call).toHaveBeenCalledTimes(want.calls);
    expect(d.open).not.toHaveBeenCalled();
    if ('push' in want) expect(d.push).toHaveBeenCalledWith(want.push);
    if ('push' in want) expect(d.fail).not.toHaveBeenCalled();
    if ('fail' in want) expect(d.fail).toHaveBeenCalledWith(want.fail);
  });

  it.each([
    ['the mall', 'openKirumall', [reply(9)], PARTNER_TEXTS.kirumallConf],
    ['warrants configuration', 'openCommodityWarrants', [reply(9)], PARTNER_TEXTS.warrantsConf],
    ['mining configuration', 'openMiningMachineNinecrest', [reply(9)], PARTNER_TEXTS.ninecrestConf],
    ['mining without reply', 'openMiningMachineNinecrest', [reply(-9902)], PARTNER_TEXTS.ninecrestUnknown],
  ] as const)('reports the failure of %s with its own text', async (_n, op, replies, key) => {
    // The table's arrays are copied because `deps` removes replies from the array it is given.
    const { d, launcher } = deps([...replies]);
    await launcher[op]();
    expect(d.fail).toHaveBeenCalledWith(key);
  });

  // The allowed entry includes the scheme, so http on the same host does not match. The
  // `javascript:` text does parse as a URL, so a parse check alone would not be enough to refuse
  // it.
  it.each([
    ['http is refused', 'http://games.tovric.example/', null],
    ['a look-alike host is refused', 'https://games.tovric.example.evil.test/', null],
    ['an existing fragment is replaced', 'https://games.tovric.example/a#x=1', 'https://games.tovric.example/a#p=1'],
    ['not an address', 'javascript:alert(1)', null],
  ])('%s', (_n, target, want) => expect(handOverUrl(target, 'p=1', ['https://games.tovric.example'])).toBe(want));
});

describe('mini program launch', () => {
  // Appends the value to the key, which lets the failure case below see that the host's own
  // message is passed on.
  const t = (key: string, v?: Record<string, unknown>) => `${key}${v ? ` ${String(v.value)}` : ''}`;
  const run = async (share: HostShare | undefined, query: Record<string, unknown>) => {
    const fail = vi.fn();
    launchMiniProgram('gh_77', 'pages/index', 0, query, { share, t, fail });
    // The outcome arrives through callbacks, so a short timer gives them time to finish before the
    // spies are read.
    await new Promise((r) => setTimeout(r, 5));
    return fail;
  };

  // Null and undefined values are dropped, and the "?" is added even when no pair is left.
  it.each([
    ['the given pairs in order', { uid: 7, lang: 'en', skip: null, gone: undefined }, 'pages/index?uid=7&lang=en'],
    ['a lone "?" without pairs', {}, 'pages/index?'],
  ])('launches WeChat’s program with %s', async (_, query, path) => {
    const share = createFakeShare(['weixin']);
    await run(share, query);
    expect(share.calls).toEqual([{ op: 'miniProgram', service: 'weixin', program: { id: 'gh_77', path, type: 0 } }]);
  });

  // A host without WeChat is told through its own alert, a failed service list goes to `fail`, and
  // with no host share at all `fail` stays silent.
  it('alerts where the host has no WeChat, tells a failed service list, and does nothing outside the host', async () => {
    const share = createFakeShare(['qq']);
    const alert = vi.spyOn(share, 'alert');
    await run(share, {});
    expect(alert).toHaveBeenCalledWith(PARTNER_TEXTS.noWeChat);
    const broken = { ...createFakeShare(), getServices: (_ok: unknown, fail: (e: { code: number; message: string }) => void) => fail({ code: -1, message: 'no services' }) } as unknown as HostShare;
    expect(await run(broken, {})).toHaveBeenCalledWith(`${PARTNER_TEXTS.miniProgramFailed} no services`);
    expect(await run(undefined, {})).not.toHaveBeenCalled();
  });
});
