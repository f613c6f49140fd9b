/*
 * Runs the generated preload script as the start page would and collects the image addresses it
 * asks for. preloaded supplies window, navigator, document and location as arguments, so each case
 * has its own storage, hash and user agent and leaves the test page untouched. The last test ties
 * the storage keys written in the build configuration to the ones the app uses.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { HOST_GLOBAL, HOST_MARKER } from '@/platform/bridge';
import { IMAGE_LISTS } from '@/engine/dataStore/homeImages';
import { LAYOUT_KEYS } from '@/engine/dataStore/homeActions';
import { bannerPreloadScript, type BannerPreloadOptions } from './bannerPreload';

const opts: BannerPreloadOptions = { layoutKey: LAYOUT_KEYS.layoutConf, bannerKey: IMAGE_LISTS.bannerImgs.saveKey, hostGlobal: HOST_GLOBAL, hostMarker: HOST_MARKER };

const banner = (type: unknown) => [{ component: 'v-header', type: 3 }, { component: 'v-banner', type }];
/**
 * The key is a parameter because the script skips an item whose key is not a string, such as 5,
 * and moves on to the next.
 */
const item = (url: unknown, key: unknown = '/img/b1.png') => ({ key, image: '/img/b1.png', url, base64: '' });

/** Runs the page's script against a page of its own and gives the addresses it preloaded. */
function preloaded(stored: Record<string, unknown>, where = { hash: '#/', href: 'https://m.example/app/index.html#/' }, inHost = false): string[] {
  const doc = document.implementation.createHTMLDocument('start');
  // Strings go in untouched, so 'not json' reaches JSON.parse as it is; everything else is stored
  // as JSON.
  const values = Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]));
  // An absent key gives null, as real localStorage does. The host's global is added together with
  // the user agent marker below, since the script stays out only when both are there.
  const win = { localStorage: { getItem: (k: string) => (Object.hasOwn(values, k) ? values[k] : null) }, ...(inHost ? { [HOST_GLOBAL]: {} } : {}) };
  const nav = { userAgent: inHost ? `Mozilla/5.0 ${HOST_MARKER}/1.0` : 'Mozilla/5.0' };
  // The parameters shadow the real globals of the same names. URL is not among them, so the script
  // resolves addresses with the environment's own URL and the href given in where.
  new Function('window', 'navigator', 'document', 'location', bannerPreloadScript(opts))(win, nav, doc, where);
  return [...doc.head.querySelectorAll('link[rel="preload"][as="image"]')].map((l) => l.getAttribute('href') ?? '');
}

describe('the start page’s banner picture', () => {
  const L = opts.layoutKey;
  const B = opts.bannerKey;
  it.each([
    ['the first stored picture of a banner that shows pictures', { [L]: banner(1), [B]: [item('https://img.example/b1.png'), item('https://img.example/b2.png', 'b2')] }, ['https://img.example/b1.png']],
    ['a peeking banner, the type as text', { [L]: banner('2'), [B]: [item('https://img.example/b1.png')] }, ['https://img.example/b1.png']],
    ['an address below the page', { [L]: banner(1), [B]: [item('/www/img/b1.png')] }, ['https://m.example/www/img/b1.png']],
    ['items without their id or address skipped, as the home skips them', { [L]: banner(1), [B]: [item('https://x.example/a.png', 5), { key: 'k' }, item('https://img.example/b.png')] }, ['https://img.example/b.png']],
    ['a banner of another type (no pictures)', { [L]: banner(0), [B]: [item('https://img.example/b1.png')] }, []],
    ['no banner in the layout', { [L]: [{ component: 'v-markets', type: 1 }], [B]: [item('https://img.example/b1.png')] }, []],
    ['no stored layout', { [B]: [item('https://img.example/b1.png')] }, []],
    ['no stored list', { [L]: banner(1) }, []],
    ['a list that is not JSON', { [L]: banner(1), [B]: 'not json' }, []],
    ['an address that is not a web address', { [L]: banner(1), [B]: [item('javascript:alert(1)')] }, []],
    ['an empty address', { [L]: banner(1), [B]: [item('')] }, []],
  ])('%s', (_name, stored, expected) => {
    expect(preloaded(stored)).toEqual(expected);
  });

  it('asks only on a start on the home tab, and not inside the host, which shows its own copies', () => {
    const stored = { [L]: banner(1), [B]: [item('https://img.example/b1.png')] };
    const at = (hash: string) => preloaded(stored, { hash, href: `https://m.example/${hash}` });
    // An empty hash, "#/" and anything starting with "#/?" count as the home tab. "#/trade" begins
    // with "#/" too but matches none of the three, so it preloads nothing.
    expect([at(''), at('#/'), at('#/?from=push'), at('#/trade'), at('#/markets')].map((l) => l.length)).toEqual([1, 1, 1, 0, 0]);
    // undefined selects the default home address, so the host alone accounts for the empty result.
    expect(preloaded(stored, undefined, true)).toEqual([]);
  });

  it('reads the keys the app stores the layout and the banners under', () => {
    // The configuration is read as text, relative to the directory the tests are started from. The
    // match covers quotes, spacing and property order, so reformatting that call fails this test
    // even when the keys agree.
    const config = readFileSync(join(process.cwd(), 'vite.config.ts'), 'utf8');
    expect(config).toContain(`bannerPreload({ layoutKey: '${LAYOUT_KEYS.layoutConf}', bannerKey: '${IMAGE_LISTS.bannerImgs.saveKey}'`);
  });
});
