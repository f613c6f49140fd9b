/*
 * Drives the user tab in a browser page against the sandbox, which serves whatever layout rows a
 * test hands it. Each test sets the rows first, then switches or request routes, and only then
 * starts the screen on the tab and presses rows by their index. What a press does is read back
 * from the page: a dialog, the chat panel, the hash route, or the list that a replaced window.open
 * fills.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhonePage, useBrowserAndApp } from './support/app';
import { signInDemo } from './support/signIn';
import { shot as screenshot } from './support/screen';
import { HomeScreen } from './pages/home';
import { control } from '../../sandbox/testClient';

const app = useBrowserAndApp();
const POLL = { timeout: 20_000, interval: 100 };
const origin = () => app.sandbox().origin;
const CHAT_PANEL = '#YSF-PANEL-MOBILE.ysf-chat-layeropen';
const shot = (page: Page, name: string) => screenshot(page, `userCentreRows-${name}`);

async function openUserTab(rows: Record<string, unknown>[]) {
  const p = await openPhonePage(app);
  // An init script runs in each new document before the app's own code, so the app never gets the
  // real window.open. The list starts empty again with every page load.
  await p.context.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      // Null is what a browser returns when no window opened; here the URL is recorded and nothing
      // is loaded.
      return null;
    };
  });
  // The rows are in place before any test calls home.start, which this helper leaves to the caller
  // so that switches and routes can still be set.
  await control(origin(), 'home/roads', { userCenter: rows });
  const home = new HomeScreen(p.page, origin());
  return { ...p, home };
}
const openedUrls = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

describe('the user centre tab\'s layout rows', () => {
  it('a chat row with a contact shows the contact and starts no chat; one without starts the chat behind its waiting dialog', async () => {
    const { page, home } = await openUserTab([
      { title: 'E-mail us', icon: 'icon-kefu', route: 'onlineChatOpen', dialog: { title: 'Customer support', desc: 'Write to us at:support@zelv.test' } },
      { title: 'Online service', icon: 'icon-kefu', route: 'onlineChatOpen' },
    ]);
    await control(origin(), 'home/switch', { key: 'onlineChatOpen', on: true });
    await home.start('/user');

    await home.at('user-row-layout-0').click();
    const dialog = home.at('user-contact-dialog');
    await dialog.waitFor();
    expect(await dialog.innerText()).toMatch(/Customer support\s+Write to us at\s+support@zelv\.test/);
    await shot(page, 'contact');
    await home.at('user-contact-email').click();
    await expect.poll(() => page.locator('.v-snackbar').innerText(), POLL).toContain('copied successfully');
    await home.at('user-contact-confirm').click();
    await dialog.waitFor({ state: 'detached' });
    // count() does not wait, so it is read only once the dialog is gone and the press has run its
    // course.
    expect(await page.locator(CHAT_PANEL).count()).toBe(0);

    await home.at('user-row-layout-1').click();
    await page.locator(CHAT_PANEL).waitFor();
    await home.at('user-chat-wait').waitFor({ state: 'detached' });
  });

  it('come in when the layout answers after the tab is up, on a start straight on the tab', async () => {
    const { page, home } = await openUserTab([{ title: 'Online service', icon: 'icon-kefu', route: 'onlineChatOpen' }]);
    const held: (() => Promise<void>)[] = [];
    // Each layout request is parked as a function that lets it continue, and stays pending until
    // that function is called.
    await page.route(/\/v2\/configManager\/layout/, (r) => void held.push(() => r.continue()));
    await home.start('/user');
    // The about row proves the tab is up while the layout is still held, which gives the zero
    // count below its meaning.
    await home.at('user-row-about').waitFor();
    expect(await home.at('user-row-layout-0').count()).toBe(0);
    await expect.poll(() => held.length, POLL).toBeGreaterThan(0);
    await Promise.all(held.map((go) => go()));
    await expect.poll(() => home.at('user-row-layout-0').innerText(), POLL).toContain('Online service');
  });

  it('a row with only a link opens it through the activity opener, after sign-in where it asks for one; the bonus row follows the server switch', async () => {
    // Only the scheme changes; host and port stay the sandbox's.
    const activity = `${origin().replace(/^http:/, 'https:')}/act/demo/index.html`;
    const { page, home } = await openUserTab([{ title: 'Lucky draw', icon: 'icon-gift', html_url: activity, options: { needLogin: true } }]);
    await control(origin(), 'home/switch', { key: 'bonus', on: false });
    await home.start('/user');
    expect(await home.at('user-row-bonus').count()).toBe(0);
    await home.at('user-row-layout-0').click();
    await expect.poll(() => page.url(), POLL).toContain('#/userLogin');
    // Read after the login route has appeared: the signed-out press led there and opened nothing.
    expect(await openedUrls(page)).toEqual([]);

    await control(origin(), 'home/switch', { key: 'bonus', on: true });
    await signInDemo(page, origin(), 'alice');
    await home.start('/user');
    await home.at('user-row-layout-0').click();
    await expect.poll(() => openedUrls(page), POLL).toEqual([activity]);
    await home.at('user-row-bonus').click();
    await expect.poll(() => page.url(), POLL).toContain('#/bonus');
  });
});
