import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openPhonePage, useBrowserAndApp, type PageErrors } from './support/app';
import { signInDemo, signedInUid, signInOnMarkets } from './support/signIn';
import { control } from '../../sandbox/testClient';
import type { ReceivedRestRequest } from '../../sandbox/state';
import { sel } from './support/screen';
import { TransferScreen } from './pages/transfers';
import { UserCentre } from './pages/userCentre';
import { LoginScreen } from './pages/signIn';

const env = useBrowserAndApp();
const ALICE = '2600001';
const BOB = '2600002';
const ASSETS = '/www/v1/users/GetAssets';
const SESSION_ENDED = 'Your session has ended. Please sign in again';

let page: Page;
let errors: PageErrors;

beforeEach(async () => void ({ page, errors } = await openPhonePage(env)));

const at = (test: string): Locator => sel(page, test);
const origin = () => env.sandbox().origin;

async function received(path: string): Promise<ReceivedRestRequest[]> {
  const { received: list } = (await control(origin(), 'received?kind=rest')) as { received: ReceivedRestRequest[] };
  return list.filter((r) => r.path.endsWith(path));
}

/** The transfer page from the main wallet to spot, once the slide to it has ended. */
async function openTransfer(): Promise<TransferScreen> {
  const transfer = new TransferScreen(page, origin());
  await transfer.open('type=03&type2=02&Coin=USDT');
  return transfer;
}

/** Waits until the page has the whole answer and has drawn twice since, so that the app has filed it or dropped it. */
async function answered(reply: Promise<{ finished(): Promise<unknown> }>): Promise<void> {
  await (await reply).finished();
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

describe('a balance answered after the sign-out', () => {
  it('fills neither the signed-out screens nor the next user’s', async () => {
    await control(origin(), 'trading/balance', { uid: ALICE, account: 'main', coin: 'USDT', amount: 2000 });
    await page.goto(`${origin()}/#/markets`);
    await at('markets-page').waitFor();
    // the signed-out start's own read of the balances is answered before the fault is set
    await expect.poll(async () => (await received(ASSETS)).length).toBeGreaterThan(0);

    // alice's balance is read as the app starts signed in, and its answer held on its way while she signs out
    await control(origin(), 'rest/fault', { path: ASSETS, replyDelayMs: 8000 });
    let late = false;
    const sent = page.waitForRequest((r) => r.url().includes(ASSETS));
    const reply = page.waitForResponse((r) => r.url().includes(ASSETS));
    void reply.then(() => (late = true));
    await signInDemo(page, origin(), 'alice');
    await sent;

    const user = new UserCentre(page, origin());
    await user.openTab();
    await user.signOut();
    await expect.poll(() => page.evaluate(() => window.location.hash), { timeout: 15_000 }).toMatch(/^#\/(markets)?$/);
    expect(await signedInUid(page)).toBeNull();
    // the sign-out came first: otherwise this test would show nothing
    expect(late).toBe(false);

    await answered(reply);
    // signed out, the transfer page reads the emptied groups: nothing of alice's
    const signedOut = await openTransfer();
    expect(await signedOut.max().textContent()).toBe('0.00000000');

    // the next user's screens show that user's balance
    await signedOut.openRoute('/markets');
    await at('markets-page').waitFor();
    await signInDemo(page, origin(), 'bob');
    const bobs = await openTransfer();
    await expect.poll(() => bobs.max().textContent(), { timeout: 15_000 }).toBe('1000.00000000');
    expect(await signedInUid(page)).toBe(BOB);
    expect(errors.errors).toEqual([]);
  });
});

describe('a session that the exchange ends in the middle of a flow', () => {
  it('says that the session ended and opens the login page', async () => {
    await control(origin(), 'trading/balance', { uid: ALICE, account: 'main', coin: 'USDT', amount: 2000 });
    await signInOnMarkets(page, origin(), 'alice');
    const transfer = await openTransfer();
    await expect.poll(() => transfer.max().textContent(), { timeout: 15_000 }).toBe('2000.00000000');

    await control(origin(), 'rest/fault', { path: '/www/users/Transfer', code: 1001 });
    await transfer.transfer('100');

    await new LoginScreen(page).screen().waitFor();
    await expect.poll(() => page.locator('.v-snackbar').innerText()).toContain(SESSION_ENDED);
    expect(await page.evaluate(() => window.location.hash)).toBe('#/userLogin');
    expect(await signedInUid(page)).toBeNull();
    expect(await received('/www/users/Transfer')).toHaveLength(1);
    await page.screenshot({ path: 'test-results/session-ended.png' });
    expect(errors.errors).toEqual([]);
  });
});
