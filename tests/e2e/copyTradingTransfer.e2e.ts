/*
 * Drives the transfer screen from the main wallet to the copy-trading account in a real browser
 * against the sandbox. Balances are seeded through the sandbox's control calls, the screen is then
 * worked as a user would, and the sandbox's log of received REST requests shows what the app
 * really sent. The page and its recorded errors are replaced before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhonePage, useBrowserAndApp, type PageErrors } from './support/app';
import { signInDemo } from './support/signIn';
import { control } from '../../sandbox/testClient';
import type { ReceivedRestRequest } from '../../sandbox/state';
import { sel } from './support/screen';
import { CoinPicker } from './pages/accounts';
import { TransferScreen } from './pages/transfers';

const env = useBrowserAndApp();
const ALICE = '2600001';

let page: Page;
let errors: PageErrors;

// The destructuring fills the two outer variables, and void leaves the hook without a return
// value.
beforeEach(async () => void ({ page, errors } = await openPhonePage(env)));

const origin = () => env.sandbox().origin;

/**
 * Reads the log afresh on each call, so it can be polled; matching the path's end ignores whatever
 * prefix the path has.
 */
async function sent(pathEnd: string): Promise<ReceivedRestRequest[]> {
  const { received } = (await control(origin(), 'received?kind=rest')) as { received: ReceivedRestRequest[] };
  return received.filter((r) => r.path.endsWith(pathEnd));
}

describe('main wallet to the copy-trading account', () => {
  it('caps the amount at the configured multiple of the copy holdings, fills it with "All" and sends it to the copy service', async () => {
    // Both balances are set before the sign-in, so what the app loads for the user already
    // includes them.
    await control(origin(), 'trading/balance', { uid: ALICE, account: 'main', coin: 'USDT', amount: 2000 });
    await control(origin(), 'accounts/balance', { uid: ALICE, wallet: '018', coin: 'USDT', amount: 100 });
    await page.goto(`${origin()}/#/markets`);
    await sel(page, 'markets-page').waitFor();
    await signInDemo(page, origin(), 'alice');
    // the start of a signed-in app loads the configuration with the wallets
    await expect.poll(async () => (await sent('/v1/forder/getCommonCfg')).length, { timeout: 15_000 }).toBeGreaterThan(0);

    const t = new TransferScreen(page, origin());
    await t.open('type=03&to=06&Coin=USDT');
    await expect.poll(() => new CoinPicker(page, origin()).code().textContent(), { timeout: 15_000 }).toBe('USDT');
    expect(await t.from().textContent()).toBe('Wallet Account');
    await expect.poll(() => t.to().textContent()).toBe('Follow Account');

    // held 100, combined 2100, multiplier 0.5: 1050 − 100
    await sel(page, 'transfer-all').click();
    await expect.poll(() => t.amount().inputValue()).toBe('950.00000000');
    await page.screenshot({ path: '/tmp/shots-h4/copy-transfer.png' });

    // Half a coin over the cap of 950: the screen must refuse it by itself, so no request may
    // reach the sandbox.
    await t.transfer('950.5');
    await page.getByText('Exceed the maximum transferable quantity').waitFor();
    expect(await sent('/v1/forder/ccsTransfer')).toEqual([]);

    await t.transfer('950');
    // Comparing the whole list also proves that one request went out, not two, and that the
    // refused 950.5 is not among them.
    await expect.poll(async () => (await sent('/v1/forder/ccsTransfer')).map((r) => r.form), { timeout: 10_000 }).toEqual([{ aType: '1', num: '950', coin: 'USDT' }]);
    await expect.poll(() => t.waiting().textContent(), { timeout: 10_000 }).toBe('Succeed');
    expect(errors.errors).toEqual([]);
  });
});
