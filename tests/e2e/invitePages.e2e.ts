import { mkdirSync, writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_PASSWORD } from '../../sandbox/auth/accounts';
import { control } from '../../sandbox/testClient';
import { encrypt } from '../../src/core/utils/cryptoChar';
import { routeTo } from './pages/appScreen';
import { CopyTradingScreens } from './pages/copyTrading';
import { ShareSheet } from './pages/root';
import { signInThroughScreens } from './pages/signIn';
import { UserCentre } from './pages/userCentre';
import { openPhonePage, useBrowserAndApp, useFakeHost } from './support/app';
import { sel, shot } from './support/screen';
import { signInDemo } from './support/signIn';
import { asTenant } from './support/tenant';

const app = useBrowserAndApp();
const origin = () => app.sandbox().origin;
const POLL = { timeout: 20_000, interval: 100 };
const CAROL = { uid: '2600003', phone: '13800000003' };
const FIRST_TRADER = '2710001';
const REFERRER = '1100007';
/** The line before the trader's name on the tenant-21 poster, in Chinese. */
const FOLLOWERS_ZH = '跟随';

/**
 * Rendered as markup, this name would load a picture that fails, and its error handler would set
 * the flag to 1. The slogan below would set it to 2, so the value also tells which text got
 * through.
 */
const HOSTILE = '<img src=x onerror="window.__injected=1"><b>Boss</b>';
const HOSTILE_SLOGAN = '<script>window.__injected=2</script>Invite & win';
/**
 * The same texts as they must appear inside the snapshot's HTML, where quotes, angle brackets and
 * ampersands are written as entities.
 */
const ESCAPED = '&lt;img src=x onerror=&quot;window.__injected=1&quot;&gt;&lt;b&gt;Boss&lt;/b&gt;';
const ESCAPED_SLOGAN = '&lt;script&gt;window.__injected=2&lt;/script&gt;Invite &amp; win';

const at = (page: Page, test: string) => sel(page, test);
const snackbar = (page: Page) => page.locator('.v-snackbar').innerText();
/**
 * Gives 0 while no injected code has set the flag, so a test can compare with 0 at its end.
 */
const injected = (page: Page) => page.evaluate(() => (window as unknown as { __injected?: number }).__injected ?? 0);

async function shareCalls(page: Page): Promise<Array<Record<string, unknown>>> {
  return page.evaluate(() => (window as unknown as { __hostShareCalls?: Array<Record<string, unknown>> }).__hostShareCalls ?? []);
}
/**
 * Keeps the recorded order, so the first entry is the first picture requested since the page
 * loaded.
 */
const snapshots = async (page: Page) => (await shareCalls(page)).filter((c) => c.op === 'snapshot') as Array<{ html: string; width: number; height: number }>;

/** Keeps a produced picture beside the screenshots, to look at. */
function keep(name: string, src: string): void {
  mkdirSync('test-results/invite', { recursive: true });
  // The part after the comma is the base64 content: "data:image/png;base64,AAAA" yields "AAAA".
  // Whatever is not a PNG gets the jpg ending, and a source without a comma writes an empty file.
  writeFileSync(`test-results/invite/picture-${name}.${src.startsWith('data:image/png') ? 'png' : 'jpg'}`, Buffer.from(src.split(',')[1] ?? '', 'base64'));
}

/** Both phone sizes of what is shown now, to look at. */
async function shots(page: Page, name: string): Promise<void> {
  for (const [w, h] of [[360, 740], [320, 568]] as const) {
    await page.setViewportSize({ width: w, height: h });
    await shot(page, `invite/${name}-${w}`);
  }
  // Back to the larger size, so the steps after the pictures run on the same layout as those
  // before.
  await page.setViewportSize({ width: 360, height: 740 });
}

/** Carol signed in through the login screen on the host stand-in, as tenant `exchId`. */
async function carolOnHost(exchId: number, locale = 'en-US', before?: () => Promise<unknown>) {
  const p = await openPhonePage(app, locale);
  // the sandbox is reset by now: what the test serves comes after it, before the app starts
  await before?.();
  await useFakeHost(p.context);
  await asTenant(p.context, origin(), exchId);
  await p.page.setViewportSize({ width: 360, height: 740 });
  await p.page.goto(`${origin()}/`);
  await at(p.page, 'app-root').waitFor();
  await signInThroughScreens(p.page, origin(), CAROL.phone, DEMO_PASSWORD);
  return p;
}

describe('the invite page', () => {
  it('in a browser: the link and code carry the scrambled share id stored in the settings, both copy, the QR code is the link', async () => {
    const p = await openPhonePage(app);
    // The test reads the clipboard back from the page, which the browser allows only with this
    // permission.
    await p.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const { page } = p;
    const user = new UserCentre(page, origin());
    await page.goto(`${origin()}/#/markets`);
    await at(page, 'markets-page').waitFor();
    const login = await signInDemo(page, origin(), 'alice');

    // first without a stored share id: the account's own uid, scrambled
    await user.openTab();
    await at(page, 'user-row-invite').click();
    await at(page, 'invite-page').waitFor();
    expect(new URL(page.url()).hash).toBe('#/userCenter/invite');
    // Polled, because the page can be there before its code is filled in.
    await expect.poll(() => at(page, 'invite-code').innerText(), POLL).toBe(encrypt(login.uid));

    // the settings' share id takes the uid's place
    await user.openRoute('/setting');
    await at(page, 'settings-page').waitFor();
    // The share id row is among the hidden ones, so they are shown before it is clicked.
    await user.showHiddenRows();
    await user.row('shareId').click();
    await at(page, 'settings-share-field').locator('input').fill(REFERRER);
    await at(page, 'settings-share-save').click();
    await at(page, 'settings-share-dialog').waitFor({ state: 'detached' });
    await user.openTab();
    await at(page, 'user-row-invite').click();
    await at(page, 'invite-page').waitFor();

    const code = encrypt(REFERRER);
    // Without this, a scrambling function that returned its input would let the next check pass on
    // a plain id.
    expect(code).not.toBe(REFERRER);
    await expect.poll(() => at(page, 'invite-code').innerText(), POLL).toBe(code);
    const link = await at(page, 'invite-link').innerText();
    // The code is escaped before it goes into the pattern, since a "+" or "." in it would
    // otherwise be read as an operator. Scheme and host are left open, but nothing may follow the
    // code.
    expect(link).toMatch(new RegExp(`^https?://[^/]+/m/register/#/\\?r=${code.replace(/[.*+?^${}()|[\]\\%]/g, '\\$&')}$`));
    expect(await at(page, 'invite-qr').getAttribute('data-text')).toBe(link);
    // The text attribute alone does not prove a drawing, so the drawn mark is awaited before the
    // pictures are taken.
    await page.locator('[data-test="invite-qr"][data-drawn="1"]').waitFor();
    // outside the host there is no poster
    expect(await at(page, 'invite-poster').count()).toBe(0);
    // the settings' notice gone, for the pictures
    await expect.poll(() => page.locator('[data-test="app-snackbar"] .v-snackbar__wrapper:visible').count(), POLL).toBe(0);
    await shots(page, 'invite-browser');

    await at(page, 'invite-link-row').click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText()), POLL).toBe(link);
    await expect.poll(() => snackbar(page), POLL).toContain('copied successfully');
    await at(page, 'invite-code-row').click();
    // The clipboard still held the link until now, so finding the code proves that the second row
    // copied its own text.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText()), POLL).toBe(code);

    // "My Referral" opens the referral nodes of the pseudo coin
    await at(page, 'invite-nodes').click();
    await expect.poll(() => new URL(page.url()).hash, POLL).toBe('#/accounts/node?coin=_ZORBAU_');
    expect(p.errors.errors).toEqual([]);
  });

  it('on the host stand-in: the first poster is chosen and saved to the gallery, its slogan as text; with none chosen the action is refused', async () => {
    const { page, errors } = await carolOnHost(26);
    // Served before the invite page is opened, so the sheet has exactly these two posters to show.
    await control(origin(), 'invite/posters', {
      posters: [
        { image: '/img/home/invite-poster-1.png', slogan: HOSTILE_SLOGAN },
        { image: '/img/home/invite-poster-2.png', slogan: 'second' },
      ],
    });
    await routeTo(page, '/user');
    await at(page, 'user-row-invite').click();
    await at(page, 'invite-page').waitFor();
    await expect.poll(() => at(page, 'invite-code').innerText(), POLL).toBe(encrypt(CAROL.uid));
    await at(page, 'invite-poster').click();
    await at(page, 'invite-poster-sheet').waitFor();
    await expect.poll(() => at(page, 'invite-poster-tile').count(), POLL).toBe(2);
    expect(await at(page, 'invite-poster-tile').first().getAttribute('data-chosen')).toBe('1');
    // the hidden strip holds the chosen poster's slogan as text
    expect(await at(page, 'invite-strip-slogan').textContent()).toBe(HOSTILE_SLOGAN);
    await shots(page, 'invite-sheet-host');

    await at(page, 'invite-action-savePhoto').click();
    await expect.poll(async () => (await shareCalls(page)).some((c) => c.op === 'gallery'), POLL).toBe(true);
    await expect.poll(() => snackbar(page), POLL).toContain('Succeed');
    const saved = (await shareCalls(page)).find((c) => c.op === 'saveBitmap') as { data: string };
    keep('invite-poster-host', saved.data);
    const [snap] = await snapshots(page);
    // Only the proportion is fixed, not the size in pixels: the quotient may differ by less than
    // 0.0000005.
    expect(snap.width / snap.height).toBeCloseTo(0.568503937007874, 6);
    expect(snap.html).toContain(ESCAPED_SLOGAN);
    // The escaped slogan being present does not rule out a raw copy elsewhere in the HTML, so raw
    // tags are excluded separately.
    expect(snap.html).not.toMatch(/<script|<b>/);
    // the poster picture, the logo and the QR code are embedded as data
    expect(snap.html.match(/src="data:image\/png;base64,/g)?.length ?? 0).toBe(3);
    // The button's spinner has to be gone before the next action, so that the preview does not
    // start while the save is still running.
    await expect.poll(() => at(page, 'invite-action-savePhoto').locator('.v-progress-circular').count(), POLL).toBe(0);

    // the preview stays on screen, the page covered, until a tap on the view's mask
    await at(page, 'invite-action-preview').click();
    await at(page, 'invite-cover').waitFor(POLL);
    await expect.poll(() => at(page, 'invite-action-preview').locator('.v-progress-circular').count(), POLL).toBe(0);
    const closedBefore = (await shareCalls(page)).filter((c) => c.op === 'closeView').length;
    // A point near the top left corner, meant to land on the mask.
    await page.mouse.click(20, 20);
    await at(page, 'invite-cover').waitFor({ state: 'detached', timeout: POLL.timeout });
    expect((await shareCalls(page)).filter((c) => c.op === 'closeView').length).toBe(closedBefore + 1);

    // the chosen poster tapped again: none chosen, and the action says so
    await at(page, 'invite-poster-tile').first().click();
    // A tap on a chosen tile toggles it, so the mark goes from 1 to 0 and no poster is left
    // chosen.
    expect(await at(page, 'invite-poster-tile').first().getAttribute('data-chosen')).toBe('0');
    await at(page, 'invite-action-savePhoto').click();
    await expect.poll(() => snackbar(page), POLL).toContain('Please choose a poster');
    // Still the one snapshot from the first save: neither the preview nor the refused save asked
    // for another.
    expect((await snapshots(page)).length).toBe(1);
    expect(await injected(page)).toBe(0);
    expect(errors.errors).toEqual([]);
  });

  it('tenant 21 on the host stand-in: the second page, its face-to-face QR code, and a poster sent to a chat', async () => {
    const { page, errors } = await carolOnHost(21, 'zh-CN');
    await routeTo(page, '/user');
    await at(page, 'user-row-invite').click();
    await at(page, 'invite-page').waitFor();
    // The same row in the user centre leads this tenant to a different route, while the page keeps
    // the same test name. The route and the variant attribute tell the two apart.
    expect(new URL(page.url()).hash).toBe('#/userCenter/invitetwo');
    expect(await at(page, 'invite-page').getAttribute('data-variant')).toBe('invitetwo');
    // both Chinese packs take the "zh" artwork
    expect(await at(page, 'invite-page').getAttribute('data-src')).toBe('./static/inivte_light_zh.png');
    const code = encrypt(CAROL.uid);
    await expect.poll(() => at(page, 'invite-code').innerText(), POLL).toBe(code);
    await shots(page, 'invite-two-host');

    await at(page, 'invite-face').click();
    await at(page, 'invite-face-dialog').waitFor();
    // The dialog's QR code must carry the very link shown on the page, so both ways of inviting
    // lead to the same address.
    expect(await at(page, 'invite-face-qr').getAttribute('data-text')).toBe(await at(page, 'invite-link').innerText());
    await shots(page, 'invite-two-face');
    await at(page, 'invite-face-close').click();
    await at(page, 'invite-face-dialog').waitFor({ state: 'detached' });

    await at(page, 'invite-poster').click();
    await at(page, 'invite-poster-sheet').waitFor();
    // No tile is tapped first, so the action works with what the sheet has chosen on opening.
    await at(page, 'invite-action-WXSceneSession').click();
    await expect.poll(async () => (await shareCalls(page)).some((c) => c.op === 'send'), POLL).toBe(true);
    const send = (await shareCalls(page)).find((c) => c.op === 'send') as { message: { extra: { scene: string }; pictures: string[] } };
    expect(send.message.extra.scene).toBe('WXSceneSession');
    // The message carries a path to a stored PNG file, not the picture's data, so only the form of
    // the path is checked.
    expect(send.message.pictures[0]).toMatch(/_doc\/\d+\.png$/);
    await expect.poll(() => at(page, 'invite-action-WXSceneSession').locator('.v-progress-circular').count(), POLL).toBe(0);
    expect(errors.errors).toEqual([]);
  });
});

describe('the trader poster', () => {
  it('on the host stand-in: a card\'s Share draws the poster page with a hostile name and slogan as text, the QR code the sharer\'s link', async () => {
    // The slogan is handed over as the step that runs after the sandbox reset and before the app
    // starts. Set earlier it would be wiped.
    const { page, errors } = await carolOnHost(26, 'zh-CN', () =>
      control(origin(), 'share/slogans', { slogans: [{ locale: 'zh', key: 'follow', slogan: HOSTILE_SLOGAN }] }),
    );
    // The name and the agreement are set before the copy trading page is opened, so its cards are
    // loaded with the hostile name.
    await control(origin(), 'copy/traderName', { ld_uid: FIRST_TRADER, name: HOSTILE });
    await control(origin(), 'copy/agreement', { uid: CAROL.uid, agreed: true });
    const s = new CopyTradingScreens(page);
    await routeTo(page, '/documentary');
    await expect.poll(() => s.traderCards().count(), POLL).toBeGreaterThan(0);
    const card = s.traderCards().first();
    // Waits for the name as plain text on the card. Had it been parsed as markup, the text content
    // would be just "Boss".
    await expect.poll(() => card.locator('[data-test="trader-name"]').textContent(), POLL).toBe(HOSTILE);
    await card.locator('[data-test="trader-share-button"]').click();
    const src = await new ShareSheet(page).offered();
    expect(src.startsWith('data:image/png')).toBe(true);
    keep('trader-poster-host', src);
    const [snap] = await snapshots(page);
    // The size asked of the host is fixed and does not follow the phone's 360 by 740 viewport.
    expect([snap.width, snap.height]).toEqual([375, 667]);
    expect(snap.html).toContain(`我是“${ESCAPED}”`);
    expect(snap.html).toContain(ESCAPED_SLOGAN);
    // The escaped name still contains "img src=x", so the pattern includes the opening bracket to
    // match only a real tag.
    expect(snap.html).not.toMatch(/<script|<img src=x|<b>/);
    // the QR code of the poster element is the sharing user's invite link, not the trader's
    const qr = page.locator('[data-test="trader-share"] canvas');
    expect(await qr.getAttribute('data-text')).toMatch(new RegExp(`/m/register/#/\\?r=${encrypt(CAROL.uid)}$`));
    await shots(page, 'trader-poster-host');
    expect(await injected(page)).toBe(0);
    await expect.poll(() => card.locator('[data-test="trader-share-button"] .v-progress-circular').count(), POLL).toBe(0);
    expect(errors.errors).toEqual([]);
  });

  it('tenant 21 in a browser: the profile captures its own poster element, the name shown as text', async () => {
    const p = await openPhonePage(app, 'zh-CN');
    await asTenant(p.context, origin(), 21);
    const { page } = p;
    await control(origin(), 'copy/traderName', { ld_uid: FIRST_TRADER, name: HOSTILE });
    // This is the uid of the account signed in below. The agreement is recorded before that user
    // reaches the trader's profile.
    await control(origin(), 'copy/agreement', { uid: '2600001', agreed: true });
    await page.goto(`${origin()}/#/markets`);
    await at(page, 'markets-page').waitFor();
    await signInDemo(page, origin(), 'alice');
    await routeTo(page, `/documentary/trader/${FIRST_TRADER}`);
    await at(page, 'trader-profile-name').waitFor(POLL);
    await at(page, 'trader-profile-share').click();
    const src = await new ShareSheet(page).offered();
    expect(src.startsWith('data:image/jpeg')).toBe(true);
    keep('trader-poster-profile-21', src);
    const poster = at(page, 'trader-share');
    // Equality with the whole string shows that the tags are part of the visible name and were not
    // swallowed by the parser.
    expect(await poster.locator('[data-test="trader-share-name"]').textContent()).toBe(`${FOLLOWERS_ZH}“${HOSTILE}”`);
    // The elements the name would have created: a picture with source "x" and a bold text. Other
    // pictures on the poster do not match.
    expect(await poster.locator('img[src="x"], b').count()).toBe(0);
    await shots(page, 'trader-poster-profile-21');
    expect(await injected(page)).toBe(0);
    expect(p.errors.errors).toEqual([]);
  });
});
