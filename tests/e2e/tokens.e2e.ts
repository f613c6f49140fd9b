/*
 * Drives the platform-token pages, two kinds of conversion and the activation of a locked amount,
 * and compares what the screen says with what the sandbox received and now holds. Each case first
 * sets the balances and the coin's rules over the control channel, then signs in and moves to the
 * page by its hash, so the figures are in place before the page reads them. The page and its error
 * log are module variables refilled before each case. The final checks compare the whole list of
 * transfers, so an extra or repeated request fails them as well.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openPhonePage, useBrowserAndApp, type PageErrors } from './support/app';
import { restReceived } from './support/received';
import { signInOnMarkets } from './support/signIn';
import { sel, shotsAtPhoneSizes } from './support/screen';
import { control } from '../../sandbox/testClient';

const env = useBrowserAndApp();
const ALICE = '2600001';

let page: Page;
let errors: PageErrors;

// The parentheses let the destructuring assign the two module variables, and void makes the hook
// resolve to nothing instead of to the opened page object.
beforeEach(async () => void ({ page, errors } = await openPhonePage(env)));

const at = (test: string): Locator => sel(page, test);
const origin = () => env.sandbox().origin;
/**
 * The balances arrive as strings, so cases either compare them as text or convert them with Number
 * before doing arithmetic.
 */
const coinState = (coin: string) => control(origin(), `tokens/coin?uid=${ALICE}&coin=${coin}`) as Promise<{ mainBal: string; financeBal: string; depositLock: string }>;

async function signedIn(): Promise<void> {
  await signInOnMarkets(page, origin(), 'alice');
}

async function open(path: string, test: string): Promise<void> {
  // Changing only the hash moves the app's router without loading the document again, so the
  // signed-in page carries on.
  await page.evaluate((p) => (location.hash = `#${p}`), path);
  await at(test).waitFor({ timeout: 15_000 });
}

const shots = (name: string) => shotsAtPhoneSizes(page, `tokens/${name}`, { top: true });

/**
 * A function, because the page variable is replaced before each case and a locator built once
 * would belong to no page or to an old one.
 */
const amount = () => at('token-convert-amount').locator('input');

describe('platform-token conversions', () => {
  it('converts ZORB into BTC once per press, after the checks, and reads the balances again', async () => {
    await control(origin(), 'trading/balance', { uid: ALICE, account: 3, coin: 'ZORB', amount: 150.75 });
    await control(origin(), 'tokens/coin', { uid: ALICE, coin: 'ZORB', setting: { convert: true, convertRatio: '1:0.0001' } });
    const btcBefore = Number((await coinState('BTC')).mainBal);
    await signedIn();
    await open('/accounts/ZORB?coin=ZORB', 'token-convert');
    expect(await at('token-convert-title').textContent()).toBe('ZORBConvert');
    await expect.poll(() => amount().getAttribute('placeholder'), { timeout: 10_000 }).toBe('Available150.75000000ZORB');
    await at('token-convert-all').click();
    // Only whole units are taken from the balance: 150.75 gives 150, and at 1:0.0001 the hint then
    // reads 150 × 0.0001 = 0.015 BTC.
    expect(await amount().inputValue()).toBe('150');
    expect(await at('token-convert-hint').textContent()).toContain('0.01500000 BTC');

    // Each entry breaks one rule: nothing typed, one below the minimum of 100, a fraction within
    // the balance, and a whole number just over the 150.75 held.
    for (const [typed, text] of [['', 'Enter Amount'], ['99', 'Minimum 100ZORB'], ['120.5', 'This field must be an integer'], ['151', 'Insufficient balance']]) {
      await amount().fill(typed);
      await at('token-convert-confirm').click();
      await page.getByText(text).last().waitFor();
    }
    // None of the four rejected amounts left the page, so the list checked at the end starts
    // empty.
    expect(await restReceived(origin(), '/users/Transfer')).toEqual([]);

    await amount().fill('100');
    // a second press while the first is on its way sends nothing more
    await at('token-convert-confirm').dblclick();
    await page.getByText('Succeed').first().waitFor();
    // 150.75 − 100 = 50.75 appears without reopening the page, which shows that the balance was
    // read again.
    await expect.poll(() => amount().getAttribute('placeholder'), { timeout: 10_000 }).toBe('Available50.75000000ZORB');
    const sent = await restReceived(origin(), '/users/Transfer');
    expect(sent.map((r) => r.form)).toEqual([{ aTypeFrom: '03', aTypeTo: '03', num: '100', wType: 'ZORB->BTC' }]);
    // 100 ZORB at 1:0.0001 is 0.01 BTC. The comparison allows a tiny difference because
    // subtracting two floating-point balances may not give exactly that.
    expect(Number((await coinState('BTC')).mainBal) - btcBefore).toBeCloseTo(0.01, 10);
    await shots('zorb');
    expect(errors.errors).toEqual([]);
  });

  it('converts into the mining pool from the fund assets, and a refused conversion says why', async () => {
    await control(origin(), 'trading/balance', { uid: ALICE, account: 3, coin: 'ETH', amount: 12.9 });
    // The two sources get different balances, 12.9 in the account and 5 in the fund, so the
    // placeholder tells which one a tab uses. The ratio 1:2 turns a typed 3 into 6.
    await control(origin(), 'tokens/coin', { uid: ALICE, coin: 'ETH', financeBal: 5, fields: { convertMinePer: '1:2', promptConvertMine: 'Pool opens daily' }, setting: { convertMine: true, fConvertMine: true } });
    await signedIn();
    await open('/accounts/NIBO?coin=ETH', 'token-convert');
    expect(await at('token-convert-title').textContent()).toBe('ETH convert to Mining Pool');
    await expect.poll(() => amount().getAttribute('placeholder'), { timeout: 10_000 }).toBe('Available 12ETH');
    await amount().fill('3');
    // the highlighted parts carry the values escaped, with the ratio's figure
    await expect.poll(() => at('token-convert-hint').textContent()).toBe('Convert to 6.0000 ETH Mine Pool');
    expect(await at('token-convert-prompt').textContent()).toContain('Pool opens daily');
    await at('token-convert-tab-fund').click();
    expect(await amount().getAttribute('placeholder')).toBe('Fund Assets 5ETH');
    // The 3 typed before the switch is still in the field, so the result is again 6, written
    // without decimals on this tab.
    expect(await at('token-convert-hint').textContent()).toBe('Convert to 6 ETH Mine Pool');
    // 6 is over the 5 in the fund but under the 12 offered on the other tab, so the refusal proves
    // that the limit follows the chosen tab.
    await amount().fill('6');
    await at('token-convert-confirm').click();
    await page.getByText('Insufficient ETH Fund Assets').waitFor();

    // The refusal is used up by the next transfer: the first press of 5 meets it and the second
    // goes through.
    await control(origin(), 'tokens/refuse', { codes: [9028] });
    await amount().fill('5');
    await at('token-convert-confirm').click();
    await page.getByText('You have reached the cumulative amount on the day!').waitFor();
    // A refused conversion must leave the fund balance as it was; only the accepted one below
    // brings it to 0.
    expect((await coinState('ETH')).financeBal).toBe('5');
    await amount().fill('5');
    await at('token-convert-confirm').click();
    await page.getByText('Succeed').first().waitFor();
    await expect.poll(async () => (await coinState('ETH')).financeBal).toBe('0');
    const sent = await restReceived(origin(), '/users/Transfer');
    // Both presses reached the server, the refused one included, and both carry the fund flag, so
    // two equal entries are expected here.
    expect(sent.map((r) => [r.form.wType, r.form.num, r.form.useFinance])).toEqual([['BL/ETH', '5', '1'], ['BL/ETH', '5', '1']]);
    await shots('nibo');
  });

  it('activates a locked amount at its ratio, and keeps the fund tab for what only it offers', async () => {
    await control(origin(), 'trading/balance', { uid: ALICE, account: 3, coin: 'XRP', amount: 2 });
    // One XRP from the wallet activates three locked ones. The 2 available therefore allow 2 × 3 =
    // 6, and that, not the 10 locked, is the maximum shown.
    await control(origin(), 'tokens/coin', { uid: ALICE, coin: 'XRP', depositLock: 10, fields: { depoLockRate: '1:3', activeType: 0 }, setting: { convertActive: true } });
    await signedIn();
    await open('/accounts/Active?coin=XRP', 'token-activate');
    const field = at('token-activate-amount').locator('input');
    await expect.poll(() => field.getAttribute('placeholder'), { timeout: 10_000 }).toBe('Maximum Amount:6 XRP');
    await at('token-activate-all').click();
    expect(await field.inputValue()).toBe('6');
    // 7 is still within the 10 locked, so it is the wallet's 2 XRP that refuses it: 7 / 3 is about
    // 2.33.
    await field.fill('7');
    await at('token-activate-confirm').click();
    await page.getByText('Wallet Available XRP is insufficient').last().waitFor();
    await field.fill('0');
    await at('token-activate-confirm').click();
    await page.getByText('The amount cannot be zero').last().waitFor();
    await field.fill('4');
    // Activating 4 costs 4 / 3 = 1.33333333 from the wallet, and the hint's second figure is the
    // two together, 5.33333333.
    await expect.poll(() => at('token-activate-hint').textContent()).toContain('1.33333333');
    expect(await at('token-activate-hint').textContent()).toContain('5.33333333');
    await at('token-activate-confirm').click();
    await page.getByText('Succeed').first().waitFor();
    // The locked amount falls by the 4 activated, 10 − 4 = 6, not by the 1.33 paid for it.
    await expect.poll(async () => (await coinState('XRP')).depositLock).toBe('6');
    const sent = await restReceived(origin(), '/v1/users/Transfer');
    // The request carries the cost, 4 / 3, rather than the 4 typed, so the expected text is built
    // with the same division to match every digit.
    expect(sent.map((r) => r.form)).toEqual([{ aTypeFrom: '03', aTypeTo: '03', num: String(4 / 3), wType: 'BDL/XRP', useFinance: '0' }]);
    // the reading after an activation from the available balance leaves the field empty
    await expect.poll(() => field.getAttribute('placeholder'), { timeout: 10_000 }).not.toBe('Maximum Amount:6 XRP');
    // The changed placeholder shows that the new reading has arrived, so the field is checked
    // after it and not before.
    expect(await field.inputValue()).toBe('');
    await shots('activate');
  });
});
