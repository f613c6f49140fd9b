import { mkdirSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { control } from '../../sandbox/testClient';
import { openPhonePage, settled, useBrowserAndApp, type PhonePage } from './support/app';
import { signInDemo } from './support/signIn';
import { asTenant } from './support/tenant';
import { tradeRequests } from './support/trading';

const run = useBrowserAndApp();
const SHOTS = 'test-results/tenants';
const POLL = { timeout: 15_000, interval: 100 };
const SYM = 'BTC.USDT';
const ALICE = '2600001';

/**
 * What the futures roads meet under each tenant's trading profile: 26 is the client's own (the default
 * profile: orders go to the chosen position, a one-step market close); the others open a position of
 * their own with every order, carrying the leverage chosen for the next position, and close through
 * the close sheet. Some ask a second confirmation of a leverage change, some set stops by amount.
 */
interface Tenant {
  exchId: number;
  openOnly: boolean;
  secondLeverTip: boolean;
  stopsByAmount: boolean;
}
const TENANTS: Tenant[] = [
  { exchId: 26, openOnly: false, secondLeverTip: true, stopsByAmount: false },
  { exchId: 21, openOnly: true, secondLeverTip: false, stopsByAmount: true },
  { exchId: 27, openOnly: true, secondLeverTip: false, stopsByAmount: true },
  { exchId: 30, openOnly: true, secondLeverTip: true, stopsByAmount: false },
  { exchId: 31, openOnly: true, secondLeverTip: false, stopsByAmount: true },
  { exchId: 33, openOnly: true, secondLeverTip: false, stopsByAmount: true },
];

const sel = (page: Page | Locator, name: string) => page.locator(`[data-test="${name}"]`);
const input = (page: Page | Locator, name: string) => sel(page, name).locator('input');
const orders = () => tradeRequests(run.sandbox().origin, 'OrderNew');
const cards = (page: Page) => sel(page, 'position-card');
const card = (page: Page, pid: string) => page.locator(`[data-test="position-card"][pos-pid="${pid}"]`);

/** Alice with futures margin on the perpetual's trade screen, as the tenant; the insurance offers loaded. */
async function openTrade(t: Tenant, insurance: boolean): Promise<PhonePage> {
  const p = await openPhonePage(run);
  const origin = run.sandbox().origin;
  await asTenant(p.context, origin, t.exchId, { insurance });
  await p.page.goto(`${origin}/#/markets`);
  await signInDemo(p.page, origin, 'alice');
  await control(origin, 'trading/balance', { uid: ALICE, coin: 'USDT', account: 1, amount: 100_000 });
  // the form asks for the insurance offers as it starts; an order tapped before they came would not meet them
  const offers = p.page.waitForResponse((r) => r.url().includes('/insurance/getRisky'), { timeout: 15_000 });
  await p.page.goto(`${origin}/#/trade?Sym=${SYM}`);
  await sel(p.page, 'futures-book-ask').first().waitFor({ timeout: 15_000 });
  // the case runs with the configuration it names: the perpetual's offer served to the tenant, or none
  const served = (await (await offers).json()) as { data?: { cfg?: Record<string, unknown> } };
  expect(Object.keys(served.data?.cfg ?? {}).includes(SYM)).toBe(insurance);
  await expect.poll(async () => parseFloat((await sel(p.page, 'order-free-margin').textContent()) ?? ''), POLL).toBeGreaterThan(1000);
  return p;
}

async function chooseType(page: Page, type: 1 | 2): Promise<void> {
  await sel(page, 'order-type').click();
  await sel(page, `order-type-${type}`).click();
}

async function lastPrice(page: Page): Promise<number> {
  return Number(await sel(page, 'futures-book-last').textContent());
}

/** Taps buy; the order waits on the confirmation sheet, unsent, until it is confirmed. Returns what was sent. */
async function buyThroughConfirmation(page: Page, qty: string): Promise<Record<string, unknown>> {
  const before = (await orders()).length;
  await input(page, 'order-qty').fill(qty);
  await sel(page, 'order-buy').click();
  await sel(page, 'order-confirm').waitFor();
  expect((await orders()).length).toBe(before);
  await sel(page, 'order-confirm-ok').click();
  await expect.poll(async () => (await orders()).length, POLL).toBe(before + 1);
  return (await orders())[before];
}

/** A market buy through its confirmation; resolves with the position the exchange put it in, once it is listed. */
async function marketBuy(page: Page, qty: string): Promise<string> {
  await chooseType(page, 2);
  const sent = await buyThroughConfirmation(page, qty);
  let pid = '';
  await expect
    .poll(async () => {
      const { histOrders } = (await control(run.sandbox().origin, `trading/state?uid=${ALICE}`)) as unknown as { histOrders: Record<string, Array<{ COrdId: string; PId: string }>> };
      pid = histOrders[1].find((o) => o.COrdId === sent.COrdId)?.PId ?? '';
      return pid;
    }, POLL)
    .not.toBe('');
  await card(page, pid).waitFor();
  return pid;
}

/** Fixed 10X through the leverage sheet, answering its second question where the tenant asks one. */
async function chooseFixedTen(page: Page, t: Tenant): Promise<void> {
  await sel(page, 'trade-lever').click();
  await sel(page, 'lever-sheet').waitFor();
  await sel(page, 'lever-fixed').click();
  await sel(page, 'lever-preset-10').click();
  await sel(page, 'lever-ok').click();
  if (t.secondLeverTip) await sel(page, 'lever-second-ok').click();
}

/** A take-profit through the stop sheet of a long position; the price as the sheet sends it. */
async function setTakeProfit(page: Page, t: Tenant, pid: string): Promise<number> {
  const before = (await tradeRequests(run.sandbox().origin, 'PosStopLP')).length;
  await sel(page, 'stop-sheet').waitFor();
  // well above the entry price the sheet shows ("size/entry"), so above the price whatever it does meanwhile
  const entry = Number(((await sel(page, 'stop-sheet-size').textContent()) ?? '').split('/')[1]);
  const tp = Math.floor(entry * 1.2) + 0.5;
  if (!t.stopsByAmount) await sel(page, 'stop-profit-tick').click();
  await input(page, 'stop-profit-price').fill(String(tp));
  await sel(page, 'stop-ok').click();
  await expect.poll(async () => (await tradeRequests(run.sandbox().origin, 'PosStopLP')).length, POLL).toBe(before + 1);
  expect((await tradeRequests(run.sandbox().origin, 'PosStopLP'))[before]).toMatchObject({ Sym: SYM, PId: pid, P2: tp });
  await sel(page, 'stop-sheet').waitFor({ state: 'detached' });
  return tp;
}

/** Closes the whole position through what the screen offers: the one-step market close, else the close sheet at market. */
async function closeWhole(page: Page, scope: Page | Locator, prefix: string, t: Tenant, pid: string, size: number): Promise<void> {
  const before = (await orders()).length;
  if (t.openOnly) {
    await sel(scope, `${prefix}-limitAndMarketClosePos`).click();
    await sel(page, 'close-sheet').waitFor();
    await sel(page, 'close-tab-market').click();
    await sel(page, 'close-pct-100').click();
    await sel(page, 'close-ok').click();
  } else {
    await sel(scope, `${prefix}-close`).click();
    await sel(page, 'order-confirm').waitFor();
    await sel(page, 'order-confirm-ok').click();
  }
  await expect.poll(async () => (await orders()).length, POLL).toBe(before + 1);
  expect((await orders())[before]).toMatchObject({ Sym: SYM, PId: pid, Dir: -1, OType: 2, Qty: size, OrdFlag: 2 });
}

beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

describe('the futures roads under every tenant profile', () => {
  it.each(TENANTS.flatMap((t) => [true, false].map((insurance) => [t.exchId, insurance, t] as const)))(
    'tenant %i, insurance offered %s: a limit order waits for its confirmation and goes as the profile builds it',
    async (_id, insurance, t) => {
      const { page, errors } = await openTrade(t, insurance);
      await chooseType(page, 1);
      const price = (Math.floor((await lastPrice(page)) * 0.8 * 10) / 10).toFixed(1);
      await input(page, 'order-price').fill(price);
      const sent = await buyThroughConfirmation(page, '2');
      expect(sent).toMatchObject({ Sym: SYM, Dir: 1, OType: 1, Prz: Number(price), Qty: 2, Tif: 0 });
      // no insurance sheet is built, so an order never carries an insured client id
      expect(String(sent.COrdId)).toMatch(/^a1_\d{13,}$/);
      if (t.openOnly) expect(sent).toMatchObject({ PId: 'new', OrdFlag: 4, lvr: 0, MIRMy: 0.008 });
      else {
        expect(sent).toMatchObject({ PId: 'new', OrdFlag: 0 });
        expect(sent).not.toHaveProperty('lvr');
      }
      await sel(page, 'trade-tab-orders').click();
      await expect.poll(() => sel(page, 'open-order').count(), POLL).toBe(1);
      expect(errors.errors).toEqual([]);
    },
  );

  it.each(TENANTS.map((t) => [t.exchId, t] as const))(
    'tenant %i: changes the leverage and shows it on the button, sets a take-profit and closes from the list and from the position page',
    async (exchId, t) => {
      const { page, errors } = await openTrade(t, false);
      const origin = run.sandbox().origin;
      const first = await marketBuy(page, '2');
      expect(await sel(page, 'trade-lever').textContent()).toMatch(/Cross 125X/);

      await chooseFixedTen(page, t);
      await expect.poll(() => sel(page, 'trade-lever').textContent(), POLL).toMatch(/Fixed 10X/);
      const levers = await tradeRequests(origin, 'PosLeverage');
      // a plain tenant changes its position; an open-only one keeps the choice for the next position
      if (t.openOnly) expect(levers).toEqual([]);
      else expect(levers).toEqual([expect.objectContaining({ Sym: SYM, PId: first, Param: 10 })]);

      const second = await marketBuy(page, '1');
      const sentSecond = (await orders()).at(-1) ?? {};
      if (t.openOnly) {
        expect(sentSecond).toMatchObject({ PId: 'new', OrdFlag: 4, lvr: 10 });
        expect(sentSecond).not.toHaveProperty('MIRMy');
        expect(second).not.toBe(first);
        await expect.poll(() => cards(page).count(), POLL).toBe(2);
        await expect.poll(() => sel(card(page, second), 'position-dir').textContent(), POLL).toContain('10X');
        // the leverage stays on the button for the next position too
        expect(await sel(page, 'trade-lever').textContent()).toMatch(/Fixed 10X/);
      } else {
        expect(second).toBe(first);
        await expect.poll(() => sel(card(page, first), 'position-size').textContent(), POLL).toContain('3=');
      }
      if (exchId === 21) {
        // the screen at rest: both positions counted, the fill's notice gone
        await expect.poll(() => sel(page, 'trade-tab-positions').textContent(), POLL).toContain('[2]');
        await page.locator('.v-snackbar__content').waitFor({ state: 'hidden', timeout: 15_000 });
        await page.locator('.tradeCon').evaluate((box) => box.scrollTo(0, 0));
        await settled(page);
        await page.screenshot({ path: `${SHOTS}/open-only-trade.png` });
      }

      // from the positions list: a take-profit, then the close of the first position
      await sel(card(page, first), 'position-stop').click();
      const tp = await setTakeProfit(page, t, first);
      await expect.poll(() => sel(card(page, first), 'position-stops').textContent(), POLL).toContain(String(tp));
      const firstSize = t.openOnly ? 2 : 3;
      await closeWhole(page, card(page, first), 'position', t, first, firstSize);
      await expect.poll(() => cards(page).count(), POLL).toBe(t.openOnly ? 1 : 0);

      // from the position page: the remaining position (the plain tenant opens one again)
      const onPage = t.openOnly ? second : await marketBuy(page, '1');
      await sel(card(page, onPage), 'position-pid').click();
      await sel(page, 'position-detail').waitFor();
      await sel(page, 'position-detail-stop-p').click();
      const pageTp = await setTakeProfit(page, t, onPage);
      await expect.poll(() => sel(page, 'position-detail-stops').textContent(), POLL).toContain(String(pageTp));
      await closeWhole(page, page, 'position-detail', t, onPage, 1);
      // an emptied position leaves its page
      await sel(page, 'futures-trade').waitFor({ timeout: 15_000 });
      await expect.poll(() => cards(page).count(), POLL).toBe(0);
      expect(errors.errors).toEqual([]);
    },
  );
});
