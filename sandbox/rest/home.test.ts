// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';
import { control } from '../testClient';

let sb: Sandbox;
// One sandbox serves the whole file and nothing here resets it between cases, so each layout case
// sets both the fixture and the header type itself. Port 0 lets the system pick a free port.
beforeAll(async () => {
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.close());

const get = async (path: string) => (await fetch(`${sb.origin}/www${path}`)).json() as Promise<Record<string, unknown>>;
/**
 * Page entries such as the account one have no component, so they are listed as 'page' and keep
 * their place in the order.
 */
const components = (body: Record<string, unknown>) => (body.data as { component?: string; type?: number }[]).map((e) => e.component ?? 'page');

describe('sandbox home routes', () => {
  it.each([
    ['style1', 1, 'v-banner'],
    ['style2', 2, 'v-banner'],
    ['style3', 3, 'v-notices'],
  ])('serves the %s layout with its style and the header type the control route sets', async (fixture, style, first) => {
    // The offset gives header types 3, 4 and 5 for styles 1, 2 and 3, so a layout that copied its
    // style into the header would fail.
    await control(sb.origin, 'home/layout', { fixture, headerType: style + 2 });
    const body = await get('/v2/configManager/layout?vp=26&locale=en');
    expect(body.style).toBe(style);
    expect(components(body).slice(0, 2)).toEqual(['v-header', first]);
    expect((body.data as { type: number }[])[0].type).toBe(style + 2);
  });

  it('leaves the header entry out for header type 0', async () => {
    await control(sb.origin, 'home/layout', { fixture: 'style1', headerType: 0 });
    expect(components(await get('/v2/configManager/layout'))).not.toContain('v-header');
  });

  it('serves the pictures the banners name, below the REST root, and nothing outside their folder', async () => {
    const banners = (await get('/v2/desk/banner')).data as { image: string }[];
    const res = await fetch(`${sb.origin}/www${banners[0].image}`);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    expect((await res.text()).startsWith('<svg')).toBe(true);
    // The slashes are encoded because fetch resolves a plain "../" before sending, and the path
    // would then lose the picture prefix.
    expect((await fetch(`${sb.origin}/www/img/home/..%2f..%2fhome.ts`)).status).toBe(404);
  });

  it('turns a card switch off in the feature list', async () => {
    await control(sb.origin, 'home/switch', { key: 'invite', on: false });
    const items = ((await get('/v1/users/funList')) as { items?: Record<string, unknown> }).items;
    expect(items).toMatchObject({ invite: 0, recharge: 1 });
  });

  it('answers the ranking tick list with a tick per known pair', async () => {
    // NOPE has no tick and is dropped, which leaves the known pairs in the order asked.
    const ticks = (await get('/v1/markets/GetTickList?sym_list=BTC/USDT,ETH/USDT,NOPE')).data as { Sym: string; LastPrz: number }[];
    expect(ticks.map((t) => t.Sym)).toEqual(['BTC/USDT', 'ETH/USDT']);
    expect(ticks.every((t) => t.LastPrz > 0)).toBe(true);
  });
});
