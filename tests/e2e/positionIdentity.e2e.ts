/*
 * Closes a seeded long at market from three different screens and checks that a fresh identity
 * answer stands between the click and the order. Each case signs Bob in on a reset sandbox, lets
 * one entry of ROADS walk the page up to the point where one click closes the position, then
 * changes how the identity check will reply and clicks. The verdict comes from the sandbox's log
 * of received traffic. Earlier requests sit in that same log, so a case notes the last sequence
 * number just before the click and judges only entries with a higher one.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control } from '../../sandbox/testClient';
import { openPhonePage, useBrowserAndApp } from './support/app';
import { FuturesTradeScreen, PERPETUAL } from './pages/futuresTrade';
import { PositionLists } from './pages/positionLists';
import { KlineLayer, MARKET_TAB, MarketsScreen } from './pages/markets';
import { ConfirmDialog } from './pages/root';

const run = useBrowserAndApp();
const POLL = { timeout: 15_000, interval: 100 };
const SYM = PERPETUAL;
const CHECK_PATH = '/v2/anniversary/checkKYC';
const BOB = '2600002';
const VERIFY = { title: 'Trading Limit', content: 'Please complete identity verification before trading' };

interface Entry {
  seq: number;
  kind: 'ws' | 'rest';
  path?: string;
  frame?: { req?: string; args?: Record<string, unknown> };
}

async function received(): Promise<Entry[]> {
  return ((await control(run.sandbox().origin, 'received')) as unknown as { received: Entry[] }).received;
}
const isCheck = (e: Entry) => e.kind === 'rest' && (e.path ?? '').includes(CHECK_PATH);
const isOrder = (e: Entry) => e.kind === 'ws' && e.frame?.req === 'OrderNew';
/**
 * An empty log gives 0, so the result can be compared with `e.seq > from` without a special case.
 */
const lastSeq = async () => (await received()).at(-1)?.seq ?? 0;

/** Bob's seeded long on the perpetual, as the exchange holds it. */
async function bobsLong(): Promise<{ PId: string; Sz: number }> {
  const { positions } = (await control(run.sandbox().origin, `trading/state?uid=${BOB}`)) as unknown as { positions: Array<{ Sym: string; PId: string; Sz: number }> };
  const pos = positions.find((p) => p.Sym === SYM && Number(p.Sz) > 0);
  // Throwing here names the missing seed directly; otherwise a road would wait for a card with no
  // id until its timeout.
  if (!pos) throw new Error('bob has no long on the perpetual');
  return pos;
}

/** Bob signed in with an identity status that may change, on the trade screen once its own identity checks are answered. */
async function signedInBob(page: Page): Promise<FuturesTradeScreen> {
  const origin = run.sandbox().origin;
  // The reset comes before the identity setting, and both come before sign-in, so no case inherits
  // the answer or fault of the one before it.
  await control(origin, 'reset', {});
  await control(origin, 'identity/check', { user: 'bob', status: 0, changed: 1 });
  const checks = { asked: 0, answered: 0 };
  // Both listeners are attached before the page navigates, so the checks made during sign-in are
  // counted from the first one. A failed request raises a different Playwright event, which would
  // leave `answered` behind `asked`.
  page.on('request', (r) => void (r.url().includes(CHECK_PATH) && checks.asked++));
  page.on('requestfinished', (r) => void (r.url().includes(CHECK_PATH) && checks.answered++));
  const trade = new FuturesTradeScreen(page, origin);
  await trade.openSignedIn('bob');
  await expect.poll(() => trade.freeMarginValue(), POLL).toBeGreaterThan(0);
  // Without `asked > 0` the poll would pass at once on 0 === 0, before any check was sent, and a
  // late sign-in check could then be counted as the one caused by the close.
  await expect.poll(() => checks.asked > 0 && checks.answered === checks.asked, POLL).toBe(true);
  return trade;
}

/** The three places a position is closed at market from: its card, its page, the quick order's position block. */
const ROADS: Array<[string, (page: Page) => Promise<() => Promise<void>>]> = [
  [
    'the card of the positions list',
    async (page) => {
      const lists = new PositionLists(page, run.sandbox().origin);
      const card = lists.card((await bobsLong()).PId);
      await card.waitFor({ timeout: POLL.timeout });
      // The click is returned, not performed: the test still has to change the identity answer
      // after the screen is ready and before the close is pressed.
      return () => lists.field('close', card).click();
    },
  ],
  [
    'the position page',
    async (page) => {
      const lists = new PositionLists(page, run.sandbox().origin);
      const card = lists.card((await bobsLong()).PId);
      await card.waitFor({ timeout: POLL.timeout });
      await lists.field('pid', card).click();
      await lists.detail().waitFor();
      return () => lists.at('position-detail-close').click();
    },
  ],
  [
    'the quick order',
    async (page) => {
      const markets = new MarketsScreen(page, run.sandbox().origin);
      await markets.openRoute('/markets');
      await markets.openKline(SYM, MARKET_TAB.futures);
      await markets.at('quick-order-open').first().waitFor({ timeout: POLL.timeout });
      await new KlineLayer(page, 'drawer').tapFooter('quick-order-open');
      await markets.at('quick-order-position').waitFor({ timeout: POLL.timeout });
      return () => markets.at('quick-order-position').locator('[data-test="quick-order-close"]').click();
    },
  ],
];

describe('the identity re-check of position orders, while the identity status may change', () => {
  it.each(ROADS)('from %s: a fresh answer that now asks for verification stops the market close', async (_road, reach) => {
    const { page, errors } = await openPhonePage(run);
    await signedInBob(page);
    const close = await reach(page);
    // the exchange now asks bob to verify: only the fresh answer knows
    await control(run.sandbox().origin, 'identity/check', { user: 'bob', status: 2 });
    // Read after the road is walked, so requests made while reaching the button are left out.
    const from = await lastSeq();
    await close();
    const dialog = new ConfirmDialog(page);
    await dialog.shown();
    expect(await dialog.title().textContent()).toBe(VERIFY.title);
    expect(await dialog.content().textContent()).toBe(VERIFY.content);
    await dialog.cancel();
    const after = (await received()).filter((e) => e.seq > from);
    // One check proves the earlier answer was not reused; the empty order list below proves the
    // close stopped there.
    expect(after.filter(isCheck)).toHaveLength(1);
    expect(after.filter(isOrder)).toEqual([]);
    expect(errors.errors).toEqual([]);
  });

  it.each(ROADS)('from %s: the market close goes out only once the check has answered afresh', async (_road, reach) => {
    const { page, errors } = await openPhonePage(run);
    await signedInBob(page);
    const close = await reach(page);
    // the fresh answer is held back on its way
    await control(run.sandbox().origin, 'rest/fault', { path: CHECK_PATH, replyDelayMs: 2_000 });
    // Registered before the click, because `waitForResponse` sees only responses that arrive after
    // it is called.
    const answer = page.waitForResponse((r) => r.url().includes(CHECK_PATH), { timeout: POLL.timeout });
    const from = await lastSeq();
    await close();
    // The check must be logged before the next line means anything: with its reply held for 2
    // seconds, an order found now would have gone out without waiting.
    await expect.poll(async () => (await received()).filter((e) => e.seq > from && isCheck(e)).length, POLL).toBe(1);
    expect((await received()).filter((e) => e.seq > from && isOrder(e))).toEqual([]);
    await (await answer).finished();
    // the list and the page ask for a confirmation of the close first; the quick order sends it at once
    const confirmation = new FuturesTradeScreen(page, run.sandbox().origin).confirmation();
    // Adding the two counts lets one poll cover both behaviours: it ends on a sent order (1 + 0)
    // or on an open confirmation (0 + 1).
    await expect.poll(async () => (await received()).filter((e) => e.seq > from && isOrder(e)).length + (await confirmation.count()), POLL).toBeGreaterThan(0);
    if (await confirmation.count()) await new FuturesTradeScreen(page, run.sandbox().origin).confirm();
    await expect.poll(async () => (await received()).filter((e) => e.seq > from && isOrder(e)).length, POLL).toBe(1);
    const after = (await received()).filter((e) => e.seq > from);
    const check = after.find(isCheck);
    const order = after.find(isOrder);
    // Sequence numbers give the order of arrival at the sandbox. If either entry is absent the
    // expression is undefined, which also fails `toBe(true)`.
    expect(check && order && check.seq < order.seq).toBe(true);
    expect(order?.frame?.args).toMatchObject({ Sym: SYM, Dir: -1, OType: 2, OrdFlag: 2 });
    expect(errors.errors).toEqual([]);
  });
});
