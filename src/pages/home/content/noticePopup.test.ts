/*
 * Covers the choices made around the notice pop-up and the red-packet entry: which message,
 * picture and target apply, which addresses keep the host bridge, and what must hold before the
 * activity opens. The notice and address cases compare plain return values or a callback's
 * argument. The red-packet gate is judged by an ordered log of its effects, so a wrong order fails
 * as well as a wrong action.
 */
import { describe, expect, it, vi } from 'vitest';
import { isAppPage, linkForOpen, noticeMessage, noticeTarget, pictureSource, type NoticeMessage } from './noticePopup';
import { bridgeFor, pictureOf, redPacketAddress, toRedPacketPage, unreadIds, type RedPacketGateDeps } from './redPacket';

const APP = 'https://app.zelv.test';

describe('notice pop-up', () => {
  it('reads the message of the active language only', () => {
    const data = { message: { en: { title: 'Hi' } } };
    expect(noticeMessage(data, 'en')?.title).toBe('Hi');
    expect(noticeMessage(data, 'zh')).toBeNull();
    expect(noticeMessage({}, 'en')).toBeNull();
  });

  // A route of blanks counts as absent, because values are trimmed before the test for emptiness.
  it.each([
    ['a route wins over a link', { 'content-route': '/markets', 'content-link': '/act' }, { route: '/markets' }],
    ['a link without a route', { 'content-route': ' ', 'content-link': '/act' }, 'link'],
    ['neither only closes', {}, null],
  ])('%s', (_n, m, want) => {
    const t = noticeTarget(m as NoticeMessage);
    // For a link the whole message comes back, not just the address, so this row checks only that
    // the `link` key is there.
    expect(want === 'link' ? t && 'link' in t : t).toEqual(want === 'link' ? true : want);
  });

  // The order is stored copy, host copy, address. An empty stored string counts as no copy, and a
  // failed load reports null, which falls back to the address.
  it.each([
    ['a stored picture, even outside the host', 'data:image/png;base64,AA', false, null, 'data:image/png;base64,AA'],
    ['the address outside the host', '', false, null, '/n.png'],
    ['the host copy inside it', '', true, 'data:host', 'data:host'],
    ['the address when the host fails', '', true, null, '/n.png'],
  ])('takes %s', (_n, stored, inHost, loaded, want) => {
    const cb = vi.fn();
    pictureSource({ 'content-body': '/n.png' }, { stored, inHost, load: (_a, done) => done(loaded) }, cb);
    expect(cb).toHaveBeenCalledWith(want);
  });

  // The look-alike host begins with the full text of the app origin, so a plain prefix comparison
  // would let it through. The scheme-relative address starts with a slash like an app path, yet
  // names another host.
  it.each([
    ['a remote page loses the bridge', 'https://evil.example/a', undefined],
    ['a look-alike host loses it', 'https://app.zelv.test.evil.example/', undefined],
    ['the app origin keeps it', `${APP}/act/x`, 'ahead'],
    ['an app path keeps it', '/act/x', 'ahead'],
    ['a scheme-relative address loses it', '//evil.example/a', undefined],
  ])('%s', (_n, link, psa) => {
    const out = linkForOpen({ 'content-link': link, 'content-options': { psa: 'ahead', needLogin: true } }, APP);
    expect(out['content-options']).toEqual({ needLogin: true, ...(psa ? { psa } : {}) });
    expect(isAppPage(link, APP)).toBe(psa === 'ahead');
  });
});

describe('red packets', () => {
  it('joins the unread ids in list order and picks the active language picture', () => {
    expect(unreadIds([{ rid: 12 }, { rid: 15 }, { rid: 31 }, {}])).toBe('12,15,31');
    expect(pictureOf({ en: { image: '/p.svg' } }, 'en')).toEqual({ image: '/p.svg' });
    expect(pictureOf({ en: { image: '/p.svg' } }, 'kr')).toBeNull();
  });

  it.each([
    ['/redPacket/index.html', 'https://invite.zelv.test', 'https://invite.zelv.test/redPacket/index.html'],
    ['/redPacket/index.html', 'https://invite.zelv.test/', 'https://invite.zelv.test/redPacket/index.html'],
    ['@evil.example/x', 'https://invite.zelv.test', null],
    ['//evil.example/x', 'https://invite.zelv.test', null],
    ['https://evil.example/x', 'https://invite.zelv.test', null],
    [undefined, 'https://invite.zelv.test', null],
  ])('builds %s under %s as %s', (extend, root, want) => expect(redPacketAddress(extend, root)).toBe(want));

  it('gives the bridge to the app pages only', () => {
    expect(bridgeFor(`${APP}/redPacket/index.html`, APP)).toBe('ahead');
    expect(bridgeFor('https://invite.zelv.test/redPacket/index.html', APP)).toBe('none');
  });

  async function gate(over: Partial<RedPacketGateDeps> = {}) {
    const calls: string[] = [];
    const d: RedPacketGateDeps = {
      isLogin: true,
      // The defaults describe a user who passes every check, so each row below overrides just the
      // condition it is about.
      gate: () => ({ adopt: true, state: 0, text: '', push: '' }),
      exhausted: () => false,
      hasFundPassword: true,
      push: (p) => calls.push(`push ${p}`),
      confirm: async (r) => {
        calls.push(`confirm ${r.title} ${r.content}`);
        return true;
      },
      error: (t) => calls.push(`error ${t}`),
      t: (k) => k,
      openActivity: () => calls.push('open'),
      ...over,
    };
    toRedPacketPage(d);
    // `confirm` answers through a promise, so whatever follows the answer has not been logged yet
    // when `toRedPacketPage` returns. This one microtask turn lets it run before the log is read.
    await Promise.resolve();
    return calls;
  }

  // Every `confirm` here is answered with yes. With the attempts used up, the dialog still comes
  // first and error 12960 then takes the place of the push to the level page.
  it.each([
    ['signed out', { isLogin: false }, ['push /userLogin']],
    ['under review', { gate: () => ({ adopt: false, state: 1, text: '12886', push: '' }) }, ['error 12886']],
    ['below the level', { gate: () => ({ adopt: false, state: 0, text: 'Lv1', push: '/kyc/personal/lv1' }) }, ['confirm 12885 Lv1', 'push /kyc/personal/lv1']],
    ['below the level, attempts used up', { gate: () => ({ adopt: false, state: 0, text: 'Lv1', push: '/kyc' }), exhausted: () => true }, ['confirm 12885 Lv1', 'error 12960']],
    ['no fund password', { hasFundPassword: false }, ['confirm 12885 12887', 'push /userCenter/security/modifyOtcpwd']],
    ['all set', {}, ['open']],
  ])('the float, %s', async (_n, over, want) => expect(await gate(over as Partial<RedPacketGateDeps>)).toEqual(want));
});
