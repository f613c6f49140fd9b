// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startSandbox } from '../server';
import { callRoute, testSession } from '../testClient';
import { NOT_SIGNED_IN } from '../session';
import { rootRoutes } from './root';
import { BAD_PARAM } from './trade';
import { AVATAR_MAX_BYTES, BAD_PICTURE, userRoutes } from './user';

/**
 * Calls the user-centre routes with a session in hand and checks that what one call saves, a later
 * call with the same session returns. The tests that save marks or a profile use their own uids,
 * apart from the default one. Only the contact picture test starts a real server, because it must
 * fetch a file over HTTP. The `PNG` bytes serve twice, as the head of made-up pictures and as the
 * expected start of the served one.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * The declared type and the bytes are independent, so a case can make them disagree.
 */
const dataUrl = (type: string, bytes: number[]) => `data:${type};base64,${Buffer.from(bytes).toString('base64')}`;

function signed(uid = '2600001') {
  const s = testSession();
  s.user = { uid };
  return s;
}

describe('sandbox user-centre routes', () => {
  it('keeps the read marks the client saves and hands them back with the list', async () => {
    const s = signed('2600002');
    const first = (await callRoute(userRoutes, 'GET_MAIL_MEASSAGE_LIST', 'POST', {}, s)) as unknown as { data: { notice: unknown[]; markstatus: { data: string } } };
    // Before anything is saved, the marks are the text of an empty list.
    expect(first.data.markstatus.data).toBe('[]');
    expect(first.data.notice.length).toBeGreaterThan(10);
    await callRoute(userRoutes, 'SAV_MAIL_ID_V1', 'POST', { data: '{"ce100":"ce100"}' }, s);
    const second = (await callRoute(userRoutes, 'GET_MAIL_MEASSAGE_LIST', 'POST', {}, s)) as unknown as { data: { markstatus: { data: string } } };
    // The marks come back as the same text that was sent, not as a parsed object.
    expect(second.data.markstatus.data).toBe('{"ce100":"ce100"}');
    expect((await callRoute(userRoutes, 'SAV_MAIL_ID_V1', 'POST', { data: 'not json' }, s)).result.code).toBe(BAD_PARAM);
  });

  // The bytes decide, not the declared type: JPEG bytes labelled PNG pass, while an SVG with the
  // same label fails. The oversized case is 8 bytes over the limit, its PNG head plus
  // AVATAR_MAX_BYTES zeros. Text that is no data URL gets BAD_PARAM instead of BAD_PICTURE.
  it.each([
    ['a PNG', dataUrl('image/png', [...PNG, 1, 2]), 0],
    ['a JPEG sent as PNG', dataUrl('image/png', [0xff, 0xd8, 0xff, 0xe0]), 0],
    ['an SVG', dataUrl('image/png', [...Buffer.from('<svg onload="x()"></svg>')]), BAD_PICTURE],
    ['a GIF', dataUrl('image/gif', [...Buffer.from('GIF89a')]), BAD_PICTURE],
    ['a picture over 1 MiB', dataUrl('image/png', [...PNG, ...new Array<number>(AVATAR_MAX_BYTES).fill(0)]), BAD_PICTURE],
    ['no data URL', 'https://x.test/a.png', BAD_PARAM],
  ])('takes an avatar by its sniffed type and size: %s', async (_what, base64, code) => {
    expect((await callRoute(userRoutes, 'SET_AVATAR', 'POST', { base64, device: 'web' }, signed())).result.code).toBe(code);
  });

  it('shows the accepted nickname and avatar in the user information, refusing bad nicknames', async () => {
    const s = signed('2600003');
    // The two names differ only in the hyphen and the underscore, so that character alone decides.
    expect((await callRoute(userRoutes, 'SET_NICKNAME', 'POST', { nickname: 'ab-1', device: 'web' }, s)).result.code).toBe(BAD_PARAM);
    expect((await callRoute(userRoutes, 'SET_NICKNAME', 'POST', { nickname: 'ab_1', device: 'web' }, s)).result.code).toBe(0);
    await callRoute(userRoutes, 'SET_AVATAR', 'POST', { base64: dataUrl('image/jpeg', [0xff, 0xd8, 0xff, 0xe0]), device: 'web' }, s);
    // The information comes from the root routes, so this also checks that both tables see the
    // same saved profile.
    const info = await callRoute(rootRoutes, 'USER_INFO', 'POST', {}, s);
    expect(info).toMatchObject({ nickName: 'ab_1', imgUrl: expect.stringMatching(/^data:image\/jpeg;base64,/), account: { loginType: 'phone', accountName: '13800000003' } });
  });

  it('refuses a notice-switch write that carries the token in the query, and needs a signed-in session', async () => {
    // The session is signed in here, so the refusal comes from the token; the next call has
    // neither token nor user.
    expect((await callRoute(userRoutes, 'SET_MAIL_STATUS_V1', 'GET', { token: 't', val: '[]' }, signed())).result.code).toBe(BAD_PARAM);
    expect((await callRoute(userRoutes, 'SET_MAIL_STATUS_V1', 'GET', { val: '[]' })).result.code).toBe(NOT_SIGNED_IN);
  });

  it('signs the session out', async () => {
    const s = signed();
    await callRoute(userRoutes, 'USDER_LOGOUT', 'GET', {}, s);
    // Signing out clears the user on the very session object that was passed in.
    expect(s.user).toBeUndefined();
  });
});

describe('sandbox contact pictures', () => {
  it('serves the QR picture a contact names, below the REST root, as a PNG', async () => {
    // Port 0 lets the system pick a free port, so the address has to be read from `sb.origin`.
    const sb = await startSandbox({ port: 0 });
    try {
      const contacts = (await callRoute(userRoutes, 'EXCH_CONTACTS_V1', 'GET', {})).data as { qrcode: string }[];
      const named = contacts.filter((c) => c.qrcode);
      expect(named).toHaveLength(1);
      const res = await fetch(`${sb.origin}/www${named[0].qrcode}`);
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
      // Compares the content too, since the status and type alone would not show that a picture
      // was sent.
      expect([...new Uint8Array(await res.arrayBuffer()).slice(0, 8)]).toEqual(PNG);
    } finally {
      // Closes the server even when an expectation above fails.
      await sb.close();
    }
  });
});
