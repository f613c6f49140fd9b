/*
 * Checks the amounts the spot order form works out: the quantity set by the percentage buttons and
 * the estimated fee. Balances are set on the sandbox before the page opens, then the form is
 * filled as a user would and its fields are read back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { phoneContext } from './support/chromium';
import { useBrowserAndApp, watchErrors } from './support/app';
import { SpotScreen } from './pages/spot';
import { control } from '../../sandbox/testClient';

const env = useBrowserAndApp();
const origin = () => env.sandbox().origin;
const ALICE = '2600001';
const POLL = { timeout: 15_000, interval: 100 };

beforeEach(() => control(origin(), 'reset', {}));

async function openPair(pair: string) {
  const page = await (await phoneContext(env.browser())).newPage();
  // Watched before the pair is opened, so errors from the first load count too.
  const errors = watchErrors(page).errors;
  const s = new SpotScreen(page, origin());
  await s.openPair(pair);
  await s.screen().waitFor();
  return { page, s, errors };
}

describe('spot form figures', () => {
  it('holds a percentage of a large balance at the pair\'s largest order quantity', async () => {
    // XRP/USDT takes at most 100000 XRP in one order
    await control(origin(), 'trading/balance', { uid: ALICE, coin: 'USDT', account: 2, amount: 200_000 });
    await control(origin(), 'trading/balance', { uid: ALICE, coin: 'XRP', account: 2, amount: 300_000 });
    const { page, s, errors } = await openPair('XRP/USDT');
    await s.dismissNotice();
    await expect.poll(() => s.text('spot-available'), POLL).toContain('200000');
    // At 0.5 the 200000 USDT would buy 400000 XRP, so 100% is cut to 100000 and the turnover is
    // 50000.
    await s.type('spot-price', '0.5');
    await s.at('spot-percent-100').click();
    await expect.poll(() => s.value('spot-qty')).toBe('100000');
    expect(Number(await s.value('spot-turnover'))).toBe(50_000);
    // A quarter of the balance is 50000 USDT, which buys exactly 100000 XRP. The percentage is
    // thus taken of the balance and not of the capped quantity, which would give 25000.
    await s.at('spot-percent-25').click();
    await expect.poll(() => s.value('spot-qty')).toBe('100000');

    await s.side('sell');
    await expect.poll(() => s.text('spot-available'), POLL).toContain('300000');
    await s.type('spot-price', '0.5');
    // Half of 300000 XRP is 150000, again above the limit, so the cap holds for sells too.
    await s.at('spot-percent-50').click();
    await expect.poll(() => s.value('spot-qty')).toBe('100000');
    await page.screenshot({ path: '/tmp/shots-h4/spot-percent-cap.png' });
    expect(errors).toEqual([]);
  });

  it('charges at least the minimum fee where the pair takes its fees in the quote coin', async () => {
    await control(origin(), 'trading/balance', { uid: ALICE, coin: 'USDT', account: 2, amount: 1000 });
    const { page, s, errors } = await openPair('ONT/USDT');
    await s.at('spot-rules').waitFor();
    await s.at('spot-rules-accept').click();
    await s.at('spot-rules-start').click();
    // The rules must be gone before the notice is dismissed, as it appears only after them.
    await s.at('spot-rules').waitFor({ state: 'detached' });
    // the coin's notice follows the rules
    await s.dismissNotice();
    // 10 ONT at 0.25 pays 0.0025 at the rate, under the pair's minimum of 0.1 USDT
    await s.type('spot-price', '0.25');
    await s.type('spot-qty', '10');
    await expect.poll(() => s.text('spot-fee'), POLL).toBe('0.10000000 USDT');
    // 1000 ONT pays its rate, above the minimum
    await s.type('spot-qty', '1000');
    // The turnover is 1000 × 0.25 = 250 USDT, and the rate of 0.1% makes that 0.25. The minimum of
    // 0.1 stops mattering above a turnover of 100 USDT.
    await expect.poll(() => s.text('spot-fee'), POLL).toBe('0.25000000 USDT');
    await page.screenshot({ path: '/tmp/shots-h4/spot-min-fee.png' });
    // the stop-limit form estimates as the limit form does; the market form values a buy at the book
    await s.chooseType('checkFullStop');
    await s.type('spot-price', '0.25');
    await s.type('spot-qty', '10');
    await expect.poll(() => s.text('spot-fee'), POLL).toBe('0.10000000 USDT');
    await s.chooseType('marketOrder');
    await s.type('spot-qty', '10');
    await expect.poll(() => s.text('spot-fee'), POLL).toBe('0.10000000 USDT');
    await s.side('sell');
    // The quantity is typed again after the side changes, so the estimate checked is that of the
    // sell.
    await s.type('spot-qty', '10');
    await expect.poll(() => s.text('spot-fee'), POLL).toBe('0.10000000 USDT');
    expect(errors).toEqual([]);
  });
});
