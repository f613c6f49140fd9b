// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';
import { control } from '../testClient';

let sb: Sandbox;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must build their address from
  // `sb.origin`.
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.close());
// Both tests share one server, so without this reset a poster override or a renamed trader would
// carry over into the next test.
beforeEach(() => control(sb.origin, 'reset', {}));

const get = async (path: string) => (await fetch(`${sb.origin}/www${path}`)).json() as Promise<{ result: { code: number }; data?: Array<{ image: string; slogan: string }> }>;

describe('sandbox invite posters', () => {
  it('serves posters by language whose pictures are there; a test\'s list or refusal until reset', async () => {
    const zh = await get('/v2/desk/poster?vp=26&locale=zh');
    const en = await get('/v2/desk/poster?vp=26&locale=en');
    expect(zh.data?.length).toBe(3);
    expect(zh.data?.[0].slogan).not.toBe(en.data?.[0].slogan);
    // Image paths are relative to the REST root, hence the `/www` prefix here too.
    const pic = await fetch(`${sb.origin}/www${en.data?.[0].image}`);
    expect([pic.status, pic.headers.get('content-type')]).toEqual([200, 'image/png']);

    await control(sb.origin, 'invite/posters', { posters: [{ image: '/img/home/invite-poster-2.png', slogan: '<b>x</b>' }] });
    expect((await get('/v2/desk/poster?vp=26&locale=en')).data).toEqual([{ image: '/img/home/invite-poster-2.png', slogan: '<b>x</b>' }]);
    // The control rewrites both fields on each call: null drops the list set above, and the route
    // checks `refused` before it picks any posters, so 10005 is answered.
    await control(sb.origin, 'invite/posters', { posters: null, refused: 10005 });
    expect((await get('/v2/desk/poster?vp=26&locale=en')).result.code).toBe(10005);
    await control(sb.origin, 'reset', {});
    expect((await get('/v2/desk/poster?vp=26&locale=en')).data?.length).toBe(3);
  });

  it('renames a directory trader as the search answers him, and refuses an unknown one', async () => {
    await control(sb.origin, 'copy/traderName', { ld_uid: '2710001', name: '<i>Boss</i>' });
    const body = new URLSearchParams({ from: '0', to: '10', vp: '26', coin: 'USDT', name: '', uid: '2710001', level: '', tag: '0' });
    const res = await fetch(`${sb.origin}/www/v1/forder/searchFollow`, { method: 'POST', body });
    const reply = (await res.json()) as { data: Array<{ ld_uid: string; name: string }> };
    // Looked up by id, so the order of rows doesn't matter; a missing trader gives undefined and
    // fails the comparison.
    expect(reply.data.find((r) => r.ld_uid === '2710001')?.name).toBe('<i>Boss</i>');
    // Without the await, the test could finish before the rejection is checked.
    await expect(control(sb.origin, 'copy/traderName', { ld_uid: '1', name: 'x' })).rejects.toThrow();
  });
});
