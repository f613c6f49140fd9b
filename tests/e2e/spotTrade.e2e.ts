import { mkdirSync } from 'node:fs';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phoneContext } from './support/chromium';
import { useBrowserAndApp, watchErrors } from './support/app';
import { control } from '../../sandbox/testClient';
import { shot } from './support/screen';
import { ConfirmDialog, snackbarText } from './pages/root';
import { SpotScreen } from './pages/spot';

const env = useBrowserAndApp();
const origin = () => env.sandbox().origin;
const ALICE = '2600001';
const PAIR = 'BTC/USDT';
const POLL = { timeout: 15_000, interval: 100 };

beforeAll(() => mkdirSync('test-results', { recursive: true }));
beforeEach(() => control(origin(), 'reset', {}));

interface Frame {
  endpoint?: string;
  frame: { req?: string; args?: Record<string, unknown> };
}

/** The "OrderNew" requests the trade server received, in order. */
async function ordersSent(): Promise<Record<string, unknown>[]> {
  const { received } = (await control(origin(), 'received?kind=ws&endpoint=trade')) as unknown as { received: Frame[] };
  return received.filter((r) => r.frame?.req === 'OrderNew').map((r) => r.frame.args ?? {});
}

async function userState(): Promise<{ orders: Record<string, Record<string, unknown>[]>; wallets: Record<string, Record<string, unknown>[]> }> {
  const res = await fetch(`${origin()}/__sandbox/trading/state?uid=${ALICE}`);
  return (await res.json()) as { orders: Record<string, Record<string, unknown>[]>; wallets: Record<string, Record<string, unknown>[]> };
}

/** A fresh phone page signed in as alice on the spot screen of the pair. */
async function openSpot(): Promise<{ page: Page; spot: SpotScreen; errors: string[] }> {
  const context = await phoneContext(env.browser());
  const page = await context.newPage();
  const seen = watchErrors(page);
  const spot = new SpotScreen(page, origin());
  await spot.openPair(PAIR);
  return { page, spot, errors: seen.errors };
}

const num = (s: string) => Number(s.replace(/[^\d.]/g, ''));
const cents = (x: number) => (Math.round(x * 100) / 100).toFixed(2);

describe('the spot trade screen', () => {
  it('follows the book, fills the price from it, confirms and sends orders, and keeps to the rules', async () => {
    const { page, spot, errors } = await openSpot();
    await control(origin(), 'trading/balance', { uid: ALICE, coin: 'USDT', account: 2, amount: 2000 });

    // the coin's notice comes first, once
    await spot.notice().waitFor();
    expect(await spot.text('spot-notice-text')).toContain('deposits may be delayed');
    await shot(page, 'spot-notice');
    await spot.at('spot-notice-ok').click();

    // five asks and five bids
    await expect.poll(async () => (await spot.prices(spot.asks())).filter((p) => p !== '--').length, POLL).toBe(5);
    await expect.poll(async () => (await spot.prices(spot.bids())).filter((p) => p !== '--').length, POLL).toBe(5);
    // each row's depth bar lies behind it from its right edge, and the price starts at the row's left
    const rowLayout = await spot.asks().evaluateAll((rows) =>
      rows.map((r) => {
        const [bar, price] = [...r.children] as HTMLElement[];
        const [row, b, p] = [r, bar, price].map((e) => e.getBoundingClientRect());
        return { barRight: Math.abs(Math.round(row.right - b.right)), priceLeft: Math.abs(Math.round(p.left - row.left)) };
      }),
    );
    expect(rowLayout).toEqual(rowLayout.map(() => ({ barRight: 0, priceLeft: 0 })));

    // a resting sell at the third ask carries its marker in the book (a sell above the bids does not fill at once)
    await spot.side('sell');
    const thirdAsk = (await spot.prices(spot.asks()))[2];
    await spot.type('spot-price', thirdAsk);
    await spot.type('spot-qty', '0.001');
    await spot.submit();
    // the pair has extra rules: accepted once before the first order
    await spot.at('spot-rules').waitFor();
    await shot(page, 'spot-rules');
    expect(await spot.at('spot-rules-start').isDisabled()).toBe(true);
    await spot.at('spot-rules-accept').click();
    await spot.at('spot-rules-start').click();
    await spot.at('spot-rules').waitFor({ state: 'detached' });
    // the book moved while the rules were read: the highest ask of now, the one furthest from the bids
    // while the confirmation is read
    const shown = await spot.prices(spot.asks());
    const asks = shown.map(num);
    const gap = asks[3] - asks[4];
    await spot.type('spot-price', shown[0]);
    await spot.submit();
    await spot.confirmation().waitFor();
    await spot.confirm();
    await expect.poll(async () => (await userState()).orders[2].length, POLL).toBe(1);
    // The sandbox's walk would carry the order out of the five asks shown, or a bid up to it (filling
    // it for good) in the seconds this takes: the price is set so that the order stands at the third
    // ask, and set there again at every twentieth look until the marker shows.
    let looks = 0;
    await expect
      .poll(async () => {
        if ((await spot.at('spot-book-mark').count()) > 0) return true;
        if (looks++ % 20 === 0) await control(origin(), 'market/price', { sym: PAIR, price: asks[0] - 2.5 * gap });
        return false;
      }, POLL)
      .toBe(true);
    expect((await userState()).orders[2].length).toBe(1);
    await shot(page, 'spot-marker');
    await spot.side('buy');

    // the book follows the sandbox's price (the move fills the resting sell)
    const before = num((await spot.prices(spot.asks()))[4]);
    const moved = Math.round(before * 1.05);
    await control(origin(), 'market/price', { sym: PAIR, price: moved });
    await expect.poll(async () => num((await spot.prices(spot.asks()))[4]), POLL).toBeGreaterThan(moved * 0.999);
    await expect.poll(async () => (await userState()).orders[2].length, POLL).toBe(0);
    await shot(page, 'spot-page');

    // tapping the best ask fills the price; 0.01 shows the turnover and the fee
    // read and tapped in one task of the page, so that no redraw of the book comes between
    const tapped = await spot.asks().nth(4).evaluate((row) => {
      (row as HTMLElement).click();
      return row.getAttribute('data-price') ?? '';
    });
    await expect.poll(() => spot.value('spot-price'), POLL).toBe(tapped);
    await spot.type('spot-qty', '0.01');
    await expect.poll(() => spot.value('spot-turnover'), POLL).toBe(cents(num(tapped) * 0.01 - 0.004999));
    expect(await spot.text('spot-fee')).toBe('0.00001000 BTC');

    // a price a little above the best ask, so that the buy fills at once however the book moves
    const limit = cents(num(tapped) * 1.004);
    await spot.type('spot-price', limit);
    await spot.submit();
    await spot.confirmation().waitFor();
    expect(await spot.text('spot-confirm-price')).toContain(limit);
    await shot(page, 'spot-confirm');
    await spot.confirm();

    await expect.poll(async () => (await ordersSent()).length, POLL).toBe(2);
    const sent = (await ordersSent())[1];
    expect(sent).toMatchObject({ AId: `${ALICE}02`, Sym: PAIR, Dir: 1, Prz: Number(limit), Qty: 0.01, QtyDsp: 0, Tif: 0, OType: 1, OrdFlag: 0 });
    expect(String(sent.COrdId)).toMatch(/^a1_\d+$/);
    expect(sent.COrdId).not.toBe((await ordersSent())[0].COrdId);
    // it fills, and the balances follow the pushes
    await expect.poll(async () => (await userState()).orders[2].length, POLL).toBe(0);
    const usdtDepo = async () => Number((await userState()).wallets[2].find((w) => w.Coin === 'USDT')?.Depo);
    await expect.poll(async () => num(await spot.text('spot-available')) - (await usdtDepo()), POLL).toBeCloseTo(0, 4);
    expect(await spot.value('spot-qty')).toBe('');

    // an order worth less than the pair's smallest value is refused by the exchange, which says how much that is
    await spot.type('spot-qty', '0.00001');
    await spot.submit();
    await spot.confirm();
    await expect.poll(() => snackbarText(page), POLL).toContain('Less than the minimum transaction value: 5 USDT');
    expect(await ordersSent()).toHaveLength(3);

    // a buy beyond the balance: the balance text and the offer to move coins in
    await spot.type('spot-price', limit);
    await spot.type('spot-qty', '1');
    await spot.submit();
    await expect.poll(() => snackbarText(page), POLL).toContain('Available balance is insufficient!');
    const offer = new ConfirmDialog(page);
    await offer.content().waitFor();
    expect(await offer.content().textContent()).toContain('The available assets in the spot account are insufficient!');
    await shot(page, 'spot-transfer-offer');
    await offer.cancel();
    expect(await ordersSent()).toHaveLength(3);

    // a market sell: no price of its own, the last price sent along, at most ten levels swept, filled at once
    await spot.chooseType('marketOrder');
    expect(await spot.input('spot-price').isDisabled()).toBe(true);
    await spot.side('sell');
    await spot.type('spot-qty', '0.002');
    await spot.submit();
    await spot.confirmation().waitFor();
    expect(await spot.text('spot-confirm-price')).toContain('Market');
    await spot.confirm();
    await expect.poll(async () => (await ordersSent()).length, POLL).toBe(4);
    expect((await ordersSent())[3]).toMatchObject({ Sym: PAIR, Dir: -1, Qty: 0.002, Tif: 1, OType: 2, OrdFlag: 0, PrzChg: 10, Prz: expect.any(Number) });
    await expect.poll(async () => (await userState()).wallets[2].find((w) => w.Coin === 'BTC')?.Depo, POLL).toBeCloseTo(1 - 0.001 + 0.01 * 0.999 - 0.002, 6);
    await spot.side('buy');

    // a stop-limit buy fires when the sandbox moves the price through its trigger
    await spot.chooseType('checkFullStop');
    const last = num(await spot.text('spot-book-last'));
    const trigger = cents(last * 1.01);
    await spot.type('spot-price', cents(last * 1.03));
    await spot.type('spot-trigger', trigger);
    await spot.type('spot-qty', '0.001');
    await spot.submit();
    await spot.confirmation().waitFor();
    expect(await spot.text('spot-confirm-trigger')).toContain(`Last Price≥${trigger}`);
    // no more asking for stop-limit orders
    await spot.at('spot-confirm-remind').click();
    await spot.confirm();
    await expect.poll(async () => (await userState()).orders[2].filter((o) => o.Status === 1).length, POLL).toBe(1);
    expect((await ordersSent())[4]).toMatchObject({ OType: 3, StopBy: 1, StopPrz: Number(trigger), OrdFlag: 8, Tif: 0 });
    await control(origin(), 'market/price', { sym: PAIR, price: Math.round(last * 1.02) });
    await expect.poll(async () => (await userState()).orders[2].filter((o) => o.Status === 1).length, POLL).toBe(0);

    // five waiting stop-limit orders are the most: the sixth is refused before it is sent
    await spot.type('spot-trigger', cents(last * 1.5));
    await spot.type('spot-price', cents(last * 1.5));
    for (let i = 1; i <= 5; i++) {
      await spot.type('spot-qty', '0.001');
      // a second tap while the first order waits for its reply sends nothing more
      if (i === 1) await spot.at('spot-submit').dblclick();
      else await spot.submit();
      await expect.poll(async () => (await userState()).orders[2].filter((o) => o.Status === 1).length, POLL).toBe(i);
    }
    await expect.poll(() => spot.tabs(), POLL).toContain('Stop-Limit[5]');
    const sentBefore = (await ordersSent()).length;
    expect(sentBefore).toBe(10);
    await spot.type('spot-qty', '0.001');
    await spot.submit();
    await expect.poll(() => snackbarText(page), POLL).toContain('Every pair can only have 5 contional orders.');
    expect(await ordersSent()).toHaveLength(sentBefore);
    await shot(page, 'spot-stop-limit');

    expect(errors).toEqual([]);
  });

  it('opens the market list sheet and switches the pair from it', async () => {
    const { page, spot, errors } = await openSpot();
    await spot.at('spot-notice-ok').click();
    await spot.at('spot-pair').click();
    await spot.at('spot-market-sheet').waitFor();
    const sheet = spot.at('spot-market-sheet');
    await expect.poll(() => sheet.locator('[data-test="market-list"]').count(), POLL).toBeGreaterThan(0);
    await expect.poll(() => sheet.locator('[data-test="market-row"]').count(), POLL).toBeGreaterThan(4);
    await shot(page, 'spot-market-sheet');
    await sheet.getByText('ETH', { exact: true }).first().click();
    await expect.poll(() => spot.screen().getAttribute('data-pair'), POLL).toBe('ETH/USDT');
    expect(decodeURIComponent(page.url())).toContain('Sym=ETH/USDT');
    expect(errors).toEqual([]);
  });
});
