// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';
import { control } from '../testClient';
import { HOSTILE_NEWS_ID, NEWS_COUNT } from './homeContent';

let sb: Sandbox;
let session = '';
beforeAll(async () => {
  sb = await startSandbox({ port: 0 });
  // The first answer hands out the session id in a header. It must be read before the sign-in
  // below, which ties alice to that id; later calls send it back as `ex-session`.
  const res = await fetch(`${sb.origin}/www/v2/hc/announcements?locale=en`);
  session = res.headers.get('set-exsession') ?? '';
  await control(sb.origin, 'session/signIn', { user: 'alice', session });
});
afterAll(() => sb.close());

/**
 * The presence of a form picks the method, so an empty record still sends a POST, as the red
 * packet list needs. The status is not checked; callers look at the result in the body.
 */
async function call(path: string, form?: Record<string, string>): Promise<Record<string, unknown>> {
  const res = await fetch(`${sb.origin}/www${path}`, {
    method: form ? 'POST' : 'GET',
    headers: { 'ex-session': session, 'content-type': 'application/x-www-form-urlencoded' },
    body: form ? new URLSearchParams(form).toString() : undefined,
  });
  return (await res.json()) as Record<string, unknown>;
}

async function feed(from: number, window?: { startTime: number; endTime: number }): Promise<{ data: string[]; total: number }> {
  // Without a window the spread adds nothing and the feed falls back to its last day. The sort is
  // sent along, but the feed orders by issue time whatever it says.
  const q = JSON.stringify({ ...window, size: 20, from, sort: { fnoList: [{ field: 'issue_time', order: 'desc' }] } });
  return (await (await fetch(`${sb.origin}/api/kuaixun?lang=en&vp=26&q=${encodeURIComponent(q)}`)).json()) as { data: string[]; total: number };
}

describe('sandbox home content', () => {
  it('pages the day news newest first, each item as JSON text, and leaves out older items', async () => {
    const pages = await Promise.all([0, 20, 40].map((f) => feed(f)));
    // The day holds 45 items, so offsets 0, 20 and 40 give 20, 20 and 5. The older item is outside
    // the window and is not counted in the total either.
    expect(pages.map((p) => p.data.length)).toEqual([20, 20, 5]);
    expect(pages[0].total).toBe(NEWS_COUNT);
    const items = pages.flatMap((p) => p.data.map((t) => JSON.parse(t) as { kx_id: string; issue_time: number }));
    expect(items.map((i) => i.kx_id)).toContain(HOSTILE_NEWS_ID);
    expect(items.map((i) => i.kx_id)).not.toContain('kx-old');
    // The pages are joined before this check, so it also covers the step from one page to the
    // next; equal times are allowed.
    expect(items.every((n, i) => i === 0 || items[i - 1].issue_time >= n.issue_time)).toBe(true);
    const nowS = Math.ceil(Date.now() / 1000);
    // Items are dated 600 seconds before the feed was built and then 1500 apart, so a window of
    // 1200 seconds holds the first and not the second, at 2100.
    expect((await feed(0, { startTime: nowS - 1200, endTime: nowS })).total).toBe(1);
  });

  it('answers the unread red packets of the user and marks the named ones read', async () => {
    await control(sb.origin, 'content/redPackets', { user: 'alice', rids: [12, 15, 31], read: [7] });
    expect((await call('/v1/gift/getrecv', {})).data).toEqual([
      { rid: 12, isread: 0 }, { rid: 15, isread: 0 }, { rid: 31, isread: 0 }, { rid: 7, isread: 1 },
    ]);
    // Marks the stored packets in place, so the next list keeps its order 12, 15, 31, 7 and only
    // the flags of 12 and 31 change.
    await call('/v1/gift/readrec', { rids: '12,31' });
    expect(((await call('/v1/gift/getrecv', {})).data as { isread: number }[]).map((p) => p.isread)).toEqual([1, 0, 1, 1]);
    expect(((await call('/v1/gift/images')).data as Record<string, { extend: string }>).en.extend).toBe('/redPacket/index.html');
  });

  it('serves the partner configuration and a token beside the result, only to a known client of a signed-in user', async () => {
    const conf = await call('/v1/ulvo/app/conf?id=201001');
    expect(conf.data).toMatchObject({ appid: 'tovric-casuals', homeUrl: 'https://games.tovric.example/home' });
    expect(((await call('/v1/ulvo/app/conf?id=9')).result as { code: number }).code).not.toBe(0);
    const token = await call('/mb/v1/users/accessToken?app_id=tovric-casuals');
    // The tokens stand at the top level, not under `data`; 16 random bytes written as hex make the
    // 32 characters.
    expect(token).toMatchObject({ result: { code: 0 }, access_token: expect.stringMatching(/^[0-9a-f]{32}$/), refresh_token: expect.any(String) });
    expect(((await call('/mb/v1/users/accessToken?app_id=nobody')).result as { code: number }).code).toBe(3001);
  });

  it('lists announcements in the language asked for, and the guessing configuration', async () => {
    const zh = await call('/v2/hc/announcements?locale=zh&vp=26');
    expect((zh.data as { title: string }[])[0].title).toContain('现货上线');
    // This route lies outside "/www" and answers with a plain `code` and `time` instead of a
    // result record, so it is fetched without the helper.
    const cfg = (await (await fetch(`${sb.origin}/api/game_guess/getGuessIndexConfig`, { method: 'POST' })).json()) as { code: number; data: { indexName: string[] }; time: number };
    expect(cfg).toMatchObject({ code: 0, data: { indexName: ['BTC.USDT', 'ETH.USDT'] }, time: expect.any(Number) });
  });
});
