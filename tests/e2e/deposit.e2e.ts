import { beforeEach, describe, expect, it } from 'vitest';
import QRCode from 'qrcode';
import type { Locator, Page, Request } from 'playwright-core';
import { openPhonePage, useBrowserAndApp, type PageErrors } from './support/app';
import { signInAndStart } from './support/signIn';
import { sel } from './support/screen';
import { control } from '../../sandbox/testClient';
import { lastCode as lastCodeOf, totpOf } from '../../sandbox/auth/restClient';
import { depositAddress } from '../../sandbox/rest/deposit';
import { addAddress, withdrawHistory } from '../../sandbox/rest/withdraw';

const env = useBrowserAndApp();
const ALICE = '2600001';

let page: Page;
let errors: PageErrors;

beforeEach(async () => void ({ page, errors } = await openPhonePage(env)));

const at = (test: string): Locator => sel(page, test);
const signIn = () => signInAndStart(page, env.sandbox().origin, 'alice');

/**
 * Whether the page's QR code is the code of `text`: every module of the code the encoder makes for the
 * text, at level H, is sampled at its centre on the page's canvas.
 */
async function qrShows(text: string): Promise<boolean> {
  const code = QRCode.create(text, { errorCorrectionLevel: 'H' });
  const size = code.modules.size;
  const dark = Array.from({ length: size * size }, (_, i) => code.modules.get(Math.floor(i / size), i % size) === 1);
  return at('recharge-qr').locator('canvas').evaluate(
    (canvas: HTMLCanvasElement, { size, dark }) => {
      const ctx = canvas.getContext('2d');
      if (!ctx) return false;
      const cell = canvas.width / (size + 2);
      const img = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
      for (let r = 0; r < size; r++) {
        for (let c = 0; c < size; c++) {
          const x = Math.floor((c + 1.5) * cell);
          const y = Math.floor((r + 1.5) * cell);
          const isDark = img[(y * canvas.width + x) * 4] < 128;
          if (isDark !== dark[r * size + c]) return false;
        }
      }
      return true;
    },
    { size, dark },
  );
}

// The sandbox's coins have no icons: the picker's image of an empty icon path asks for the bare REST root.
const pageErrors = () => errors.errors.filter((e) => !e.includes('status of 404') && !/\/www net::ERR_BLOCKED_BY_ORB$/.test(e));

/**
 * Follows the withdrawal page's address-book requests. The page asks for the coin's book as soon as the
 * coin is chosen and again for its chains once they arrive (a second later, past its own rate limit), and
 * acts on the answer of the last only: the book is in once a request naming the chains has its answer and
 * none is still on its way.
 */
function watchBook(p: Page): { answeredForChains: () => boolean } {
  const isBook = (r: Request) => r.url().includes('/addressMg/getWalletList');
  const open = new Set<Request>();
  let chainsAnswered = 0;
  p.on('request', (r) => void (isBook(r) && open.add(r)));
  p.on('requestfinished', (r) => {
    if (!open.delete(r)) return;
    if (decodeURIComponent(r.postData() ?? '').includes('USDTERC20')) chainsAnswered++;
  });
  p.on('requestfailed', (r) => void open.delete(r));
  return { answeredForChains: () => chainsAnswered > 0 && open.size === 0 };
}

const addressShown = () => at('recharge-address').textContent().then((s) => (s ?? '').trim());

describe('deposit page', () => {
  it('shows the open USDT chains, the address of each chain and a QR code of it', async () => {
    await signIn();
    await page.goto(`${env.sandbox().origin}/#/accounts/recharge?Coin=USDT`);
    await at('recharge-page').waitFor();
    await at('chain-USDTERC20').waitFor();
    expect(await at('chain-USDTTRC20').count()).toBe(1);
    // the Omni chain is closed for deposits
    expect(await at('chain-USDT').count()).toBe(0);

    const erc = depositAddress(ALICE, 'USDTERC20');
    await expect.poll(addressShown, { timeout: 10_000 }).toBe(erc);
    await expect.poll(() => qrShows(erc)).toBe(true);
    expect(await at('recharge-confirmations').textContent()).toContain('12 network confirmations');
    await page.screenshot({ path: 'test-results/deposit-usdt.png' });

    await at('chain-USDTTRC20').click();
    const trc = depositAddress(ALICE, 'USDTTRC20');
    await expect.poll(addressShown).toBe(trc);
    await expect.poll(() => qrShows(trc)).toBe(true);

    // back to the first chain: the cached address shows at once and is still the chain's own
    await at('chain-USDTERC20').click();
    await expect.poll(addressShown).toBe(erc);
    expect(pageErrors()).toEqual([]);
  });

  it('shows a coin without chains under its own code, and a memo coin with its memo and warning', async () => {
    await signIn();
    await page.goto(`${env.sandbox().origin}/#/accounts/recharge?Coin=BTC`);
    await at('recharge-page').waitFor();
    await expect.poll(addressShown, { timeout: 10_000 }).toBe(depositAddress(ALICE, 'BTC'));
    expect(await at('chain-buttons').count()).toBe(0);
    expect(await at('recharge-memo-row').count()).toBe(0);

    await page.goto(`${env.sandbox().origin}/#/accounts/recharge?Coin=XRP`);
    await page.reload();
    await at('recharge-memo-dialog').waitFor();
    await expect.poll(() => at('recharge-memo-dialog').locator('.font-weight-bold').count()).toBe(2);
    // the dialog's entrance has ended
    await expect.poll(() => page.locator('.v-overlay__content.dialog-transition-enter-active').count()).toBe(0);
    await page.screenshot({ path: 'test-results/deposit-memo-dialog.png' });
    // the dialog has no buttons: a tap on the dimmed surround closes it
    await page.mouse.click(20, 20);
    await expect.poll(() => at('recharge-memo-dialog').count()).toBe(0);
    await expect.poll(addressShown).toBe(depositAddress(ALICE, 'XRP'));
    expect(await at('recharge-memo').textContent()).toBe(ALICE);
    expect(await at('recharge-memo-tip-line').count()).toBe(1);
    await page.screenshot({ path: 'test-results/deposit-xrp.png' });
    expect(pageErrors()).toEqual([]);
  });
});

const lastCode = (to: string) => lastCodeOf(env.sandbox().origin, to);
const otp = (user: string) => totpOf(env.sandbox().origin, user);

const ERC20_ADDR = '0x52908400098527886e0f7030069857d2e4169ee7';
const mainUsdt = () => env.sandbox().state.trading.engine.core.wallet(ALICE, 3, 'USDT').depo.toFixed();

describe('withdrawal page', () => {
  it('shows fee, minimum and maximum, refuses an amount below the minimum and sends a verified withdrawal once', async () => {
    await signIn();
    await page.goto(`${env.sandbox().origin}/#/accounts/withdrawal?Coin=USDT`);
    await at('withdrawal-page').waitFor();
    await at('chain-USDTERC20').waitFor();
    await expect.poll(() => at('withdrawal-fee').textContent(), { timeout: 10_000 }).toBe('Fee:5\u00a0USDT');
    expect(await at('withdrawal-min').textContent()).toBe('Minimum:10USDT');
    const before = mainUsdt();

    // the balance less the fee, within the 20,000 USDT day limit
    await expect.poll(() => at('withdrawal-max').textContent()).toBe(`Maximum:${Number(before) - 5}.0000\u00a0USDT`);
    await page.screenshot({ path: 'test-results/withdrawal.png' });

    await at('withdrawal-address').locator('textarea').first().fill(ERC20_ADDR);
    await at('withdrawal-amount').locator('input').fill('5');
    await at('withdrawal-confirm').click();
    await expect.poll(() => page.locator('[data-test="app-snackbar"]').textContent()).toContain('Cannot be less than the minimum withdraw amount 10');

    await at('withdrawal-amount').locator('input').fill('100');
    await at('withdrawal-confirm').click();
    await at('withdrawal-sheet-confirm').click();
    await at('validate-card-8').waitFor();
    await page.screenshot({ path: 'test-results/withdrawal-verify.png' });
    await at('validate-send-email').click();
    await at('validate-send-sms').click();
    await expect.poll(() => lastCode('alice@example.com')).not.toBe('');
    await expect.poll(() => lastCode('0086-13800000001')).not.toBe('');
    await at('validate-input-email').locator('input').fill(await lastCode('alice@example.com'));
    await at('validate-input-sms').locator('input').fill(await lastCode('0086-13800000001'));
    await at('validate-input-google').locator('input').fill(await otp('alice'));
    await at('validate-confirm').click();
    await at('withdrawal-done').waitFor();
    await page.screenshot({ path: 'test-results/withdrawal-done.png' });
    expect(mainUsdt()).toBe(String(Number(before) - 100));
    expect(withdrawHistory(env.sandbox().state, ALICE)).toEqual([expect.objectContaining({ num: '-100', stat: 13, addr: ERC20_ADDR })]);
    expect(pageErrors()).toEqual([]);
  });

  it('keeps an address typed while the address book is still on its way', async () => {
    const BOOK_ADDR = '0x1111111111111111111111111111111111111111';
    expect(addAddress(env.sandbox().state, ALICE, 'USDTERC20', 'cold wallet', BOOK_ADDR, false).result.code).toBe(0);
    await signIn();
    // the book's answers come late, as when its rate limit holds the request back
    await control(env.sandbox().origin, 'rest/fault', { path: '/v1/addressMg/getWalletList', delayMs: 1500, once: false });
    const book = watchBook(page);
    await page.goto(`${env.sandbox().origin}/#/accounts/withdrawal?Coin=USDT`);
    await at('withdrawal-page').waitFor();
    await at('chain-USDTERC20').waitFor();
    const address = at('withdrawal-address').locator('textarea').first();
    await address.fill(ERC20_ADDR);
    expect(book.answeredForChains()).toBe(false);
    await expect.poll(book.answeredForChains, { timeout: 10_000 }).toBe(true);
    // the book has answered once its entry is offered
    await at('withdrawal-book').click();
    await at('withdrawal-book-entry-0').waitFor();
    await page.keyboard.press('Escape');
    await at('withdrawal-book-sheet').waitFor({ state: 'hidden' });
    expect(await address.inputValue()).toBe(ERC20_ADDR);
    await control(env.sandbox().origin, 'faults/clear', { kind: 'rest' });
    expect(pageErrors()).toEqual([]);
  });
});
