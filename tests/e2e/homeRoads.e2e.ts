/*
 * Follows the ways out of the home screen to where they end: the support chat, articles, activity
 * pages, the K-line layer, sign-in, sign-up, dialogs and the guided tour. Each test shapes the
 * home through the sandbox, starts the app and taps. The outcome is read from the page address,
 * from what is on screen or from the recorded window openings, which begin empty at every load.
 * Refusals are checked in a fixed order, first the message on screen and then the empty list, so
 * that the check cannot pass before the tap has been handled.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { openPhonePage, useBrowserAndApp, type PhonePage } from './support/app';
import { signInDemo } from './support/signIn';
import { shot as screenshot } from './support/screen';
import { afterPageTimers } from './support/pageClock';
import { HomeScreen } from './pages/home';
import { KlineLayer } from './pages/markets';
import { control } from '../../sandbox/testClient';
import { serverTime } from '../../sandbox/auth/restClient';

const app = useBrowserAndApp();
const POLL = { timeout: 20_000, interval: 100 };
const origin = () => app.sandbox().origin;
/** The sandbox under https, as the tenant's pages are addressed (its host is one of the tenant's). */
const httpsOrigin = () => origin().replace(/^http:/, 'https:');
const shot = (page: Page, name: string) => screenshot(page, `homeRoads-${name}`);
/**
 * The second class is part of the selector, so a chat panel that is loaded but closed does not
 * match.
 */
const CHAT_PANEL = '#YSF-PANEL-MOBILE.ysf-chat-layeropen';

async function openHome(): Promise<PhonePage & { home: HomeScreen }> {
  const p = await openPhonePage(app);
  // An init script works from the next document load on, so it is added here, before a test calls
  // home.start.
  await recordOpens(p.context);
  return { ...p, home: new HomeScreen(p.page, origin()) };
}

/** Records what the page asks the browser to open in a window, and in which, instead of opening it. */
async function recordOpens(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const opened: Array<[string, string]> = [];
    (window as unknown as { __opened: typeof opened }).__opened = opened;
    window.open = (url?: string | URL, target?: string) => {
      // The target is kept beside the address, because the tests also check which window a link
      // asks for. A call without a target is recorded as 'undefined' and so fails a check for
      // '_blank'.
      opened.push([String(url), String(target)]);
      return null;
    };
  });
}
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: Array<[string, string]> }).__opened);
/**
 * Drops the target where a test cares about the addresses alone.
 */
const openedUrls = async (page: Page) => (await opened(page)).map(([url]) => url);

const roads = (body: Record<string, unknown>) => control(origin(), 'home/roads', body);
const switchOn = (key: string) => control(origin(), 'home/switch', { key, on: true });
/** The layout whose function grid draws every card at once (the first style pages them five by five). */
const allCardsAtOnce = () => control(origin(), 'home/layout', { fixture: 'style2' });

describe('customer service', () => {
  it('opens from a home card, the header, the user centre\'s support entry and its layout rows', async () => {
    const p = await openHome();
    const { home, page } = p;
    // The two cards share label and icon and differ by key: one opens the chat panel inside the
    // page, the other opens the chat's address in a window. The header button and the user centre
    // entry take the road of the first.
    await roads({
      cards: [
        { key: 'onlineChatOpen', langId: '11842', icon: 'icon-help' },
        { key: 'onlineChatUrl', langId: '11842', icon: 'icon-help' },
      ],
      header: [{ valid: true, icon: 'icon-kefu', route: 'onlineChatOpen' }],
      userCenter: [{ title: 'Online service', icon: 'icon-kefu', route: 'onlineChatOpen' }],
    });
    await switchOn('onlineChatOpen');
    await switchOn('onlineChatUrl');
    // every card at once, and a fast entry of one card: the guided tour, whose marks are not all there, stays away
    await control(origin(), 'home/layout', { fixture: 'style3' });

    await home.start();
    await home.tapWhenSteady(home.card('onlineChatOpen'));
    await page.locator(CHAT_PANEL).waitFor();
    await shot(page, 'chat-from-card');

    // the chat page address comes from the vendor's script once it has loaded
    await home.start();
    await home.tapWhenSteady(home.card('onlineChatUrl'));
    // The whole list is compared, so a second window opened by the same tap would fail as well.
    await expect.poll(() => openedUrls(page), POLL).toEqual([`${origin()}/script/chat.html`]);
    expect((await opened(page))[0][1]).toBe('_blank');

    // A new load also takes away whatever the step before left open, so the wait for the panel can
    // be met by this tap alone.
    await home.start();
    await home.at('home-header-button-icon-kefu').click();
    await page.locator(CHAT_PANEL).waitFor();

    await home.start('/userCenter');
    await home.at('user-centre-grid-support').click();
    await page.locator(CHAT_PANEL).waitFor();

    await home.start('/user');
    await home.at('user-row-layout-0').click();
    await page.locator(CHAT_PANEL).waitFor();
    expect(p.errors.errors.filter((e) => !/\.png|favicon/.test(e))).toEqual([]);
  });
});

describe('home pictures and cards', () => {
  it('a banner article opens that article, an activity banner asks for sign-in first and a foreign page opens nothing', async () => {
    const p = await openHome();
    const { home, page } = p;
    // The banner carries an article number and no address, so the app has to build the link
    // itself.
    await roads({ banners: [{ image: '/img/home/banner-1.svg', articleId: 360012, title: 'Fees' }] });
    await home.start();
    await home.at('home-banner-item-0').click();
    await expect.poll(() => openedUrls(page), POLL).toHaveLength(1);
    const article = new URL((await openedUrls(page))[0]);
    expect(article.origin).toBe(origin());
    // The language part may be any pair such as en-us, while the article number has to be the
    // banner's own.
    expect(article.pathname).toMatch(/^\/hc\/[a-z]{2}-[a-z]{2}\/articles\/360012$/);
    // the sandbox serves the help centre's article there
    expect(await (await fetch(article.href)).text()).toContain('data-test="help-article"');

    const activity = `${httpsOrigin()}/act/demo/index.html`;
    await roads({ banners: [{ image: '/img/home/banner-2.svg', htmlUrl: activity, options: { needLogin: true }, title: 'Lucky draw' }] });
    await home.start();
    await home.at('home-banner-item-0').click();
    await expect.poll(() => page.url(), POLL).toContain('#/userLogin');
    // Being sent to sign-in must not open the activity behind it as well.
    expect(await openedUrls(page)).toEqual([]);
    await signInDemo(page, origin(), 'alice');
    // Sign-in leaves the app on another screen, so the test goes back to the home and taps the
    // same banner again, this time as a user.
    await home.push('/');
    await home.at('home-banner-item-0').click();
    await expect.poll(() => opened(page), POLL).toEqual([[activity, '_blank']]);

    await roads({ banners: [{ image: '/img/home/banner-3.svg', htmlUrl: 'https://evil.example/prize', title: 'Prize' }] });
    await home.start();
    await home.at('home-banner-item-0').click();
    // The message shows that the tap has been dealt with. Checking the list before it appeared
    // could pass just because nothing had happened yet.
    await page.getByText('This link cannot be opened').waitFor();
    expect(await openedUrls(page)).toEqual([]);
  });

  it('the guess card opens its index in the K-line layer after sign-in', async () => {
    const p = await openHome();
    const { home, page } = p;
    // Without this layout the guess card could sit on a later page of the grid, out of reach of
    // the tap.
    await allCardsAtOnce();
    await home.start();
    await home.tapWhenSteady(home.card('PredictTheIndex'));
    await expect.poll(() => page.url(), POLL).toContain('#/userLogin');
    await signInDemo(page, origin(), 'alice');
    await home.push('/');
    await home.tapWhenSteady(home.card('PredictTheIndex'));
    // the first index of the guessing configuration the sandbox serves
    const kline = new KlineLayer(page, 'drawer');
    await expect.poll(() => kline.shown(), POLL).toBe(true);
    await expect.poll(() => kline.layer().textContent(), POLL).toContain('BTC');
    await shot(page, 'guess-kline');
  });
});

describe('links in server texts', () => {
  /** A notice that pops at every start, whose text holds links. */
  async function linkNotice(): Promise<void> {
    const now = await serverTime(origin());
    // The three links cover a relative address, a tenant page and a foreign one. The targets _self
    // and _top would replace the app's own page if the browser simply followed them.
    const body = [
      '<p>Read <a href="/hc/en-us/articles/1001">the fee article</a>,',
      `the <a href="${httpsOrigin()}/act/demo/index.html" target="_self">lucky draw</a>`,
      'and <a href="https://evil.example/x" target="_top">a prize</a>.</p>',
    ].join(' ');
    // popStrategy 0 matters here: the test starts the app three times and needs the same notice,
    // ctime 7, to pop each time.
    await control(origin(), 'config', {
      file: 'notice',
      body: {
        start: now - 3_600_000,
        end: now + 3_600_000,
        ctime: 7,
        message: { en: { display: true, persistent: false, 'content-type': 'text', title: 'Links', 'content-body': body, popStrategy: 0 } },
      },
    });
  }

  it('open in the in-app browser when they are the tenant\'s, resolve relative ones to the help centre, and never move the app', async () => {
    const p = await openHome();
    const { home, page } = p;
    await linkNotice();
    // Looks inside the notice body alone, so the same words elsewhere on the home cannot be tapped
    // by mistake.
    const link = (text: string) => home.at('new-notice-body').getByText(text);

    await home.start();
    await link('the fee article').click();
    // The relative link has been completed with the sandbox's origin, where the help centre is
    // served.
    await expect.poll(() => opened(page), POLL).toEqual([[`${origin()}/hc/en-us/articles/1001`, '_blank']]);
    // The app is still on its home route, so the link opened beside it and did not replace it.
    expect(new URL(page.url()).hash).toBe('#/');

    await home.start();
    await link('lucky draw').click();
    // The link asks for _self in the notice, yet the recorded target is _blank.
    await expect.poll(() => opened(page), POLL).toEqual([[`${httpsOrigin()}/act/demo/index.html`, '_blank']]);

    await home.start();
    await link('a prize').click();
    await page.getByText('This address cannot be opened in the app.').waitFor();
    expect(await opened(page)).toEqual([]);
    // The foreign link asked for _top; an unchanged origin shows that the app's page was not
    // navigated away.
    expect(new URL(page.url()).origin).toBe(origin());
    await shot(page, 'refused-link');
  });
});

describe('activity tasks and the bonus dialog', () => {
  it('a waiting bonus task marks the grid card and asks for the dialog, whose claim leads to a plain not-available page', async () => {
    const p = await openHome();
    const { home, page } = p;
    const now = await serverTime(origin());
    // The task runs from an hour before the sandbox's time to an hour after, so it is current
    // however long the test takes within that hour. Its entry_event is what asks for the dialog.
    await control(origin(), 'home/tasks', { grp: 6, tasks: [{ tid: 601, start_tm: now - 3_600_000, end_tm: now + 3_600_000, status2: 1, entry_event: [{ loginDialog: 1 }] }] });
    await switchOn('bonus');
    await control(origin(), 'home/switch', { key: 'bonusNum', value: 100 });
    await allCardsAtOnce();
    // The app starts on another tab so that the user is signed in before the home is opened.
    await home.start('/markets');
    await signInDemo(page, origin(), 'alice');
    await home.push('/');
    await home.at('home-bonus-dialog').waitFor();
    expect(await home.at('home-bonus-dialog').getAttribute('data-variant')).toBe('claim');
    // The amount is the bonusNum set above, 100, with a dollar sign in front.
    expect(await home.at('home-bonus-amount').innerText()).toBe('$100');
    await shot(page, 'bonus-claim');
    await home.at('home-bonus-close').click();
    await home.at('home-bonus-dialog').waitFor({ state: 'detached' });
    // Closing the dialog does not settle the task, so the mark on the grid card has to be there
    // afterwards.
    await home.card('bonus').locator('[data-test="home-card-mark"]').waitFor();

    // the dialog asked for again by the next task list opens once more; its claim has no screen of its own
    await home.start('/');
    await home.at('home-bonus-go').click();
    await home.at('screen-not-built').waitFor();
    const text = await home.at('screen-not-built').innerText();
    expect(text).toContain('Not available');
    // Neither the word bonus, in any case, nor a single slash may appear, so the page gives away
    // no route and no name of the screen that was asked for.
    expect(text).not.toMatch(/bonus|\//i);
    await shot(page, 'not-available');
  });

  it('a visitor is offered the welcome bonus while the tenant asks for the dialog, and its button leads to sign-up', async () => {
    const p = await openHome();
    const { home, page } = p;
    // Nobody signs in during this test, which is why the dialog comes in its visitor variant and
    // its button leads to sign-up, not to a claim.
    await switchOn('bonusDialog');
    await control(origin(), 'home/switch', { key: 'bonusNum', value: 50 });
    await home.start();
    await home.at('home-bonus-dialog').waitFor();
    expect(await home.at('home-bonus-dialog').getAttribute('data-variant')).toBe('visitor');
    await shot(page, 'bonus-visitor');
    await home.at('home-bonus-go').click();
    await expect.poll(() => page.url(), POLL).toContain('#/userRegister');
  });
});

describe('the guided tour', () => {
  it('shows once its marks are on the home screen, step by step, and is remembered when done', async () => {
    const p = await openHome();
    const { home, page } = p;
    // The first step speaks of customer service, so the header is given that button; the tour
    // stays away while one of its marks is missing.
    await roads({ header: [{ valid: true, icon: 'icon-kefu', route: 'onlineChatOpen' }] });
    await home.start();
    const popover = page.locator('.driver-popover');
    await expect.poll(() => popover.locator('.driver-popover-title').textContent(), POLL).toBe('Contact customer service to report a problem or make a suggestion');
    await shot(page, 'tour-first-step');
    // These four titles follow the first one, which makes the five steps stored at the end.
    // Waiting for each new title before the next click keeps the clicks from running ahead of the
    // popover.
    for (const title of ['Here you can see your account ID and change your security settings', 'This is BTC trading: from here you go straight to quick trading', 'This is fiat trading: here you can buy and sell digital assets', 'Open the beginner guide to learn more about the platform']) {
      await popover.getByRole('button', { name: 'Next' }).click();
      await expect.poll(() => popover.locator('.driver-popover-title').textContent(), POLL).toBe(title);
    }
    await popover.getByRole('button', { name: 'Got it' }).click();
    await popover.waitFor({ state: 'detached' });
    // With nothing stored, the text 'null' parses to null, so a tour that was not remembered fails
    // at the check below and not inside JSON.parse.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('driver') ?? 'null') as Record<string, unknown> | null);
    expect(JSON.stringify(stored)).toContain('"steps":5');
  });
});

describe('the news feed of a hidden home', () => {
  it('asks for no more news while another tab scrolls, and pulls again once the home is back', async () => {
    const p = await openHome();
    const { home, page } = p;
    const feedAsks: string[] = [];
    // The listener is attached before the start, so the request of the first load is counted too.
    // void drops the number that push returns.
    page.on('request', (r) => void (r.url().includes('/api/kuaixun') && feedAsks.push(r.url())));
    await control(origin(), 'content/home', { entries: ['v-newsFlash'] });
    await home.start();
    await home.at('home-section-newsFlash').locator('li').first().waitFor();
    expect(feedAsks).toHaveLength(1);

    // another tab in front, the home kept behind it: a scroll there is no pull at the end of the feed
    await home.push('/tradebibi');
    // Hidden, not removed: the home stays in the document, so its scroll handling could still
    // answer an event from the tab in front.
    await home.at('home-page').waitFor({ state: 'hidden' });
    // past the feed address's one-second limit, on the page's own clock, so that a pull would be sent
    await afterPageTimers(page, 1100);
    // Nothing really moves; the bare event stands in for the scrolling of the other tab.
    await page.evaluate(() => document.body.dispatchEvent(new Event('scroll')));
    // Leaves time for a wrongly sent request to show up, as a count taken at once would miss it.
    await afterPageTimers(page, 200);

    await home.push('/');
    await home.at('home-page').waitFor();
    // Coming back to the home asks for nothing by itself; the second request has to come from a
    // pull.
    expect(feedAsks).toHaveLength(1);
    // a pull at the end, as a finger would: up a little, then down to the end again
    const list = home.at('home-list');
    await expect
      .poll(async () => {
        // Up and down take a frame each, since a jump there and back within one frame would show
        // the page no movement.
        await list.evaluate((el) => new Promise((done) => requestAnimationFrame(() => done(el.scrollBy({ top: -200 })))));
        await list.evaluate((el) => new Promise((done) => requestAnimationFrame(() => done(el.scrollTo({ top: el.scrollHeight })))));
        return feedAsks.length;
      }, POLL)
      .toBe(2);
    // Counted from zero, row 20 is the twenty-first, so it exists once the answer to the second
    // request has been added to the list.
    await home.at('home-section-newsFlash').locator('li').nth(20).waitFor();
    // The poll may have pulled more than once before it saw the second request, and those extra
    // pulls must not have sent a third.
    expect(feedAsks).toHaveLength(2);
  });
});
