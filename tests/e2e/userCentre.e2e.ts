/*
 * Runs the user centre, settings, server line, message and personal pages in a phone-sized browser
 * page against the sandbox. open prepares a context, an error watcher and a UserCentre page object
 * and waits for the first screen; the server line test does this by hand, because it must record
 * sockets before the first load. The tests act through the page object and check what the screen
 * shows, turning to the store, localStorage, the recorded sockets or the sandbox's received
 * requests for what no screen shows. The sandbox is reset before each test, and the collected
 * errors are compared with an empty list at the end of nearly every one.
 */
import { mkdirSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phoneContext } from './support/chromium';
import { useBrowserAndApp, watchErrors } from './support/app';
import { signInDemo } from './support/signIn';
import { appState, appStateText } from './support/appState';
import { restReceived } from './support/received';
import { recordSockets, sockets } from './support/sockets';
import { sel, shot } from './support/screen';
import { UserCentre } from './pages/userCentre';
import { accountLoads } from './support/trading';
import { control } from '../../sandbox/testClient';

const run = useBrowserAndApp();
mkdirSync('test-results', { recursive: true });

beforeEach(() => control(run.sandbox().origin, 'reset', {}));

const el = (page: Page, test: string) => sel(page, test);

async function open(hash = '#/markets', screen = 'markets-page', locale = 'en-US') {
  const context = await phoneContext(run.browser(), { locale, permissions: ['clipboard-read', 'clipboard-write'] });
  const page = await context.newPage();
  // The watcher has to be in place before goto, or errors from the first load would be missed.
  const seen = watchErrors(page);
  const user = new UserCentre(page, run.sandbox().origin);
  await page.goto(`${run.sandbox().origin}/${hash}`);
  await user.at(screen).waitFor();
  return { context, page, seen, user };
}

const received = (path: string) => restReceived(run.sandbox().origin, path);

describe('the user centre tab', () => {
  it('shows the masked account, copies the UID and shows the identity state; signed out it invites to sign in', async () => {
    const { context, page, seen, user } = await open();
    const login = await signInDemo(page, run.sandbox().origin, 'alice');
    await user.openTab();
    await expect.poll(() => user.name().innerText(), { timeout: 15000 }).toBe('ali****@example.com');
    expect(await user.uid().innerText()).toContain(`UID:${login.uid}`);
    await expect.poll(() => el(page, 'user-row-kyc-value').innerText()).toBe('Verify');
    await user.uid().click();
    // The clipboard permission comes from the context made in open. The number is copied without
    // its label.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(login.uid);
    await expect.poll(() => page.locator('.v-snackbar').innerText()).toContain('copied successfully');
    await shot(page, 'user-tab');
    expect(seen.errors).toEqual([]);
    await context.close();
  });

  it('signs out with the sandbox refusing the sign-out: nothing of the user remains in any store or storage', async () => {
    const { context, page, user } = await open();
    const login = await signInDemo(page, run.sandbox().origin, 'bob');
    // the user's messages are in: the home header marks its message button for the unread ones
    await user.openRoute('/');
    await el(page, 'home-header-unread').waitFor({ timeout: 15000 });
    await user.openTab();
    await expect.poll(() => user.name().innerText(), { timeout: 15000 }).toBe('bob****@example.com');
    await page.evaluate(() => window.localStorage.setItem('shareUID-2600002', '"1100005"'));
    // From here on the sandbox refuses the sign-out with this code. The local clearing checked
    // below must not depend on the server's consent.
    await control(run.sandbox().origin, 'rest/fault', { path: '/www/users/out', code: 10005, msg: 'refused' });
    await user.signOut();
    // home is the landing tab; without a home screen it is the markets tab
    await expect.poll(() => page.evaluate(() => window.location.hash), { timeout: 15000 }).toMatch(/^#\/(markets)?$/);
    // One request, so the refusal was met and did not lead to a second try.
    expect(await received('/users/out')).toHaveLength(1);
    // nothing of the user in any store or storage: what no screen shows is what this test is about
    const state = await appStateText(page);
    // Keys and values are both searched, since a uid may sit in a key such as the shareUID one.
    const stored = await page.evaluate(() => Object.keys(window.localStorage).map((k) => `${k}=${window.localStorage.getItem(k)}`).join('\n'));
    // The masked form of the account is a trace too: a left-over display name would give the user
    // away just as the full address would.
    for (const trace of [login.uid, login.token, login.email, 'bob****']) expect(`${state}\n${stored}`).not.toContain(trace);
    expect(await appState(page, 'isLogin')).toBe(false);
    expect(await appState(page, 'mail.mailIsNotReadNum')).toBe(0);
    // With nobody signed in, the same tab offers the sign-in instead of the account.
    await user.openTab();
    await el(page, 'user-sign-in').waitFor();
    await context.close();
  });
});

describe('display preferences', () => {
  it('the colours, the change base and the currency chosen are followed by the markets list', async () => {
    const { context, page, seen, user } = await open('#/setting', 'settings-page');
    await shot(page, 'user-settings');
    const rise = () => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--v-theme-rise').trim());
    // Taken before the choice, because the test asks that the colour changes, not that it becomes
    // a certain shade.
    const before = await rise();
    await user.row('colour').click();
    await el(page, 'colour-page').waitFor();
    // The label is kept for the end of the test, where the settings index must show the same name
    // after the restart.
    const colourName = (await user.choice('1').innerText()).trim();
    await user.choice('1').click();
    await expect.poll(rise).not.toBe(before);
    expect(await user.choice('1').getAttribute('data-selected')).toBe('true');
    await expect.poll(() => page.locator('[data-test="app-root"]').getAttribute('class')).toContain('type1');
    await shot(page, 'user-colour');

    await user.openRoute('/setting/rfPreSetting');
    await el(page, 'change-base-page').waitFor();
    await user.choice('1').click();
    await expect.poll(() => user.choice('1').getAttribute('data-selected')).toBe('true');
    await shot(page, 'user-change-base');

    await user.openRoute('/setting/exchangeRate');
    await el(page, 'currency-page').waitFor();
    await user.choice('KRW').click();
    await expect.poll(() => user.choice('KRW').getAttribute('data-selected')).toBe('true');
    await shot(page, 'user-currency');

    // the markets list follows at once: its rows take the daily base and the won estimate
    await user.openRoute('/markets');
    await el(page, 'markets-page').waitFor();
    await expect.poll(() => page.locator('[data-test="market-row"]').first().innerText(), { timeout: 20000 }).toContain('₩');
    // at the won's rate of the feature-switch answer, 1350 to the dollar
    const first = page.locator('[data-test="market-row"]').first();
    // Drops all but digits and dots, so '₩1,350.50' becomes 1350.5. Text without a digit gives
    // NaN, which fails the comparison below and lets the poll go on.
    const figure = async (test: string) => parseFloat((await first.locator(`[data-test="${test}"]`).innerText()).replace(/[^\d.]/g, ''));
    // The estimate divided by the price must be within 1% of 1350. With a price of 100, an
    // estimate of 135,900 gives 1359 / 1350 - 1, about 0.007, and passes; 137,000 gives about
    // 0.015 and does not. The margin leaves room for rounding and for a price that moves between
    // the two reads.
    await expect.poll(async () => Math.abs((await figure('market-row-fiat')) / (await figure('market-row-price')) / 1350 - 1) < 0.01).toBe(true);
    // and all three outlive a restart, as the settings index and the list show them
    await page.reload();
    await el(page, 'markets-page').waitFor();
    // Read once without polling: the colour class must already be on the root when the markets
    // page shows.
    expect(await page.locator('[data-test="app-root"]').getAttribute('class')).toContain('type1');
    await expect.poll(() => page.locator('[data-test="market-row"]').first().innerText(), { timeout: 20000 }).toContain('₩');
    await user.openRoute('/setting');
    await el(page, 'settings-page').waitFor();
    // The row names the second choice of change base, picked above as choice 1, by its hour.
    expect(await user.rowValue('changeBase').innerText()).toContain('0:00(UTC+8)');
    expect(await user.rowValue('colour').innerText()).toBe(colourName);
    expect(await user.rowValue('currency').innerText()).toContain('(KRW)');
    expect(seen.errors).toEqual([]);
    await context.close();
  });

  it('switches language and back, and every text follows both ways', async () => {
    const { context, page, seen, user } = await open('#/setting/languages', 'languages-page');
    expect(await user.title().innerText()).toBe('Language');
    await user.choice('zh').click();
    await expect.poll(() => user.title().innerText()).toBe('语言');
    await shot(page, 'user-languages');
    // The way back starts when the busy mark has gone, so the first change of language is complete
    // before the second begins.
    await el(page, 'languages-busy').waitFor({ state: 'detached' });
    await user.choice('en').click();
    await expect.poll(() => user.title().innerText()).toBe('Language');
    // Stored as JSON, with the quotes as part of the value.
    expect(await page.evaluate(() => window.localStorage.getItem('initlanguage'))).toBe('"en"');
    expect(seen.errors).toEqual([]);
    await context.close();
  });
});

describe('the settings index', () => {
  it('keeps the share ID only when valid, and asks before the compression mode restarts the page, which then asks for compressed frames', async () => {
    const { context, page, seen, user } = await open();
    // Called after the first load is enough here: the sockets examined below are the ones opened
    // after the restart.
    await recordSockets(page);
    const login = await signInDemo(page, run.sandbox().origin, 'alice');
    await user.openRoute('/setting');
    await el(page, 'settings-page').waitFor();
    // The share ID row is not in the page at all until the hidden rows are called up.
    expect(await user.row('shareId').count()).toBe(0);
    await user.showHiddenRows();
    await user.row('shareId').click();
    const field = el(page, 'settings-share-field').locator('input');
    // A refused ID leaves the dialog open with its message, so the same field can be filled again;
    // fill replaces the old text.
    await field.fill('1100000');
    await el(page, 'settings-share-save').click();
    await expect.poll(() => el(page, 'settings-share-dialog').innerText()).toContain('Invalid referral code');
    await field.fill('1100001');
    await el(page, 'settings-share-save').click();
    // The dialog closing is the sign that the ID was accepted, so the storage is read after it.
    await el(page, 'settings-share-dialog').waitFor({ state: 'detached' });
    // The callback runs in the page and cannot see the test's variables, so the uid is handed over
    // as an argument. The key carries it, which keeps the share IDs of different users apart.
    expect(await page.evaluate((uid) => window.localStorage.getItem(`shareUID-${uid}`), login.uid)).toBe('"1100001"');

    await el(page, 'settings-tick-gzip').locator('input').click();
    await expect.poll(() => el(page, 'confirm-content').innerText()).toBe('Open Message compression mode needs to reload the page');
    await shot(page, 'user-settings-compression');
    await el(page, 'confirm-cancel').click();
    // Cancelling has to take the tick back off, as the tap may have set it before the question was
    // answered.
    await expect.poll(() => el(page, 'settings-tick-gzip').locator('input').isChecked()).toBe(false);
    // Null means that the key was never written, not that it was written as false.
    expect(await page.evaluate(() => window.localStorage.getItem('openTickGZip'))).toBeNull();

    // confirmed: the page starts again, and both connections ask for compressed frames from then on
    await el(page, 'settings-tick-gzip').locator('input').click();
    // waited for from before the tap: a quick restart's load would otherwise come before the wait began
    await Promise.all([page.waitForEvent('load'), el(page, 'confirm-ok').click()]);
    await el(page, 'settings-page').waitFor();
    expect(await page.evaluate(() => window.localStorage.getItem('openTickGZip'))).toBe('true');
    // Closed sockets are dropped, and what is left of each address is the part after '/v1/', so
    // one ending in '/v1/market?z=1' becomes 'market?z=1'. Sorting makes the order of connecting
    // irrelevant. The list must match exactly, so a further open socket or one without z=1 keeps
    // the poll going until it times out.
    await expect.poll(async () => (await sockets(page)).filter((s) => !s.closed).map((s) => s.url.replace(/^.*\/v1\//, '')).sort(), { timeout: 15_000 }).toEqual(['market?z=1', 'trade?z=1']);
    await expect.poll(() => el(page, 'settings-tick-gzip').locator('input').isChecked()).toBe(true);
    // the compressed prices are read as before
    await user.openRoute('/markets');
    // A digit in the first price shows that the compressed frames were unpacked and reached the
    // list.
    await expect.poll(() => page.locator('[data-test="markets-page"] [data-test="market-row-price"]').first().textContent(), { timeout: 15_000 }).toMatch(/\d/);
    expect(seen.errors).toEqual([]);
    await context.close();
  });
});

describe('server lines', () => {
  it('probes the three lines, switches line and both sockets move to it', async () => {
    const context = await phoneContext(run.browser(), { locale: 'en-US' });
    const page = await context.newPage();
    // Comes before the first navigation, so that the sockets opened by that load are recorded as
    // well.
    await recordSockets(page);
    const seen = watchErrors(page);
    const user = new UserCentre(page, run.sandbox().origin);
    await user.openRoute('/markets');
    await el(page, 'markets-page').waitFor();
    const { uid } = await signInDemo(page, run.sandbox().origin, 'alice');
    // the trade login was answered: the app asks for the user's wallets after it
    await expect.poll(async () => (await accountLoads(run.sandbox().origin, uid)).includes('GetWallets'), { timeout: 15000 }).toBe(true);
    await user.openRoute('/setting/network');
    await el(page, 'network-page').waitFor();
    // A line that has not been measured yet does not match, since the pattern wants two numbers,
    // as in 'delay 12/34 ms'. The lines are waited for one after another, with up to 10 s for
    // each.
    for (const i of [0, 1, 2]) await expect.poll(() => user.lineDelay(i).innerText(), { timeout: 10000 }).toMatch(/^delay \d+\/\d+ ms$/);
    await shot(page, 'user-network');
    const current = user.currentLine();
    // The number of the line is cut from its test name: 'network-line-2' gives 2. A missing
    // attribute would give NaN, which the next check rejects.
    const from = Number((await current.getAttribute('data-test'))?.replace('network-line-', ''));
    expect([0, 1, 2]).toContain(from);
    // The next line, going round at the end: from 0 to 1, from 2 back to 0. It therefore always
    // differs from the current one.
    const to = (from + 1) % 3;
    // Relies on the sandbox listing its ports in the same order as the screen lists its lines.
    const port = run.sandbox().linePorts[to];
    await user.line(to).click();
    await expect.poll(() => user.line(to).getAttribute('data-current')).toBe('true');
    const moved = async () => {
      const list = await sockets(page);
      // The port tells the lines apart, so an open socket on the chosen port has moved. Entries
      // whose first text contains this number are not counted; an entry with no first text yet is.
      const open = (path: string) => list.filter((s) => !s.closed && s.url.startsWith(`ws://127.0.0.1:${port}${path}`) && !(s.first ?? '').includes('1588696922662'));
      // One flag for each connection, so a failure shows which of the two stayed behind.
      return [open('/v1/market').length > 0, open('/v1/trade').length > 0];
    };
    await expect.poll(moved, { timeout: 20000 }).toEqual([true, true]);
    expect(seen.errors).toEqual([]);
    await context.close();
  });
});

describe('the message centre', () => {
  it('lists ten at a time, opens a message as sanitised text and marks all read', async () => {
    const { context, page, seen, user } = await open();
    await signInDemo(page, run.sandbox().origin, 'carol');
    await user.openRoute('/meassageCenter');
    await el(page, 'message-centre').waitFor();
    await expect.poll(() => user.messages().count(), { timeout: 15000 }).toBe(10);
    // The badge counts 26 while ten cards are on the screen, so it covers more than the loaded
    // part of the list. Opening one message later takes it to 25.
    await expect.poll(() => user.unread().innerText()).toBe('26');
    await shot(page, 'user-messages');
    // A distance well beyond ten cards, so that the list reaches its end and loads the next ten.
    await page.mouse.wheel(0, 5000);
    await expect.poll(() => user.messages().count()).toBe(20);
    // a notice body: its script and event handlers never run, the text stays
    const notice = page.locator('[data-test="message-card"]').filter({ hasText: 'Exchange notice 2' });
    await notice.click();
    await el(page, 'message-detail').waitFor();
    expect(await el(page, 'message-detail-body').innerText()).toContain('Notice 2 body.');
    await shot(page, 'user-message-detail');
    // Both globals being undefined shows that nothing in the page has set them.
    expect(await page.evaluate(() => [(window as unknown as Record<string, unknown>).__mailScript, (window as unknown as Record<string, unknown>).__mailXss])).toEqual([undefined, undefined]);
    // Looks at the markup itself: the script and the handler must be gone, not merely have stayed
    // idle.
    expect(await el(page, 'message-detail-body').innerHTML()).not.toMatch(/script|onclick/i);
    await el(page, 'message-detail-back').click();
    await expect.poll(() => user.unread().innerText()).toBe('25');
    await el(page, 'messages-mark-all').click();
    await el(page, 'messages-confirm-yes').click();
    // At zero the badge is removed instead of showing 0, hence a count of elements and not a text.
    await expect.poll(() => user.unread().count()).toBe(0);
    // the screen counts at once; the save of every mark may wait out the client's limit of two a second
    // (the list's own save and the opened message's came just before it), but it goes out
    const lastSaved = async () => {
      // The request's data field is JSON with one key for each marked message. Before any save has
      // arrived, the fallback gives an empty object and so 0.
      const saves = await received('/msgcenter/message/markstatus/update');
      return Object.keys(JSON.parse(String(saves.at(-1)?.form.data ?? '{}'))).length;
    };
    // The last save holds all the marks, not just the new ones: 25 from marking all and the one
    // message opened before make 26.
    await expect.poll(lastSaved, { timeout: 5000 }).toBe(26);
    await el(page, 'messages-filter').click();
    await el(page, 'messages-view-12636').click();
    await expect.poll(() => el(page, 'messages-title').innerText()).toBe('official news');
    // all read: the home header no longer marks its message button
    await user.openRoute('/');
    await el(page, 'home-header-button-icon-message').waitFor();
    expect(await el(page, 'home-header-unread').count()).toBe(0);
    expect(seen.errors).toEqual([]);
    await context.close();
  });
});

describe('personal information', () => {
  it('sets a nickname and an avatar, re-encoded in the page; an SVG is refused with a text', async () => {
    const { context, page, seen, user } = await open();
    await signInDemo(page, run.sandbox().origin, 'alice');
    await user.openRoute('/userCenter/information');
    await el(page, 'personal-info').waitFor();
    await el(page, 'personal-nickname-row').click();
    await el(page, 'nickname-page').waitFor();
    const field = el(page, 'nickname-field').locator('input');
    // The hyphen is what the page objects to; the underscore in the name used next is accepted.
    await field.fill('ab-1');
    expect(await el(page, 'nickname-confirm').isDisabled()).toBe(true);
    await expect.poll(() => el(page, 'nickname-page').innerText()).toContain('Please enter the correct characters');
    await field.fill('Alice_26');
    await shot(page, 'user-nickname');
    await el(page, 'nickname-confirm').click();
    await el(page, 'personal-info').waitFor();
    await expect.poll(() => el(page, 'personal-nickname').innerText(), { timeout: 10000 }).toBe('Alice_26');
    // toEqual allows no further field with a value, while the device just has to be some non-empty
    // text.
    expect((await received('/accountSetting/setNickname'))[0].form).toEqual({ nickname: 'Alice_26', device: expect.stringMatching(/.+/) });

    // a 40x30 PNG made on the spot: the page draws it afresh and sends a JPEG
    const png = await page.evaluate(() => {
      const c = document.createElement('canvas');
      c.width = 40;
      c.height = 30;
      const g = c.getContext('2d');
      if (g) {
        g.fillStyle = '#3a7';
        g.fillRect(0, 0, 40, 30);
      }
      // A data URL is 'data:image/png;base64,' followed by the data, so the part after the comma
      // is the bare base64 that Buffer.from needs below.
      return c.toDataURL('image/png').split(',')[1];
    });
    // The file is handed over from memory, so the test needs no picture on disk.
    await el(page, 'personal-avatar-file').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });
    // The JPEG prefix proves the drawing afresh, since the file that went in was a PNG. Waiting
    // for it also lets the upload take place before the requests are read.
    await expect.poll(() => el(page, 'personal-avatar').locator('img').getAttribute('src'), { timeout: 10000 }).toMatch(/^data:image\/jpeg;base64,/);
    const sent = await received('/accountSetting/setAvatar');
    expect(sent[0].form).toMatchObject({ base64: expect.stringMatching(/^data:image\/jpeg;base64,/), device: expect.stringMatching(/.+/) });
    await shot(page, 'user-personal-info');

    await el(page, 'personal-avatar-file').setInputFiles({ name: 'x.svg', mimeType: 'image/svg+xml', buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>') });
    await expect.poll(() => page.locator('.v-snackbar').innerText()).toContain('Picture Only');
    // Still one upload, the PNG's: the SVG was turned away in the page and never sent.
    expect(await received('/accountSetting/setAvatar')).toHaveLength(1);
    await user.openTab();
    // Once a nickname is set, the tab shows it in place of the masked account.
    await expect.poll(() => user.name().innerText(), { timeout: 10000 }).toBe('Alice_26');
    expect(seen.errors).toEqual([]);
    await context.close();
  });
});

describe('the other user-centre and settings pages', () => {
  it('show their content; server HTML runs nothing and the notice switches carry no token in the query', async () => {
    const { context, page, seen, user } = await open();
    const login = await signInDemo(page, run.sandbox().origin, 'carol');
    const visit = async (hash: string, screen: string, name: string) => {
      await user.openRoute(hash);
      // The screenshot waits for the screen, so it does not catch the page that was left.
      await el(page, screen).waitFor();
      await shot(page, name);
    };
    await visit('/userCenter', 'user-centre-page', 'user-centre-page');
    await expect.poll(() => user.name().innerText(), { timeout: 10000 }).toBe('138****0003');
    await el(page, 'user-centre-band').click();
    // The hint is first seen and then waited out. Without this wait, the check for its absence
    // could pass before it had appeared.
    await el(page, 'user-centre-soon').waitFor();
    await el(page, 'user-centre-soon').waitFor({ state: 'detached', timeout: 3000 });

    await visit('/userCenter/QRcode', 'account-qr', 'user-account-qr');
    // The account is masked on the page before, but this one shows the number in full, with 86 in
    // front.
    expect(await el(page, 'account-qr-name').innerText()).toBe('8613800000003');

    await visit('/setting/statement', 'statement-page', 'user-statement');
    await expect.poll(() => el(page, 'statement-page-body').innerText()).toContain('Trading digital assets carries risk.');
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).__statementScript)).toBeUndefined();
    await visit('/setting/fees', 'fees-page', 'user-fees');
    // The table's three cells survive the cleaning, so the cleaning takes out the handlers and
    // leaves harmless layout in place.
    await expect.poll(() => el(page, 'fees-page-body').locator('td').count()).toBe(3);
    expect(await el(page, 'fees-page-body').innerHTML()).not.toContain('onclick');
    await visit('/setting/aboutUs', 'about-page', 'user-about');
    await el(page, 'about-contact').click();
    await el(page, 'contact-page').waitFor();
    await expect.poll(() => el(page, 'contact-1').count()).toBe(1);
    await shot(page, 'user-contact');
    // the chat contact's QR picture, served where the contact list names it
    await el(page, 'contact-1').click();
    // While the picture loads this gives false, which fails the comparison and is polled again. A
    // picture that could not be loaded is complete too, but has a width of 0, so complete alone
    // would not do.
    await expect.poll(() => el(page, 'contact-qr').locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    expect(await el(page, 'contact-qr-failed').count()).toBe(0);
    await shot(page, 'user-contact-qr');
    await page.keyboard.press('Escape');
    await el(page, 'contact-qr').waitFor({ state: 'hidden' });

    await visit('/userCenter/notification', 'notice-switches', 'user-notice-switches');
    await el(page, 'notice-all-switch').locator('input').click();
    // The request goes out some time after the tap, so it is waited for before the first entry is
    // taken from the list.
    await expect.poll(async () => (await received('/users/setusermailstatus')).length).toBe(1);
    const [write] = await received('/users/setusermailstatus');
    // The session travels in a header and not in the query, where it would become part of the
    // address. The header is checked two lines down.
    expect(write.query.token).toBeUndefined();
    // The master switch writes the whole set in one request: val is a JSON list of ten entries.
    expect(JSON.parse(String(write.query.val))).toHaveLength(10);
    expect(write.sessionHeader).not.toBeNull();

    await visit('/userCenter/futuresComfirm', 'confirm-switches', 'user-futures-confirm');
    await el(page, 'confirm-all').locator('input').click();
    await expect.poll(async () => (await received('/users/tradeSetting')).length).toBe(1);
    await visit('/userCenter/NetworkDetection', 'diagnostics-page', 'user-diagnostics');
    // The result must hold a measured time, as in 'ws_1 15 ms'; the bare name of the connection is
    // not enough.
    await expect.poll(() => el(page, 'diagnostics-ws').innerText(), { timeout: 8000 }).toMatch(/ws_1 \d+ ms/);
    expect(await page.title()).toBeTruthy();
    expect(login.uid).toBeTruthy();
    expect(seen.errors).toEqual([]);
    await context.close();
  });
});

describe('the slide between screens', () => {
  /** The top of the screen `test` in every frame from now until `frames` frames after it first shows. */
  const topsWhileSliding = (page: Page, test: string) =>
    page.evaluate(
      (t) =>
        new Promise<number[]>((resolve) => {
          const tops: number[] = [];
          const frame = () => {
            const el = document.querySelector(`[data-test="${t}"]`);
            // Frames without the screen add nothing, so the count of twenty begins when it first
            // shows. A screen that never came would leave the promise open, and the test would end
            // by its time limit.
            if (el) tops.push(Math.round(el.getBoundingClientRect().top));
            // the slide takes 0.2 s: twenty frames after the screen is in cover it at any speed of the machine
            if (tops.length < 20) requestAnimationFrame(frame);
            else resolve(tops);
          };
          requestAnimationFrame(frame);
        }),
      test,
    );

  it('brings the screen coming in at the top of the window in every frame, both ways, with the one leaving taken out of the flow', async () => {
    const { context, page, seen } = await open('#/', 'home-page');
    // A screen laid out below the one leaving would start about a window's height down. In a
    // window 800 high, tops of 0 or 20 pass and 800 fails.
    const inWindow = await page.evaluate(() => innerHeight);
    // Not awaited yet: the sampling has to be running when the tap comes, or the first frames of
    // the slide would be missed.
    const toCentre = topsWhileSliding(page, 'user-centre-page');
    await el(page, 'home-header-button-icon-user').click();
    const centreTops = await toCentre;
    // the user centre's root and the tab layout's each have a position of their own, which kept the one leaving in the flow
    expect(Math.max(...centreTops)).toBeLessThan(inWindow);
    // Waits for the user centre's content, so that the way back starts from a screen that is in
    // place.
    await el(page, 'user-centre-row-about').waitFor();
    const toHome = topsWhileSliding(page, 'home-page');
    // Going back changes the hash within the same document, so the sampling started in the page
    // carries on. A real page load would destroy it.
    await page.goBack();
    expect(Math.max(...(await toHome))).toBeLessThan(inWindow);
    expect(seen.errors).toEqual([]);
    await context.close();
  });
});
