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

describe('trade-mining figures', () => {
  it('follow the day\'s trading of the user: the allowances left, the estimated output, and no output without a pool', async () => {
    // LTC/USDT counts buys only, 50 LTC and 20 trades a day; 40 LTC free in the main wallet (half counts) and 8 in the pool
    await control(origin(), 'trading/balance', { uid: ALICE, coin: 'LTC', account: 3, amount: 45 });
    await control(origin(), 'trading/transfer', { uid: ALICE, coin: 'LTC', from: 3, to: 2, amount: 5 });
    await control(origin(), 'accounts/poolLock', { uid: ALICE, coin: 'LTC', amount: 8 });
    await control(origin(), 'trading/balance', { uid: ALICE, coin: 'USDT', account: 2, amount: 1000 });
    const page = await (await phoneContext(env.browser())).newPage();
    const errors = watchErrors(page).errors;
    const s = new SpotScreen(page, origin());
    await s.openPair('LTC/USDT');
    await s.screen().waitFor();
    await s.dismissNotice();
    await expect.poll(() => s.text('spot-mining-left'), POLL).toContain('50/20');

    // a buy at 90 takes the tier below it (from 80) at level 0
    await s.type('spot-price', '90');
    await s.type('spot-qty', '1');
    await expect.poll(() => s.text('spot-mining-output'), POLL).toBe('0.0016 LTC');
    await page.screenshot({ path: '/tmp/shots-h4/spot-mining-form.png' });

    // a buy that fills moves today's allowances
    const reply = await control(origin(), 'trading/order', { uid: ALICE, Sym: 'LTC/USDT', Dir: 1, OType: 1, Prz: 90, Qty: 1, COrdId: String(Math.random()).slice(2) });
    expect(reply.code).toBe(0);
    await expect.poll(() => s.text('spot-mining-left'), POLL).toContain('49/19');

    // without a pool the rates still show, the estimated output is 0 and the wallet row is marked
    await control(origin(), 'accounts/poolLock', { uid: ALICE, coin: 'LTC', amount: 0 });
    await s.at('nav-tab-home').click();
    await s.at('home-page').waitFor();
    await s.at('nav-tab-tradebibi').click();
    await s.screen().waitFor();
    await s.type('spot-qty', '2');
    await expect.poll(() => s.text('spot-mining-output'), POLL).toBe('0.0000 LTC');
    await s.at('spot-mining-link').click();
    await s.at('spot-mining-card').waitFor();
    await expect.poll(() => s.text('spot-mining-wallet'), POLL).toContain('20+0 LTC');
    expect(await s.at('spot-mining-wallet').locator('.text-error').count()).toBe(1);
    expect(await s.text('spot-mining-buyRate')).toContain('1.6000');
    await page.screenshot({ path: '/tmp/shots-h4/spot-mining-dialog-nopool.png' });
    expect(errors).toEqual([]);
  });
});

describe('trade mining by personal level', () => {
  it('reads the user\'s level record of the pair and marks an empty pool', async () => {
    const page = await (await phoneContext(env.browser())).newPage();
    const errors = watchErrors(page).errors;
    const s = new SpotScreen(page, origin());
    await s.openPair('EOS/USDT');
    await s.screen().waitFor();
    await s.dismissNotice();
    // no pool in the main wallet: the pool row reminds of it
    const pool = s.at('spot-mining-pool');
    await expect.poll(() => pool.textContent(), POLL).toContain('Number of pools0.0000');
    expect(await pool.locator('.text-error').count()).toBe(1);
    expect(await s.at('spot-mining-left').count()).toBe(0);
    await page.screenshot({ path: '/tmp/shots-h4/spot-mining-level-form.png' });
    await s.at('spot-mining-link').click();
    await s.at('spot-mining-card').waitFor();
    // the level and the pool units come from the user's own record
    await expect.poll(() => s.text('spot-mining-card'), POLL).toContain('Lv 2');
    await page.screenshot({ path: '/tmp/shots-h4/spot-mining-level-dialog.png' });
    expect(errors).toEqual([]);
  });
});
