import { mkdirSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { control } from '../../sandbox/testClient';
import { openPhonePage, useBrowserAndApp, type PhonePage } from './support/app';
import { sel, settled } from './support/screen';
import { asTenant } from './support/tenant';
import { tradeRequests } from './support/trading';
import { CloseSheet, FuturesTradeScreen, LeverSheet, PERPETUAL, StopSheet } from './pages/futuresTrade';
import { PositionLists } from './pages/positionLists';

const run = useBrowserAndApp();
const SHOTS = 'test-results/tenants';
const POLL = { timeout: 15_000, interval: 100 };
const SYM = PERPETUAL;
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

const orders = () => tradeRequests(run.sandbox().origin, 'OrderNew');

/** The trade screen, its lists and the sheets the roads take, in one page. */
function screensOf(page: Page) {
  const origin = run.sandbox().origin;
  return { trade: new FuturesTradeScreen(page, origin), lists: new PositionLists(page, origin), lever: new LeverSheet(page, origin), stop: new StopSheet(page, origin), close: new CloseSheet(page, origin) };
}
type Screens = ReturnType<typeof screensOf>;

/** Alice with futures margin on the perpetual's trade screen, as the tenant; the insurance offers loaded. */
async function openTrade(t: Tenant, insurance: boolean): Promise<PhonePage & { s: Screens }> {
  const p = await openPhonePage(run);
  const origin = run.sandbox().origin;
  const s = screensOf(p.page);
  await asTenant(p.context, origin, t.exchId, { insurance });
  await s.trade.signIn('alice');
  await control(origin, 'trading/balance', { uid: ALICE, coin: 'USDT', account: 1, amount: 100_000 });
  // the form asks for the insurance offers as it starts; an order tapped before they came would not meet them
  const offers = p.page.waitForResponse((r) => r.url().includes('/insurance/getRisky'), { timeout: 15_000 });
  await s.trade.open(SYM);
  // the case runs with the configuration it names: the perpetual's offer served to the tenant, or none
  const served = (await (await offers).json()) as { data?: { cfg?: Record<string, unknown> } };
  expect(Object.keys(served.data?.cfg ?? {}).includes(SYM)).toBe(insurance);
  await expect.poll(() => s.trade.freeMarginValue(), POLL).toBeGreaterThan(1000);
  return { ...p, s };
}

/**
 * Taps buy; the order waits on the confirmation sheet (the insurance sheet where insurance is offered,
 * confirmed without an amount: uninsured), unsent, until it is confirmed. Returns what was sent.
 */
async function buyThroughConfirmation({ trade }: Screens, qty: string, insuranceSheet = false): Promise<Record<string, unknown>> {
  const before = (await orders()).length;
  await trade.place('buy', qty);
  await (insuranceSheet ? sel(trade.page, 'ins-sheet') : trade.confirmation()).waitFor();
  expect((await orders()).length).toBe(before);
  if (insuranceSheet) await sel(trade.page, 'ins-confirm').click();
  else await trade.confirm();
  await expect.poll(async () => (await orders()).length, POLL).toBe(before + 1);
  return (await orders())[before];
}

/** A market buy through its confirmation; resolves with the position the exchange put it in, once it is listed. */
async function marketBuy(s: Screens, qty: string): Promise<string> {
  await s.trade.chooseType('market');
  const sent = await buyThroughConfirmation(s, qty);
  let pid = '';
  await expect
    .poll(async () => {
      const { histOrders } = (await control(run.sandbox().origin, `trading/state?uid=${ALICE}`)) as unknown as { histOrders: Record<string, Array<{ COrdId: string; PId: string }>> };
      pid = histOrders[1].find((o) => o.COrdId === sent.COrdId)?.PId ?? '';
      return pid;
    }, POLL)
    .not.toBe('');
  await s.lists.card(pid).waitFor();
  return pid;
}

/** Fixed 10X through the leverage sheet, answering its second question where the tenant asks one. */
async function chooseFixedTen({ lever }: Screens, t: Tenant): Promise<void> {
  await lever.open();
  await lever.fixed({ preset: 10 });
  await lever.ok();
  if (t.secondLeverTip) await lever.secondOk();
}

/** A take-profit through the stop sheet of a long position; the price as the sheet sends it. */
async function setTakeProfit({ stop }: Screens, t: Tenant, pid: string): Promise<number> {
  const before = (await tradeRequests(run.sandbox().origin, 'PosStopLP')).length;
  await stop.sheet().waitFor();
  // well above the entry price the sheet shows ("size/entry"), so above the price whatever it does meanwhile
  const entry = Number(((await stop.size().textContent()) ?? '').split('/')[1]);
  const tp = Math.floor(entry * 1.2) + 0.5;
  if (!t.stopsByAmount) await stop.tick('profit');
  await stop.price('profit').fill(String(tp));
  await stop.ok();
  await expect.poll(async () => (await tradeRequests(run.sandbox().origin, 'PosStopLP')).length, POLL).toBe(before + 1);
  expect((await tradeRequests(run.sandbox().origin, 'PosStopLP'))[before]).toMatchObject({ Sym: SYM, PId: pid, P2: tp });
  await stop.sheet().waitFor({ state: 'detached' });
  return tp;
}

/** Closes the whole position through what the screen offers: the one-step market close, else the close sheet at market. */
async function closeWhole({ trade, close }: Screens, scope: Page | Locator, prefix: string, t: Tenant, pid: string, size: number): Promise<void> {
  const before = (await orders()).length;
  if (t.openOnly) {
    await sel(scope, `${prefix}-limitAndMarketClosePos`).click();
    await close.sheet().waitFor();
    await close.closeAllAtMarket();
  } else {
    await sel(scope, `${prefix}-close`).click();
    await trade.confirmation().waitFor();
    await trade.confirm();
  }
  await expect.poll(async () => (await orders()).length, POLL).toBe(before + 1);
  expect((await orders())[before]).toMatchObject({ Sym: SYM, PId: pid, Dir: -1, OType: 2, Qty: size, OrdFlag: 2 });
}

beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

describe('the futures roads under every tenant profile', () => {
  it.each(TENANTS.flatMap((t) => [true, false].map((insurance) => [t.exchId, insurance, t] as const)))(
    'tenant %i, insurance offered %s: a limit order waits for its confirmation and goes as the profile builds it',
    async (_id, insurance, t) => {
      const { errors, s } = await openTrade(t, insurance);
      await s.trade.chooseType('limit');
      const price = (Math.floor((await s.trade.lastPrice()) * 0.8 * 10) / 10).toFixed(1);
      await s.trade.price().fill(price);
      // the own tenant offers insurance for cross orders only, which its profile does not send
      const sent = await buyThroughConfirmation(s, '2', insurance && t.exchId !== 26);
      expect(sent).toMatchObject({ Sym: SYM, Dir: 1, OType: 1, Prz: Number(price), Qty: 2, Tif: 0 });
      // confirmed without a guaranteed amount, the order keeps its plain client id
      expect(String(sent.COrdId)).toMatch(/^a1_\d{13,}$/);
      if (t.openOnly) expect(sent).toMatchObject({ PId: 'new', OrdFlag: 4, lvr: 0, MIRMy: 0.008 });
      else {
        expect(sent).toMatchObject({ PId: 'new', OrdFlag: 0 });
        expect(sent).not.toHaveProperty('lvr');
      }
      await s.lists.show('orders');
      await expect.poll(() => s.lists.orders().count(), POLL).toBe(1);
      expect(errors.errors).toEqual([]);
    },
  );

  it.each(TENANTS.map((t) => [t.exchId, t] as const))(
    'tenant %i: changes the leverage and shows it on the button, sets a take-profit and closes from the list and from the position page',
    async (exchId, t) => {
      const { page, errors, s } = await openTrade(t, false);
      const { trade, lists } = s;
      const origin = run.sandbox().origin;
      const first = await marketBuy(s, '2');
      expect(await trade.leverButton().textContent()).toMatch(/Cross 125X/);

      await chooseFixedTen(s, t);
      await expect.poll(() => trade.leverButton().textContent(), POLL).toMatch(/Fixed 10X/);
      const levers = await tradeRequests(origin, 'PosLeverage');
      // a plain tenant changes its position; an open-only one keeps the choice for the next position
      if (t.openOnly) expect(levers).toEqual([]);
      else expect(levers).toEqual([expect.objectContaining({ Sym: SYM, PId: first, Param: 10 })]);

      const second = await marketBuy(s, '1');
      const sentSecond = (await orders()).at(-1) ?? {};
      if (t.openOnly) {
        expect(sentSecond).toMatchObject({ PId: 'new', OrdFlag: 4, lvr: 10 });
        expect(sentSecond).not.toHaveProperty('MIRMy');
        expect(second).not.toBe(first);
        await expect.poll(() => lists.cards().count(), POLL).toBe(2);
        await expect.poll(() => lists.field('dir', lists.card(second)).textContent(), POLL).toContain('10X');
        // the leverage stays on the button for the next position too
        expect(await trade.leverButton().textContent()).toMatch(/Fixed 10X/);
      } else {
        expect(second).toBe(first);
        await expect.poll(() => lists.field('size', lists.card(first)).textContent(), POLL).toContain('3=');
      }
      if (exchId === 21) {
        // the screen at rest: both positions counted, the fill's notice gone
        await expect.poll(() => lists.tab('positions').textContent(), POLL).toContain('[2]');
        await page.locator('.v-snackbar__content').waitFor({ state: 'hidden', timeout: 15_000 });
        await lists.scrollToTop();
        await settled(page);
        await page.screenshot({ path: `${SHOTS}/open-only-trade.png` });
      }

      // from the positions list: a take-profit, then the close of the first position
      await lists.field('stop', lists.card(first)).click();
      const tp = await setTakeProfit(s, t, first);
      await expect.poll(() => lists.field('stops', lists.card(first)).textContent(), POLL).toContain(String(tp));
      const firstSize = t.openOnly ? 2 : 3;
      await closeWhole(s, lists.card(first), 'position', t, first, firstSize);
      await expect.poll(() => lists.cards().count(), POLL).toBe(t.openOnly ? 1 : 0);

      // from the position page: the remaining position (the plain tenant opens one again)
      const onPage = t.openOnly ? second : await marketBuy(s, '1');
      await lists.field('pid', lists.card(onPage)).click();
      await lists.detail().waitFor();
      await lists.at('position-detail-stop-p').click();
      const pageTp = await setTakeProfit(s, t, onPage);
      await expect.poll(() => lists.at('position-detail-stops').textContent(), POLL).toContain(String(pageTp));
      await closeWhole(s, page, 'position-detail', t, onPage, 1);
      // an emptied position leaves its page
      await trade.screen().waitFor({ timeout: 15_000 });
      await expect.poll(() => lists.cards().count(), POLL).toBe(0);
      expect(errors.errors).toEqual([]);
    },
  );
});
