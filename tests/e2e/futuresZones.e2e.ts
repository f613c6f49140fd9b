/*
 * Tests the notices that guard special futures zones, and that the zones row does not push the
 * page down when it arrives. Most tests start from signedIn, which gives a fresh phone page with
 * alice signed in and the futures agreement already accepted, so the zone's own dialog is the one
 * they meet. They switch zones by the tabs, or open a quick order from the K-line, and follow the
 * dialog through refusal, ticks, confirmation or closing. What was remembered is then checked
 * where it is kept: in the device's local storage for the 1000X zone, in the saved account
 * settings for the early-stage one.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control } from '../../sandbox/testClient';
import { openPhonePage, useBrowserAndApp } from './support/app';
import { restReceived } from './support/received';
import { sel, shotsAtPhoneSizes } from './support/screen';
import { asTenant } from './support/tenant';
import { tradeRequests } from './support/trading';
import { FuturesTradeScreen } from './pages/futuresTrade';
import { KlineLayer, MARKET_TAB, MarketsScreen } from './pages/markets';
import { snackbarText } from './pages/root';
import { movedByShifts, recordLayoutShifts } from './support/layoutShifts';

const run = useBrowserAndApp();
const POLL = { timeout: 15_000, interval: 100 };
const SETTINGS = '/v1/users/favoriteSetting';
const THOUSAND = 'ETH1000X.USDT';
const EARLY = 'ONT.USDT';

/** Alice, who accepted the futures agreement, signed in on a phone of the tenant. */
async function signedIn(tenant = 26) {
  const p = await openPhonePage(run);
  const origin = run.sandbox().origin;
  // The tenant is set on the context before the sign-in, so the app already runs as that tenant
  // when alice comes in.
  await asTenant(p.context, origin, tenant);
  // The accepted agreement is stored as future: 1, which the early-stage test expects to find
  // again in the settings saved later.
  await control(origin, 'account/options', { user: 'alice', options: { future: 1 } });
  const trade = new FuturesTradeScreen(p.page, origin);
  await trade.signIn('alice');
  return { ...p, origin, trade };
}

/** The zone tab whose name holds the text. */
function zoneTab(page: Page, name: string) {
  // hasText matches a part of the name, so "1000X" is enough; where several tabs hold the text,
  // the first is used.
  return sel(page, 'zone-tabs').locator('[data-test^="zone-"]', { hasText: name }).first();
}

async function refusedWith(page: Page, button: string, text: string): Promise<void> {
  // A refusal shows as a message in the snackbar. It may come a moment after the tap, hence the
  // poll.
  await sel(page, button).click();
  await expect.poll(() => snackbarText(page), POLL).toContain(text);
}

/**
 * Gives null as long as nothing has been written, which is how the close-mark test knows that no
 * consent was kept.
 */
const stored = (page: Page) => page.evaluate(() => window.localStorage.getItem('thousandObj'));

describe('the 1000X zone', () => {
  it('a switch to the 1000X future asks for both ticks once on this device; the info button shows the warning without ticks', async () => {
    const { page, trade, errors } = await signedIn();
    await trade.open('BTC.USDT');
    await zoneTab(page, '1000X').click();
    await sel(page, 'thousand-dialog').waitFor(POLL);
    // The address already names the new future while the dialog is open: the switch comes first
    // and the question after it.
    expect(page.url()).toContain(`Sym=${THOUSAND}`);
    await refusedWith(page, 'thousand-ok', 'Please check relevant tips first');
    await sel(page, 'thousand-tick-0').click();
    await refusedWith(page, 'thousand-ok', 'Please check relevant tips first');
    await sel(page, 'thousand-tick-1').click();
    // The refusal's message would otherwise still lie over the dialog in the screenshots.
    await page.locator('.v-snackbar__content').waitFor({ state: 'hidden', timeout: 15_000 });
    await shotsAtPhoneSizes(page, 'futures/thousand-dialog');
    await sel(page, 'thousand-ok').click();
    await sel(page, 'thousand-dialog').waitFor({ state: 'hidden' });
    // If nothing was stored, the fallback parses to null and the comparison fails with a readable
    // difference.
    expect(JSON.parse((await stored(page)) ?? 'null')).toEqual({ dialog: false, thousandche: false });

    // acknowledged: the info button shows the statements numbered, without ticks or close mark
    await sel(page, 'zone-info').click();
    await sel(page, 'thousand-dialog').waitFor();
    expect(await sel(page, 'thousand-line').allTextContents()).toEqual([expect.stringMatching(/^1\./), expect.stringMatching(/^2\./)]);
    expect(await sel(page, 'thousand-tick-0').count()).toBe(0);
    expect(await sel(page, 'thousand-close').count()).toBe(0);
    await sel(page, 'thousand-ok').click();
    await sel(page, 'thousand-dialog').waitFor({ state: 'hidden' });

    // never again on this device: another future and back, and a fresh start of the app
    await zoneTab(page, 'USDT').click();
    // The address must have left the future before the way back is tested; otherwise the next
    // check could pass on the old address.
    await expect.poll(() => page.url(), POLL).not.toContain(THOUSAND);
    await zoneTab(page, '1000X').click();
    await expect.poll(() => page.url(), POLL).toContain(THOUSAND);
    await page.reload();
    // After the reload the order book and the info button are waited for first, so that the
    // missing dialog is judged on a screen that has started.
    await trade.asks().first().waitFor({ timeout: 15_000 });
    await sel(page, 'zone-info').waitFor();
    expect(await sel(page, 'thousand-dialog').count()).toBe(0);
    expect(errors.errors).toEqual([]);
  });

  it('the close mark leaves the zone for the first zone; nothing is stored', async () => {
    const { page, trade } = await signedIn();
    await trade.open('BTC.USDT');
    await zoneTab(page, '1000X').click();
    await sel(page, 'thousand-dialog').waitFor(POLL);
    await sel(page, 'thousand-tick-0').click();
    // Proves that the tick was set before the close mark, without which finding it unset on the
    // next visit would show nothing.
    expect(await sel(page, 'thousand-tick-0').getAttribute('aria-pressed')).toBe('true');
    await sel(page, 'thousand-close').click();
    await sel(page, 'thousand-dialog').waitFor({ state: 'hidden' });
    await expect.poll(() => page.url(), POLL).not.toContain(THOUSAND);
    expect(await sel(page, 'zone-info').count()).toBe(0);
    expect(await stored(page)).toBeNull();
    // the ticks were dropped with it
    await zoneTab(page, '1000X').click();
    await sel(page, 'thousand-dialog').waitFor(POLL);
    expect(await sel(page, 'thousand-tick-0').getAttribute('aria-pressed')).toBe('false');
  });

  it('the quick order of a 1000X future shows the warning and sends nothing until it is acknowledged', async () => {
    const { page, origin } = await signedIn();
    // With money in the account, a lack of funds cannot be the reason why no order is sent.
    await control(origin, 'trading/balance', { uid: '2600001', coin: 'USDT', account: 1, amount: 10_000 });
    const markets = new MarketsScreen(page, origin);
    await markets.openRoute('/markets');
    await markets.openKline(THOUSAND, MARKET_TAB.futures);
    const kline = new KlineLayer(page, 'drawer');
    await markets.at('quick-order-open').first().waitFor({ timeout: 15_000 });
    await kline.tapFooter('quick-order-open');
    await sel(page, 'quick-order-sheet').waitFor();
    // The warning comes at the tap on buy, not when the sheet opens.
    await sel(page, 'quick-order-buy').click();
    await sel(page, 'thousand-dialog').waitFor(POLL);
    await shotsAtPhoneSizes(page, 'futures/quick-order-thousand');
    // the close mark only closes it here: the K-line screen stays on its future
    await sel(page, 'thousand-close').click();
    await sel(page, 'thousand-dialog').waitFor({ state: 'hidden' });
    await sel(page, 'quick-order-sheet').waitFor();
    // Requests for other futures do not matter here, so only those naming this one are looked at.
    expect((await tradeRequests(origin, 'OrderNew')).filter((o) => o.Sym === THOUSAND)).toEqual([]);
  });
});

describe('the early-stage zone of tenant 21', () => {
  it('the early-stage future asks for the letter once; its confirmation saves innovationNum to the account', async () => {
    const { page, trade, origin, errors } = await signedIn(21);
    await trade.open('BTC.USDT');
    await zoneTab(page, 'Early-Stage').click();
    await sel(page, 'early-stage-dialog').waitFor(POLL);
    expect(page.url()).toContain(`Sym=${EARLY}`);
    expect(await sel(page, 'early-stage-dialog').textContent()).toContain('Early-stage risk notice');
    await refusedWith(page, 'early-stage-ok', 'Please check the agreement');
    await sel(page, 'early-stage-tick').click();
    await page.locator('.v-snackbar__content').waitFor({ state: 'hidden', timeout: 15_000 });
    await shotsAtPhoneSizes(page, 'futures/early-stage-dialog');
    await sel(page, 'early-stage-ok').click();
    await sel(page, 'early-stage-dialog').waitFor({ state: 'hidden' });
    // Of the requests to the settings path only those with a settingValue and no settingType
    // count. Exactly one is expected, and it must keep future: 1 beside the new innovationNum, so
    // that saving one consent does not drop the other.
    await expect
      .poll(async () => (await restReceived(origin, SETTINGS)).filter((r) => r.form.settingValue !== undefined && r.form.settingType === undefined).map((r) => JSON.parse(String(r.form.settingValue))), POLL)
      .toEqual([{ future: 1, innovationNum: 1 }]);
    expect(errors.errors).toEqual([]);
  });
});

describe('the zones row', () => {
  it('comes in a place held for it: the trade page under it does not move down at the start', async () => {
    // a fresh phone, signed out: the row's code comes after the page's first paint
    const { context, page, errors } = await openPhonePage(run);
    // Recording has to be set up before the page is first opened, or shifts during the start would
    // be missed.
    await recordLayoutShifts(context);
    const trade = new FuturesTradeScreen(page, run.sandbox().origin);
    await trade.open('BTC.USDT');
    // An empty list of shifts means something only once the row has arrived.
    await sel(page, 'zone-tabs').waitFor(POLL);
    expect(await movedByShifts(page)).toEqual([]);
    expect(errors.errors).toEqual([]);
  });
});
