/*
 * Runs the home tab and the pages reached from it against the sandbox: the notice pop-up,
 * announcements, news feed, red packets, the partner risk warning and the text and image pages. A
 * test first sets what the sandbox serves and installs any browser script, then starts the app,
 * because both have to be in place when the page loads. Results are read from the page's elements,
 * from its data store, from the list of recorded window openings or from the sandbox itself. What
 * arrives late is polled; a plain check follows once an earlier wait has settled the page.
 */
import { writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { openPhonePage, useBrowserAndApp, type PhonePage } from './support/app';
import { signInDemo } from './support/signIn';
import { appState } from './support/appState';
import { shot as screenshot } from './support/screen';
import { HomeScreen } from './pages/home';
import { ShareSheet } from './pages/root';
import { control } from '../../sandbox/testClient';
import { serverTime } from '../../sandbox/auth/restClient';

const app = useBrowserAndApp();
/**
 * Tries again every 100 ms for up to 20 seconds, so a slow answer delays a test and does not fail
 * it.
 */
const POLL = { timeout: 20_000, interval: 100 };
const origin = () => app.sandbox().origin;
/**
 * The prefix keeps these pictures apart from those of other test files: 'notice-text' becomes
 * 'homeContent-notice-text'.
 */
const shot = (page: Page, name: string) => screenshot(page, `homeContent-${name}`);

/** A fresh phone page and the home's page object in it. */
async function openHome(): Promise<PhonePage & { home: HomeScreen }> {
  const p = await openPhonePage(app);
  return { ...p, home: new HomeScreen(p.page, origin()) };
}

/**
 * ctime serves as the notice's version. The message is spread last, so a caller can replace the
 * defaults, as the notice with persistent: true does. There is text for English alone, the
 * language whose key the version is later stored under.
 */
function notice(ctime: number, message: Record<string, unknown>): Record<string, unknown> {
  return { ctime, message: { en: { display: true, persistent: false, ...message } } };
}
/**
 * popStrategy is the gap in seconds before the same version may pop again: 3600 holds it back for
 * an hour, 0 sets no gap.
 */
const textNotice = (ctime: number, popStrategy: number, title = 'Futures week') =>
  notice(ctime, { 'content-type': 'text', title, 'content-body': '<p>Lower fees on every <b>perpetual</b> this week.</p>', popStrategy, 'content-route': '/markets' });
/**
 * The notice the data store holds and whether it decided to show it: a notice that stays away shows on no
 * screen, and that it arrived and was kept away is what the test is about.
 */
const noticeState = async (page: Page) => {
  // Before the notice has arrived the store may hold nothing. The optional chaining then gives two
  // undefined fields, so a poll goes on instead of failing on a missing object.
  const n = await appState<{ data: { ctime?: number }; popup: boolean } | undefined>(page, 'dataStore.newNotice');
  return { ctime: n?.data.ctime, popup: n?.popup };
};
/** Serves the notice, valid from an hour before the exchange's time now to an hour after. */
const setNotice = async (body: Record<string, unknown>) => {
  // The time comes from the sandbox and not from the test process, so a difference between the two
  // clocks cannot put the notice outside its window. The body is spread last and would replace
  // start or end if it carried them.
  const now = await serverTime(origin());
  return control(origin(), 'config', { file: 'notice', body: { start: now - 3_600_000, end: now + 3_600_000, ...body } });
};

/** Errors a page may report without fault: pictures the sandbox does not have, popups to partner hosts. */
const quiet = (p: PhonePage) => p.errors.errors.filter((e) => !/\.png|favicon/.test(e));

/** Records what the page asks the browser to open in a new window, instead of opening it. */
async function recordOpens(context: BrowserContext): Promise<void> {
  // An init script runs in each document before the page's own scripts. It must therefore be added
  // before the load it should watch, and a full load begins again with an empty list.
  await context.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      // A browser also answers null when it blocks a window, so callers of window.open have to
      // cope with it here too.
      return null;
    };
  });
}
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

describe('home notice pop-up', () => {
  it('pops once per version within its strategy, and at every start without a gap', async () => {
    const p = await openHome();
    const { home } = p;
    await setNotice(textNotice(1, 3600));
    await home.start();
    await expect.poll(() => home.at('new-notice-title').textContent(), POLL).toBe('Futures week');
    // Reading the markup and not the text proves that the bold tag came through as an element.
    await expect.poll(() => home.at('new-notice-body').innerHTML(), POLL).toContain('<b>perpetual</b>');
    await shot(p.page, 'notice-text');
    await home.at('new-notice-confirm').click();
    // the button follows the notice's route and closes it
    await expect.poll(() => p.page.url(), POLL).toContain('#/markets');
    await expect.poll(() => home.at('new-notice-card').count(), POLL).toBe(0);

    // the same version within its hour stays away
    await home.start();
    await home.at('home-page').waitFor();
    // The stored value is the ctime of the notice shown before, kept as a string. This and the
    // next check have to pass before the card is counted: a count taken too early would be 0
    // simply because the notice had not arrived.
    await expect.poll(() => p.page.evaluate(() => localStorage.getItem('newNoticeVersion_ctime_en_26')), POLL).toBe('1');
    await expect.poll(() => noticeState(p.page), POLL).toEqual({ ctime: 1, popup: false });
    expect(await home.at('new-notice-card').count()).toBe(0);

    // a new version pops at once; without a gap it pops at every start
    await setNotice(textNotice(2, 0, 'Second notice'));
    // The first notice's hour is still running, but ctime 2 differs from the stored 1, so the gap
    // does not hold this one back.
    await home.start();
    await expect.poll(() => home.at('new-notice-title').textContent(), POLL).toBe('Second notice');
    await home.start();
    await expect.poll(() => home.at('new-notice-title').textContent(), POLL).toBe('Second notice');
    expect(quiet(p)).toEqual([]);
  });

  it('shows a picture notice, and a picture that cannot load still shows its title', async () => {
    const p = await openHome();
    const { home } = p;
    await setNotice(notice(5, { 'content-type': 'image', title: 'Futures week', 'content-body': '/www/img/home/notice-en.svg', popStrategy: 0 }));
    await home.start();
    await expect.poll(() => home.at('new-notice-img').isVisible(), POLL).toBe(true);
    await shot(p.page, 'notice-picture');
    await home.at('new-notice-close').click();
    await expect.poll(() => home.at('new-notice-picture').count(), POLL).toBe(0);

    // The sandbox has no such picture, so the card has to fall back to its title. ctime 6 makes it
    // a new version after 5.
    await setNotice(notice(6, { 'content-type': 'image', title: 'Picture gone', 'content-body': '/www/img/home/missing.svg', popStrategy: 0, persistent: true }));
    await home.start();
    await expect.poll(() => home.at('new-notice-title').textContent(), POLL).toBe('Picture gone');
    await home.at('new-notice-open').click();
    await expect.poll(() => home.at('new-notice-card').count(), POLL).toBe(0);
  });
});

describe('announcement list', () => {
  it('lists the announcements of the language and opens one', async () => {
    const p = await openHome();
    const { home } = p;
    await recordOpens(p.context);
    await home.start('/noticeList');
    await expect.poll(() => home.at('notice-row').count(), POLL).toBe(4);
    expect(await home.at('notice-row').first().textContent()).toContain('ADA/USDT spot trading is now live');
    await shot(p.page, 'notice-list');
    // Rows count from zero, so this is the second announcement, the one whose article is 2002.
    await home.at('notice-row').nth(1).click();
    await expect.poll(() => opened(p.page), POLL).toHaveLength(1);
    // the announcement's own address on the line's host
    expect((await opened(p.page))[0]).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/hc\/articles\/2002$/);
    expect(quiet(p)).toEqual([]);
  });
});

describe('news flash', () => {
  it('pages by pulling at the end, shows a hostile item as text, and shares a card', async () => {
    const p = await openHome();
    const { home } = p;
    // the host app's marker with its bridge not ready yet: the share takes the card from the page
    await p.context.addInitScript(() => {
      // The real value is read once, outside the getter. Reading navigator.userAgent inside it
      // would call the getter again without end.
      const ua = navigator.userAgent;
      Object.defineProperty(navigator, 'userAgent', { configurable: true, get: () => `${ua} ZelvHost/1.0` });
    });
    await home.start();
    await signInDemo(p.page, origin(), 'alice');
    await home.push('/newsFlashPage');
    const items = home.newsItems();
    // The feed comes in pages of 20 and holds 45 items in this test, so the counts go 20, 40 and
    // then 45 with a last page of five.
    await expect.poll(() => items.count(), POLL).toBe(20);
    await shot(p.page, 'news-page');

    const scroller = home.at('news-flash-scroll');
    // a pull: back up a little, then down to the end again, as a finger would
    const pull = async () => {
      // Each scroll waits for its own animation frame. Both in one frame would leave the list
      // where it was before the page heard of any movement, and no pull would be noticed.
      await scroller.evaluate((s) => new Promise((done) => requestAnimationFrame(() => done(s.scrollBy({ top: -200 })))));
      await scroller.evaluate((s) => new Promise((done) => requestAnimationFrame(() => done(s.scrollTo({ top: s.scrollHeight })))));
    };
    // a pull within the feed address's one-second limit is refused and asked again by the next pull
    const pullUntil = (n: number) =>
      expect
        .poll(async () => {
          // A round pulls first and counts straight after, so items that come in between are seen
          // by the next round, 400 ms later.
          await pull();
          return items.count();
        }, { timeout: 20_000, interval: 400 })
        .toBe(n);
    await pullUntil(40);
    await pullUntil(45);
    // With all 45 items in, the loader has to go, as there is no further page to ask for.
    await expect.poll(() => home.at('news-loader').count(), POLL).toBe(0);
    const ids = await items.evaluateAll((list) => list.map((i) => i.getAttribute('data-id')));
    // As many different ids as rows means that no item was repeated where two pages meet.
    expect(new Set(ids).size).toBe(45);
    expect(ids).not.toContain('kx-old');
    await expect.poll(() => home.at('news-flash-top').isVisible(), POLL).toBe(true);

    // the script block and the event attribute are gone; the rest reads as text
    const hostile = p.page.locator('[data-test="news-item"][data-id="kx-hostile"]');
    expect(await hostile.locator('[data-test="news-text"]').textContent()).toBe('A wallet provider patched a display bug.');
    // The tags are read back as characters, which shows that the title was inserted as text.
    // Parsed as markup, it would read 'Wallet provider patches a bug'.
    expect(await hostile.locator('[data-test="news-title"]').textContent()).toBe('Wallet provider <b>patches</b> a bug');
    expect(await hostile.locator('script, [onload]').count()).toBe(0);
    // the picture itself is kept, and loads
    await expect.poll(() => hostile.locator('img').evaluate((i) => (i as HTMLImageElement).naturalWidth), POLL).toBeGreaterThan(0);
    // The hostile item's code would set this global if it ran, so undefined shows that it did not
    // run, beyond its elements being absent.
    expect(await p.page.evaluate(() => (window as unknown as { __newsInjected?: number }).__newsInjected)).toBeUndefined();

    await items.first().locator('[data-test="news-share"]').click();
    const picture = new ShareSheet(p.page).picture();
    // The card is drawn in the page before the picture appears, so this wait gets 30 seconds, more
    // than the usual 20.
    await picture.waitFor({ timeout: 30_000 });
    // A missing src becomes an empty string, so the pattern below fails with a readable message
    // and not with a type error.
    const src = (await picture.getAttribute('src')) ?? '';
    expect(src).toMatch(/^data:image\/jpeg;base64,/);
    // kept beside the screenshots, to look at
    const png = await p.page.evaluate(async (jpeg) => {
      const img = new Image();
      img.src = jpeg;
      // Without decode() the picture may not be ready, its natural size would be 0 and the canvas
      // would come out empty.
      await img.decode();
      const c = document.createElement('canvas');
      [c.width, c.height] = [img.naturalWidth, img.naturalHeight];
      c.getContext('2d')?.drawImage(img, 0, 0);
      return c.toDataURL('image/png');
    }, src);
    // A data URL has its base64 part after the comma, hence element 1 of the split. writeFileSync
    // creates no folders, so test-results must exist by now.
    writeFileSync('test-results/homeContent-news-share-picture.png', Buffer.from(png.split(',')[1] ?? '', 'base64'));
    expect(await home.at('news-share-title').textContent()).toContain('BTC holds above 87,000');
    await shot(p.page, 'news-share');
    // Asked again because opening the share sheet and drawing the card came after the first check.
    expect(await p.page.evaluate(() => (window as unknown as { __newsInjected?: number }).__newsInjected)).toBeUndefined();
  });
});

describe('red packets', () => {
  it('shows the unread packets dialog once and marks every packet read', async () => {
    const p = await openHome();
    const { home } = p;
    // Packets 12, 15 and 31 begin unread and 7 is read already, so the dialog has something to
    // show and closing it has three packets to mark.
    await control(origin(), 'content/redPackets', { user: 'alice', rids: [12, 15, 31], read: [7] });
    await control(origin(), 'content/home', { entries: ['v-newsFlash', 'v-redPacket'] });
    // Starting on the markets tab lets the sign-in finish before the home is opened, so the home
    // first appears with a user whose packets can be asked for.
    await home.start('/markets');
    await signInDemo(p.page, origin(), 'alice');
    await home.push('/');
    await expect.poll(() => home.at('red-packet-picture').isVisible(), POLL).toBe(true);
    await shot(p.page, 'red-packet-dialog');
    await home.at('red-packet-close').click();
    await expect.poll(() => home.at('red-packet-picture').count(), POLL).toBe(0);
    // Asks the sandbox what it has recorded and keeps the unread packets. An empty list proves
    // that the marking reached the server and did not just close the dialog on screen.
    const packets = async () => ((await control(origin(), 'content/redPackets?user=alice')).packets as Array<{ rid: number; isread: number }>).filter((r) => r.isread === 0);
    await expect.poll(packets, POLL).toEqual([]);

    // the float stands over the home list with the feed below the layout's own blocks
    await expect.poll(() => home.at('red-packet-float').isVisible(), POLL).toBe(true);
    await home.at('home-section-newsFlash').scrollIntoViewIfNeeded();
    // The float is visible first and counts as tucked after the list has been scrolled down to the
    // feed.
    await expect.poll(() => home.at('red-packet-float').getAttribute('data-tucked'), POLL).toBe('true');
    await shot(p.page, 'home-feed-float');
  });
});

describe('risk warning', () => {
  it('asks once before the partner page, which gets its token in the fragment only', async () => {
    const p = await openHome();
    const { home } = p;
    await control(origin(), 'content/home', { cards: ['tovricCasuals'] });
    await control(origin(), 'home/switch', { key: 'tovricCasuals', on: true });
    await recordOpens(p.context);
    await home.start();
    await signInDemo(p.page, origin(), 'alice');
    const card = home.at('home-card-tovricCasuals');
    await card.click();
    await expect.poll(() => home.at('risk-warning-text').isVisible(), POLL).toBe(true);
    // The confirm button stays disabled until the box is ticked; both states are checked, so a
    // button that is enabled from the start would fail here.
    expect(await home.at('risk-warning-confirm').isDisabled()).toBe(true);
    await home.at('risk-warning-tick').click();
    expect(await home.at('risk-warning-confirm').isEnabled()).toBe(true);
    await shot(p.page, 'risk-warning');
    await home.at('risk-warning-confirm').click();
    await expect.poll(() => opened(p.page), POLL).toHaveLength(1);
    const url = new URL((await opened(p.page))[0]);
    expect(url.origin + url.pathname).toBe('https://games.tovric.example/home');
    // A browser sends the query to the server but keeps the fragment to itself, so the tokens must
    // not appear in this part.
    expect(url.search).toBe('');
    expect(url.hash).toMatch(/^#channel=26&access_token=[0-9a-f]{32}&refresh_token=[0-9a-f]{32}$/);

    // confirmed for good: the next tap and a later start go straight to the partner, the loading bar
    // showing while the token is asked for
    await home.start();
    await signInDemo(p.page, origin(), 'alice');
    // The token's answer is held back for 1.5 seconds. Without the delay the loading bar could
    // come and go before the wait below looks for it.
    await control(origin(), 'rest/fault', { path: '/mb/v1/users/accessToken', replyDelayMs: 1500 });
    await home.at('home-card-tovricCasuals').click();
    await home.at('nav-loading').waitFor(POLL);
    // The new start emptied the list of openings, so this one entry belongs to the second tap and
    // not to the one confirmed before.
    await expect.poll(() => opened(p.page), POLL).toHaveLength(1);
    await expect.poll(() => home.at('nav-loading').count(), POLL).toBe(0);
    expect(new URL((await opened(p.page))[0]).hash).toContain('access_token=');
    expect(await home.at('risk-warning-text').count()).toBe(0);
  });
});

describe('text and image pages', () => {
  it('show what the caller hands over, sanitised, and nothing when opened by address alone', async () => {
    const p = await openHome();
    const { home } = p;
    await home.start();
    // The picture's address cannot load, so its onerror handler would set __textInjected if
    // sanitising had left it in.
    await home.push('/textBox', { title: 'Fees', html: '<p>Maker 0.02%</p><img src=x onerror="window.__textInjected=1">' });
    await expect.poll(() => home.at('text-box-content').textContent(), POLL).toBe('Maker 0.02%');
    expect(await home.at('settings-title').textContent()).toBe('Fees');
    expect(await p.page.evaluate(() => (window as unknown as { __textInjected?: number }).__textInjected)).toBeUndefined();
    await shot(p.page, 'text-box');
    await home.push('/imgBox', { title: 'Guide', imgUrl: '/www/img/home/notice-en.svg' });
    await expect.poll(() => home.at('img-box-img').isVisible(), POLL).toBe(true);
    expect(await home.at('img-box-spinner').count()).toBe(0);
    await shot(p.page, 'img-box');
    // Opened by its address the page gets no title or text from a caller. Waiting for the page
    // first makes the empty box its settled state.
    await home.start('/textBox');
    await home.at('text-box-page').waitFor();
    expect(await home.at('text-box-content').innerHTML()).toBe('');
  });
});
