import { describe, expect, it } from 'vitest';
import type { Page, Response } from 'playwright-core';
import { control } from '../../sandbox/testClient';
import { openPhonePage, useBrowserAndApp, type PhonePage } from './support/app';
import { FuturesTradeScreen, PERPETUAL } from './pages/futuresTrade';
import { PositionLists } from './pages/positionLists';
import { ConfirmDialog } from './pages/root';

const run = useBrowserAndApp();
const POLL = { timeout: 15_000, interval: 100 };
const SYM = PERPETUAL;
const CHECK_PATH = '/v2/anniversary/checkKYC';
const BOB = '2600002';

const VERIFY = { title: 'Trading Limit', content: 'Please complete identity verification before trading', ok: 'Verify' };
const REVIEW = { title: 'Trading Limit', content: 'In the identity verification review, the transaction can be made after passing' };

interface Entry {
  seq: number;
  kind: 'ws' | 'rest';
  path?: string;
  frame?: { req?: string; args?: Record<string, unknown> };
}

/** Everything the sandbox received since the reset, in order. */
async function received(): Promise<Entry[]> {
  return ((await control(run.sandbox().origin, 'received')) as unknown as { received: Entry[] }).received;
}

const isCheck = (e: Entry) => e.kind === 'rest' && (e.path ?? '').includes(CHECK_PATH);
const isOrder = (e: Entry) => e.kind === 'ws' && e.frame?.req === 'OrderNew';
const orders = async () => (await received()).filter(isOrder);
const lastSeq = async () => (await received()).at(-1)?.seq ?? 0;

/** The trade screen, its lists and the root's question dialog in one page. */
function screensOf(page: Page) {
  const origin = run.sandbox().origin;
  return { trade: new FuturesTradeScreen(page, origin), lists: new PositionLists(page, origin), dialog: new ConfirmDialog(page) };
}
type Screens = ReturnType<typeof screensOf>;

/**
 * The user signed in with this identity check and account state, on the perpetual's trade screen once
 * the screen's own identity checks are answered and its wallet is shown.
 */
async function openTrade(user: string, check: { status: number; changed: number }, iStatus: number): Promise<PhonePage & { s: Screens }> {
  const p = await openPhonePage(run);
  const origin = run.sandbox().origin;
  const s = screensOf(p.page);
  await control(origin, 'identity/check', { user, ...check });
  await control(origin, 'auth/account', { user, iStatus });
  const checks = { asked: 0, answered: 0 };
  p.page.on('request', (r) => void (r.url().includes(CHECK_PATH) && checks.asked++));
  p.page.on('requestfinished', (r) => void (r.url().includes(CHECK_PATH) && checks.answered++));
  await s.trade.openSignedIn(user);
  // the trade connection logged in (its wallet shown), which asks the check again while it may change
  await expect.poll(() => s.trade.freeMarginValue(), POLL).toBeGreaterThan(0);
  await expect.poll(() => checks.asked > 0 && checks.answered === checks.asked, POLL).toBe(true);
  return { ...p, s };
}

/** A limit buy well below the market, up to the tap. */
async function tapLimitBuy({ trade }: Screens): Promise<number> {
  await trade.chooseType('limit');
  const price = Math.floor((await trade.lastPrice()) * 0.8);
  await trade.price().fill(String(price));
  await trade.place('buy', '2');
  return price;
}

/** The root's confirm dialog with this title and text. */
async function prompt({ dialog }: Screens, want: { title: string; content: string; ok?: string }): Promise<void> {
  await dialog.shown();
  expect(await dialog.title().textContent()).toBe(want.title);
  expect(await dialog.content().textContent()).toBe(want.content);
  if (want.ok) expect((await dialog.okButton().textContent())?.trim()).toBe(want.ok);
}

/** The order confirmation sheet, confirmed; resolves with what the sandbox received as the order. */
async function confirmOrder({ trade }: Screens, before: number): Promise<Entry> {
  await trade.confirmation().waitFor({ timeout: 15_000 });
  await trade.confirm();
  await expect.poll(async () => (await orders()).length, POLL).toBe(before + 1);
  return (await orders())[before];
}

describe('the identity gate of the futures order form', () => {
  it.each([
    ['not verified', 0, VERIFY],
    ['under review', 1, REVIEW],
    ['rejected', 2, VERIFY],
  ])('verification required, %s: the prompt stops the order before anything is sent', async (_label, iStatus, want) => {
    const { page, errors, s } = await openTrade('alice', { status: 2, changed: 0 }, iStatus);
    const from = await lastSeq();
    await tapLimitBuy(s);
    await prompt(s, want);
    const asked = (await received()).filter((e) => e.seq > from);
    await s.dialog.ok();
    if (want === VERIFY) {
      // the verification overview, whose way back returns to the trade screen
      await page.locator('[data-test="kyc-overview"]').waitFor();
      expect(new URL(page.url()).hash).toBe('#/kyc/personal/overview');
      await page.locator('[data-test="kyc-overview-back"]').click();
      await s.trade.asks().first().waitFor();
    } else await s.dialog.framed().waitFor({ state: 'detached' });
    expect(await s.trade.confirmation().count()).toBe(0);
    expect((await received()).filter((e) => e.seq > from && isOrder(e))).toEqual([]);
    // a status that does not change is not asked again before the prompt
    expect(asked.filter(isCheck)).toEqual([]);
    expect(errors.errors).toEqual([]);
  });

  it.each([
    ['verified while verification is required', { status: 2, changed: 0 }, 9],
    ['no verification required', { status: 0, changed: 0 }, 0],
  ])('%s: the order goes through its confirmation without asking the check again', async (_label, check, iStatus) => {
    const { errors, s } = await openTrade('alice', check, iStatus);
    const from = await lastSeq();
    const price = await tapLimitBuy(s);
    const sent = await confirmOrder(s, 0);
    expect(sent.frame?.args).toMatchObject({ Sym: SYM, Dir: 1, OType: 1, Prz: price, Qty: 2 });
    expect((await received()).filter((e) => e.seq > from && isCheck(e))).toEqual([]);
    expect(errors.errors).toEqual([]);
  });

  /** A limit buy tapped while the fresh identity check is held back on its way: what the form shows and sends meanwhile. */
  interface HeldCheck extends PhonePage {
    s: Screens;
    answer: Promise<Response>;
    from: number;
  }
  it.each<[string, (held: HeldCheck) => Promise<void>]>([
    [
      'the order goes out only after the check answered afresh, and a tap while it waits sends nothing more',
      async ({ page, errors, s, answer, from }) => {
        // while it waits both buttons are busy: a tap on sell reaches neither
        const sell = s.trade.sideButton('sell');
        expect(await sell.getAttribute('class')).toContain('v-btn--loading');
        const box = await sell.boundingBox();
        if (!box) throw new Error('the sell button is not shown');
        await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
        await (await answer).finished();
        const sent = await confirmOrder(s, 0);
        expect(sent.frame?.args).toMatchObject({ Dir: 1 });
        const after = (await received()).filter((e) => e.seq > from);
        const check = after.find(isCheck);
        expect(check && check.seq < sent.seq).toBe(true);
        // one check, one order: the tap on the busy button started nothing
        expect(after.filter(isCheck)).toHaveLength(1);
        expect(after.filter(isOrder)).toHaveLength(1);
        expect(errors.errors).toEqual([]);
      },
    ],
    [
      'leaving the screen while the check is asked sends nothing',
      async ({ errors, s, answer }) => {
        await s.trade.openRoute('/markets');
        await s.trade.at('markets-page').waitFor();
        await (await answer).finished();
        // back on the trade screen nothing waits to be confirmed, and nothing went out
        await s.trade.open(SYM);
        expect(await s.trade.confirmation().count()).toBe(0);
        expect(await orders()).toEqual([]);
        expect(errors.errors).toEqual([]);
      },
    ],
  ])('a status that may change: %s', async (_label, meanwhile) => {
    const held = await openTrade('alice', { status: 0, changed: 1 }, 0);
    const { page, s } = held;
    // the fresh answer is held back, so the form waits for it in the user's sight
    await control(run.sandbox().origin, 'rest/fault', { path: CHECK_PATH, replyDelayMs: 2_000 });
    const answer = page.waitForResponse((r) => r.url().includes(CHECK_PATH), { timeout: 15_000 });
    const from = await lastSeq();
    await tapLimitBuy(s);
    await expect.poll(async () => (await received()).filter((e) => e.seq > from && isCheck(e)).length, POLL).toBe(1);
    await meanwhile({ ...held, answer, from });
  });

  it('a status that may change and now requires verification: the fresh answer stops the order', async () => {
    const { errors, s } = await openTrade('alice', { status: 0, changed: 1 }, 0);
    await control(run.sandbox().origin, 'identity/check', { user: 'alice', status: 2 });
    const from = await lastSeq();
    await tapLimitBuy(s);
    await prompt(s, VERIFY);
    await s.dialog.cancel();
    const after = (await received()).filter((e) => e.seq > from);
    expect(after.filter(isCheck)).toHaveLength(1);
    expect(after.filter(isOrder)).toEqual([]);
    expect(await s.trade.confirmation().count()).toBe(0);
    expect(errors.errors).toEqual([]);
  });

});

describe('the identity gate of the position list', () => {
  /** Bob's seeded long on the perpetual, as its card shows it. */
  async function bobsLong({ lists }: Screens) {
    const { positions } = (await control(run.sandbox().origin, `trading/state?uid=${BOB}`)) as unknown as { positions: Array<{ Sym: string; PId: string; Sz: number }> };
    const pos = positions.find((p) => p.Sym === SYM && Number(p.Sz) > 0);
    if (!pos) throw new Error('bob has no long on the perpetual');
    const card = lists.card(pos.PId);
    await card.waitFor({ timeout: 15_000 });
    return { pos, close: lists.field('close', card) };
  }

  it('verification required: a market close stops at the prompt and sends nothing', async () => {
    const { errors, s } = await openTrade('bob', { status: 2, changed: 0 }, 0);
    const { close } = await bobsLong(s);
    const from = await lastSeq();
    await close.click();
    await prompt(s, VERIFY);
    await s.dialog.cancel();
    expect(await s.trade.confirmation().count()).toBe(0);
    expect((await received()).filter((e) => e.seq > from && isOrder(e))).toEqual([]);
    expect(errors.errors).toEqual([]);
  });

  it('a status that may change: of two closes tapped within the delay, one goes out, after the check was asked afresh', async () => {
    const { errors, s } = await openTrade('bob', { status: 0, changed: 1 }, 0);
    const { pos, close } = await bobsLong(s);
    const from = await lastSeq();
    await close.click();
    await close.click();
    const sent = await confirmOrder(s, 0);
    expect(sent.frame?.args).toMatchObject({ Sym: SYM, PId: pos.PId, Dir: -1, OType: 2, OrdFlag: 2 });
    const after = (await received()).filter((e) => e.seq > from);
    expect(after.filter(isCheck)).toHaveLength(1);
    expect((after.find(isCheck)?.seq ?? Infinity) < sent.seq).toBe(true);
    expect(after.filter(isOrder)).toHaveLength(1);
    expect(errors.errors).toEqual([]);
  });
});
