import { describe, expect, it } from 'vitest';
import { useBrowserAndApp } from './support/app';
import { frameAt, openHostPage } from './support/hostPage';
import { afterPageTimers } from './support/pageClock';
import { control } from '../../sandbox/testClient';
import { actDigest } from '../../sandbox/actPackages';

const run = useBrowserAndApp();
const origin = () => run.sandbox().origin;
const RESOURCES = '/vp26/mobile/config_vp26_www.json';

/** The resources file the sandbox serves, with the activity offered from an https address of the tenant and the digest given or left out. */
async function offerPackage(withDigest: boolean): Promise<string> {
  const file = (await (await fetch(`${origin()}${RESOURCES}`)).json()) as { update: Record<string, unknown> };
  const url = `${origin().replace(/^http:/, 'https:')}/download/act/luckyWheel-1.2.0.zip`;
  const entry = { ver: '1.2.0', force: false, url, ...(withDigest ? { sha256: actDigest('luckyWheel', '1.2.0') } : {}) };
  await control(origin(), 'config', { file: 'resources', body: { ...file, update: { ...file.update, ACT: { luckyWheel: { release: entry, test: entry } } } } });
  return url;
}

/** A banner whose activity asks to open its package. */
const packageBanner = () =>
  control(origin(), 'home/roads', {
    banners: [{ image: '/img/home/banner-1.svg', htmlUrl: `${origin().replace(/^http:/, 'https:')}/act/demo/index.html`, options: { openType: 'local', actName: 'luckyWheel' }, title: 'Lucky wheel' }],
  });

describe('activity packages in the host', () => {
  it('open only when the package matches the digest its version entry gives; an entry without one is refused', async () => {
    const zipUrl = await offerPackage(false);
    await packageBanner();
    const { context, page, app, appFrame } = await openHostPage(run.browser(), origin(), { hash: '#/' });
    const fetched: string[] = [];
    context.on('request', (r) => void (r.url().includes('/download/act/') && fetched.push(r.url())));
    const banner = app.locator('[data-test="home-banner-item-0"]');
    await banner.click();
    // nothing downloaded, no page opened over the app
    await app.locator('[data-test="home-page"]').waitFor();
    // the opener's code comes in a chunk of its own: a download would have started well within this
    await afterPageTimers(appFrame(), 1500);
    expect(fetched).toEqual([]);
    expect(page.frames().some((f) => f.url().startsWith('blob:'))).toBe(false);
    await context.close();

    await offerPackage(true);
    const again = await openHostPage(run.browser(), origin(), { hash: '#/' });
    const seen: string[] = [];
    again.context.on('request', (r) => void (r.url().includes('/download/act/') && seen.push(r.url())));
    await again.app.locator('[data-test="home-banner-item-0"]').click();
    const act = await frameAt(again.page, 'blob:');
    await act.locator('[data-test="act-package"]').waitFor();
    expect(await act.locator('[data-test="act-package"]').getAttribute('data-version')).toBe('1.2.0');
    expect(seen).toEqual([zipUrl]);
    await again.page.screenshot({ path: 'test-results/activityPackages-opened.png' });
    await again.context.close();
  });
});
