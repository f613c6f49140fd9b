import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { createHash } from 'node:crypto';
import { expect } from 'vitest';
import { restReceived } from './received';
import { signInOnMarkets } from './signIn';
import { answerCaptcha, VERIFY, VerificationSheet } from '../pages/root';
import { LockWithdrawalScreen, WithdrawalScreen } from '../pages/depositWithdrawal';
import { FastExchangeScreen, PaymentScreen, TransferScreen } from '../pages/transfers';
import { control } from '../../../sandbox/testClient';
import { restClient, totpOf } from '../../../sandbox/auth/restClient';

/**
 * Drivers of the roads that move money, each through its own screens: open the page signed in and filled
 * in, send the movement through its sheets, tell what the screen said of it, start again as the user
 * would, and count how many times the sandbox carried the movement out.
 */

export const ALICE = '2600001';
export const BOB = '2600002';

/** The REST paths of the money requests, and of the records the app looks a lost reply up in. */
export const MONEY_PATH = {
  withdraw: '/v2/security/ReqWithdraw',
  pay: '/v2/security/TransferToOther',
  lockWithdraw: '/users/ReqWithdraw',
  transfer: '/users/Transfer',
  conversion: '/v2/cyexch/order',
  history: '/v1/users/GetMoneyHistory',
} as const;

/** What a start of the signed-in app loads that the money pages rely on: the account record and the coins' chains. */
const START_LOADS = { account: '/users/userInfo', intro: '/v1/markets/currencies/intro' } as const;

/** What the screen said of the movement, once its request and any look-up were over. */
export type Told = 'done' | 'unknown' | 'refused';

export interface MoneyRoad {
  name: string;
  /** The REST path of the request that moves the money: where a fault goes. */
  path: string;
  /** The app's time-out on that request: an answer held back longer is a lost one to it. */
  replyTimeoutMs: number;
  /** Gives the user the road's funds, signs in, opens the road's page and fills it in. */
  open(): Promise<void>;
  /** Sends the movement through the page's confirmations. */
  submit(): Promise<void>;
  /** Starts again with the same amount and address, after a screen that said unknown or refused. */
  again(): Promise<void>;
  /** Waits until the request the last submit sent is over, and tells what the screen says of it. */
  outcome(): Promise<Told>;
  /** How many times the sandbox carried the movement out. */
  applied(): Promise<number>;
}

/** The page a road runs in, and the sandbox it talks to. */
export class RoadScreen {
  /** The sandbox clock runs this far ahead of this one: authenticator codes are of its time. */
  private clockMs = 0;

  constructor(
    readonly page: Page,
    readonly origin: string,
  ) {}

  at(test: string): Locator {
    return this.page.locator(`[data-test="${test}"]`);
  }

  async text(test: string): Promise<string> {
    return ((await this.at(test).textContent()) ?? '').trim();
  }

  async shows(test: string): Promise<boolean> {
    return this.at(test).isVisible();
  }

  snackbar(): Promise<string> {
    return this.text('app-snackbar');
  }

  /** A text in the snackbar or a dialog of the root's: how a page tells a refusal. */
  async notice(): Promise<string> {
    const bar = (await this.shows('app-snackbar')) ? await this.snackbar() : '';
    const dialog = (await this.shows('confirm-content')) ? await this.text('confirm-content') : '';
    return bar || dialog;
  }

  /** Whether a notice shows that is none of the page's own texts of a lost reply or a success. */
  async refusalShown(notRefusals: readonly string[]): Promise<boolean> {
    const text = await this.notice();
    return !!text && !notRefusals.includes(text);
  }

  /**
   * Opens a route of the running app by its address, as a link to it does; the caller waits for the
   * screen (the router's own navigation handed back through the page is a promise the page may drop).
   */
  async go(path: string): Promise<void> {
    await this.page.goto(`${this.origin}/#${path}`);
  }

  /** The root's verification sheet over the road's page. */
  verification(): VerificationSheet {
    return new VerificationSheet(this.page);
  }

  /** Signs alice in on the markets page; `restart` starts the app again signed in, which loads her whole account record. */
  async signIn(restart: boolean): Promise<void> {
    await signInOnMarkets(this.page, this.origin, 'alice');
    if (!restart) return;
    const count = async (path: string) => (await this.received(path)).length;
    const [account, intro] = [await count(START_LOADS.account), await count(START_LOADS.intro)];
    await this.page.reload();
    await this.at('markets-page').waitFor();
    // a page opened before these answers came runs on an account record without its factors, and takes
    // the coins' chains again when they come (the withdrawal page reloads its address book then, which
    // empties an address typed meanwhile)
    await expect.poll(async () => (await count(START_LOADS.account)) > account && (await count(START_LOADS.intro)) > intro).toBe(true);
  }

  /** What the sandbox received on a REST path, in order; the money forms are flat, their values texts. */
  async received(path: string): Promise<{ path: string; form: Record<string, string> }[]> {
    return (await restReceived(this.origin, path)).map(({ path: at, form }) => ({ path: at, form: form as Record<string, string> }));
  }

  async requestIds(path: string): Promise<string[]> {
    return (await this.received(path)).map((r) => r.form.requestId);
  }

  /** A user's wallet of a coin (1 futures, 2 spot, 3 main), as the trade socket answers it. */
  async wallet(uid: string, account: 1 | 2 | 3, coin: string): Promise<Record<string, unknown> | undefined> {
    const s = (await control(this.origin, `trading/state?uid=${uid}`)) as { wallets: Record<string, ({ Coin: string } & Record<string, unknown>)[]> };
    return s.wallets[account].find((w) => w.Coin === coin);
  }

  /** A user's free balance of a coin in the main wallet. */
  async mainWallet(uid: string, coin: string): Promise<number> {
    return Number((await this.wallet(uid, 3, coin))?.Depo ?? 0);
  }

  /** What may leave a wallet of alice's. */
  async engineWallet(account: 1 | 2 | 3, coin: string): Promise<number> {
    return Number((await this.wallet(ALICE, account, coin))?.Wdrawable ?? 0);
  }

  /** The money ledger's rows of a user: transfers, conversions and payments. */
  async records(uid = ALICE): Promise<Record<string, unknown>[]> {
    return ((await control(this.origin, `accounts/records?uid=${uid}`)) as { records: Record<string, unknown>[] }).records;
  }

  /**
   * A user's money history as the exchange answers it, read on a session of the test's own: withdrawals of
   * both kinds are listed there and in no ledger the control API reads.
   */
  async history(aType: string, mhType: number, user = 'alice'): Promise<Record<string, unknown>[]> {
    const rest = restClient(this.origin);
    // the first answer hands the client its session, which the sandbox then signs in
    await rest.call(MONEY_PATH.history, { aType, mhType });
    await control(this.origin, 'session/signIn', { user, session: rest.session });
    const reply = (await rest.call(MONEY_PATH.history, { aType, mhType })) as { code: number; data?: { history?: Record<string, unknown>[] } };
    if (reply.code !== 0) throw new Error(`the money history answered ${reply.code}`);
    return reply.data?.history ?? [];
  }

  async lastCode(to: string): Promise<string> {
    const { messages } = (await control(this.origin, `auth/outbox?to=${encodeURIComponent(to)}`)) as { messages: { code: string }[] };
    return messages[messages.length - 1]?.code ?? '';
  }

  /** alice's authenticator code at the sandbox's time, which runs `clockMs` ahead. */
  otp(): Promise<string> {
    return totpOf(this.origin, 'alice');
  }

  /** A minute later on the sandbox's clock, so that new codes may be sent to the same account. */
  async aMinuteLater(): Promise<void> {
    this.clockMs += 61_000;
    await control(this.origin, 'clock', { offsetMs: this.clockMs });
  }

  /** alice's e-mail and SMS codes, sent now (or the last ones sent), and her authenticator code, into the open sheet. */
  async fillCodes(send: boolean): Promise<void> {
    const sheet = this.verification();
    if (send) {
      const [mail, sms] = [await this.lastCode('alice@example.com'), await this.lastCode('0086-13800000001')];
      await sheet.send('email');
      await sheet.send('sms');
      await expect.poll(() => this.lastCode('alice@example.com')).not.toBe(mail);
      await expect.poll(() => this.lastCode('0086-13800000001')).not.toBe(sms);
    }
    await sheet.fill({ email: await this.lastCode('alice@example.com'), sms: await this.lastCode('0086-13800000001'), google: await this.otp() });
  }

  /**
   * Waits until the sandbox has received one more request on `path` than `before` (a cut one included),
   * then until the screen says one of the three outcomes on two reads in a row. The request has left once
   * the sandbox saw it, so a page still showing its last state is not taken for its answer; the second read
   * keeps a screen read in the middle of a change (a notice of the last try beside a button already free)
   * from counting.
   */
  async settle(path: string, before: number, says: Record<Told, () => Promise<boolean>>, historyBefore = Infinity): Promise<Told> {
    // a repeat of a call that carries no id may, rightly, send nothing: the app reads the records first
    const moved = async () => (await this.received(path)).length > before || (await this.received(MONEY_PATH.history)).length > historyBefore;
    await expect.poll(moved, { timeout: 15_000 }).toBe(true);
    let last: Told | null = null;
    let told: Told | null = null;
    const requestsBefore = ((await control(this.origin, 'received?kind=rest')) as { received: unknown[] }).received.length;
    // a reply held back past the app's time-out, and the look-up after it, take some 15 s
    await expect
      .poll(
        async () => {
          let now: Told | null = null;
          for (const t of ['done', 'unknown', 'refused'] as const) {
            if (await says[t]()) {
              now = t;
              break;
            }
          }
          if (now && now === last) told = now;
          last = now;
          return told;
        },
        { timeout: 30_000 },
      )
      .not.toBeNull()
      .catch(async (e: unknown) => {
        throw new Error(`${e instanceof Error ? e.message : String(e)}\n${await this.lastState(path, requestsBefore)}`);
      });
    return told as unknown as Told;
  }

  /** What the screen shows and what the sandbox received since `from`: why an outcome was not seen. */
  private async lastState(path: string, from: number): Promise<string> {
    mkdirSync('test-results/failures', { recursive: true });
    const shot = `test-results/failures/settle-${path.replace(/\W+/g, '-')}-${process.pid}.png`;
    await this.page.screenshot({ path: shot }).catch(() => undefined);
    const body = ((await this.page.locator('body').innerText().catch(() => '')) || '').replace(/\s+/g, ' ').slice(0, 1500);
    const received = await restReceived(this.origin, '');
    return `screen: ${body}\nrequests since: ${received.slice(from).map((r) => r.path).join(', ')}\nscreenshot: ${shot}`;
  }
}

export const WITHDRAWAL_UNKNOWN =
  'Whether this withdrawal went through is not known: it is not in your withdrawal records yet. Sending the same withdrawal again will not withdraw twice.';
export const PAYMENT_UNKNOWN =
  'Whether this payment went through is not known: it is not in your payment records yet. Sending the same payment again will not pay twice.';
const WITHDRAWAL_CHECKING = 'No answer came for this withdrawal. Checking your withdrawal records…';
const PAYMENT_CHECKING = 'No answer came for this payment. Checking your payment records…';
const LOCK_SUBMITTED = ['The withdrawal application has been submitted', 'The withdrawal was submitted'];

/** Counts what `submit` sent on a path, so that `outcome` waits for that request and not an earlier one. */
function sentCounter(s: RoadScreen, path: string) {
  let before = 0;
  let historyBefore = 0;
  return {
    mark: async () => {
      before = (await s.received(path)).length;
      historyBefore = (await s.received(MONEY_PATH.history)).length;
    },
    /** `lookUpCounts`: a records read also shows that the tap was taken (a repeat the records hold back). */
    settle: (says: Record<Told, () => Promise<boolean>>, lookUpCounts = false) => s.settle(path, before, says, lookUpCounts ? historyBefore : Infinity),
  };
}

const BOOK = '/v1/addressMg/getWalletList';
export const ERC20_ADDR = '0x52908400098527886e0f7030069857d2e4169ee7';
export const BTC_ADDR = '1BoatSLRHtKNngkdXEeobR76b53LETtpyT';

/** A withdrawal of 100 USDT (ERC20) from alice's 5,000 in the main wallet, through the confirmation and verification sheets. */
export function withdrawalRoad(s: RoadScreen) {
  const path = MONEY_PATH.withdraw;
  const sent = sentCounter(s, path);
  const page = new WithdrawalScreen(s.page, s.origin);
  const sheet = s.verification();
  const amount = () => page.amount();
  const fill = () => page.fill(ERC20_ADDR, '100');
  /** Confirm, the confirmation sheet, then the verification sheet with alice's codes. */
  const confirm = async (sendCodes: boolean) => {
    await sent.mark();
    await page.submitAndConfirm();
    await sheet.card(VERIFY.all).waitFor();
    await s.fillCodes(sendCodes);
    await sheet.confirm();
  };
  const closeSheet = async () => {
    await sheet.close();
    await sheet.card(VERIFY.all).waitFor({ state: 'detached' });
  };
  return {
    name: 'withdrawal',
    path,
    replyTimeoutMs: 10_000,
    confirm,
    closeSheet,
    async open() {
      await s.signIn(true);
      await page.open('USDT', 'USDTERC20');
      await expect.poll(() => s.text('withdrawal-max'), { timeout: 10_000 }).toBe('Maximum:4995.0000\u00a0USDT');
      // the page empties the address when its address book answers: the book of the chosen chain is asked first
      await expect.poll(async () => (await s.received(BOOK)).some((r) => (r.form.chainName ?? '').split(',').includes('USDTERC20'))).toBe(true);
      await fill();
    },
    submit: () => confirm(true),
    async again() {
      if (await sheet.card(VERIFY.all).isVisible()) await closeSheet();
      if (!(await amount().inputValue())) await fill();
      // the codes of the first try were not spent by a request the server did not carry out
      await confirm(false);
    },
    outcome: () =>
      sent.settle({
        done: () => page.done().isVisible(),
        unknown: async () => (await s.shows('withdrawal-outcome')) && (await s.text('withdrawal-outcome')) === WITHDRAWAL_UNKNOWN,
        refused: async () =>
          !(await s.at('withdrawal-confirm').isDisabled()) && !(await s.shows('withdrawal-outcome')) && (await s.refusalShown([WITHDRAWAL_CHECKING, WITHDRAWAL_UNKNOWN])),
      }),
    // each withdrawal takes its 100 and the chain's fee of 5 from the 5,000 the main wallet starts with
    applied: async () => (5000 - (await s.mainWallet(ALICE, 'USDT'))) / 105,
  } satisfies MoneyRoad & Record<string, unknown>;
}

export const FUND_PASSWORD = 'fund5678';

/** A payment of 20 USDT from alice to bob by e-mail: the captcha, the verification sheet, then the fund password. */
export function paymentRoad(s: RoadScreen) {
  const path = MONEY_PATH.pay;
  const sent = sentCounter(s, path);
  const page = new PaymentScreen(s.page, s.origin);
  const sheet = s.verification();
  const amount = () => page.amount();
  const fill = () => page.toEmail('bob@example.com', '20');
  /** Transfer: the captcha, the verification sheet with new codes, then the fund password. */
  const pay = async () => {
    await sent.mark();
    await page.transfer();
    await answerCaptcha(s.page);
    await sheet.card(VERIFY.all).waitFor();
    await s.fillCodes(true);
    await sheet.confirm();
    await sheet.card(VERIFY.all).waitFor({ state: 'detached' });
    await page.fundSheet().waitFor();
    await page.payWith(FUND_PASSWORD);
  };
  /** Leaves the fund-password sheet the page opens again after an unknown outcome. */
  const leaveSheet = async () => {
    await page.fundSheet().waitFor();
    await s.page.keyboard.press('Escape');
    await page.fundSheet().waitFor({ state: 'detached' });
  };
  const success = ['Succeed', 'The answer was lost on the way, but the payment is in your payment records.'];
  return {
    name: 'payment',
    path,
    replyTimeoutMs: 10_000,
    pay,
    leaveSheet,
    async open() {
      await control(s.origin, 'pay/fundPassword', { user: 'alice', digest: createHash('md5').update(FUND_PASSWORD).digest('hex') });
      await s.signIn(true);
      await page.open('USDT');
      await expect.poll(() => s.text('payment-fee'), { timeout: 10_000 }).toBe('Fees 1\u00a0USDT');
      await s.at('payment-records-empty').waitFor();
      await fill();
    },
    submit: pay,
    async again() {
      if (await page.fundSheet().isVisible()) await leaveSheet();
      if (!(await amount().inputValue())) await fill();
      // new codes go out, which the sandbox sends at most once a minute
      await s.aMinuteLater();
      await pay();
    },
    outcome: () =>
      sent.settle({
        // a made payment clears the amount once the progress dialog has said so
        done: async () => ((await s.shows('payment-progress')) && success.includes(await s.text('payment-progress'))) || (await amount().inputValue()) === '',
        unknown: async () => (await s.shows('payment-outcome')) && (await s.text('payment-outcome')) === PAYMENT_UNKNOWN,
        refused: async () => !(await s.shows('payment-progress')) && !(await s.shows('payment-outcome')) && (await s.refusalShown([PAYMENT_CHECKING, PAYMENT_UNKNOWN])),
      }),
    // bob starts with 1,000 and gets 20 from each payment
    applied: async () => ((await s.mainWallet(BOB, 'USDT')) - 1000) / 20,
  } satisfies MoneyRoad & Record<string, unknown>;
}

/** A withdrawal of 0.5 BTC of alice's 1.5 locked, confirmed with her authenticator code. */
export function lockWithdrawalRoad(s: RoadScreen) {
  const path = MONEY_PATH.lockWithdraw;
  const sent = sentCounter(s, path);
  const page = new LockWithdrawalScreen(s.page, s.origin);
  const sheet = s.verification();
  const amount = () => page.amount();
  const fill = () => page.fill('0.5', BTC_ADDR);
  /** Confirm, then the authenticator code in the verification sheet (which keeps the factor last chosen). */
  const confirm = async () => {
    await sent.mark();
    await page.submit();
    await sheet.card(VERIFY.smsOrGoogle).waitFor();
    if ((await s.text('validate-switch')).includes('Google')) await sheet.switchFactor();
    await sheet.input().fill(await s.otp());
    await sheet.confirm();
  };
  const closeSheet = async () => {
    await sheet.close();
    await sheet.card(VERIFY.smsOrGoogle).waitFor({ state: 'detached' });
  };
  return {
    name: 'locked-funds withdrawal',
    path,
    replyTimeoutMs: 10_000,
    confirm,
    closeSheet,
    async open() {
      await control(s.origin, 'pay/locked', { user: 'alice', coin: 'BTC', amount: '1.5' });
      await s.signIn(true);
      await page.open('BTC');
      await expect.poll(() => s.text('lock-withdrawal-max'), { timeout: 10_000 }).toBe('Maximum:1.4995\u00a0BTC');
      await s.at('lock-withdrawal-loading').waitFor({ state: 'detached' });
      await fill();
    },
    submit: confirm,
    async again() {
      if (await sheet.card(VERIFY.smsOrGoogle).isVisible()) await closeSheet();
      if (!(await amount().inputValue())) await fill();
      await confirm();
    },
    outcome: () =>
      sent.settle({
        done: async () => {
          const bar = (await s.shows('app-snackbar')) ? await s.snackbar() : '';
          return LOCK_SUBMITTED.some((t) => bar.startsWith(t));
        },
        unknown: async () => (await s.shows('lock-withdrawal-outcome')) && (await s.text('lock-withdrawal-outcome')) === WITHDRAWAL_UNKNOWN,
        refused: async () =>
          !(await s.at('lock-withdrawal-confirm').isDisabled()) && !(await s.shows('lock-withdrawal-outcome')) && (await s.refusalShown([WITHDRAWAL_CHECKING, WITHDRAWAL_UNKNOWN])),
      }),
    // each one the server took is a row of the main wallet's withdrawals numbered "LOUT…"
    applied: async () => (await s.history('03', 2)).filter((r) => String(r.seq).startsWith('LOUT')).length,
  } satisfies MoneyRoad & Record<string, unknown>;
}

/** alice with 2,000 USDT in the main wallet, signed in without a restart of the app. */
async function signedInWithMain(s: RoadScreen): Promise<void> {
  await control(s.origin, 'trading/balance', { uid: ALICE, account: 'main', coin: 'USDT', amount: 2000 });
  await s.signIn(false);
}

/** A transfer of `amount` USDT from alice's main wallet (2,000) to her futures account. */
export function transferRoad(s: RoadScreen, amount = '500') {
  const path = MONEY_PATH.transfer;
  const sent = sentCounter(s, path);
  const page = new TransferScreen(s.page, s.origin);
  const field = () => page.amount();
  /** Opens the transfer page on the main wallet's USDT, with the futures account as the other side. */
  const openPage = async () => {
    await page.open('type=03&Coin=USDT');
    await expect.poll(() => page.max().textContent(), { timeout: 15_000 }).toBe('2000.00000000');
    expect(await page.to().textContent()).toBe('Futures Account');
  };
  const submit = async () => {
    await sent.mark();
    await page.confirmButton().click();
  };
  return {
    name: 'transfer',
    path,
    replyTimeoutMs: 10_000,
    openPage,
    async open() {
      await signedInWithMain(s);
      await openPage();
      await field().fill(amount);
    },
    submit,
    async again() {
      // the amount stays after an unknown outcome, so the user only taps Confirm again
      if (!(await field().inputValue())) await field().fill(amount);
      await submit();
    },
    outcome: () =>
      sent.settle({
        done: async () => (await s.shows('transfer-waiting')) && (await s.text('transfer-waiting')) === 'Succeed',
        unknown: () => s.shows('transfer-unknown'),
        refused: async () => !(await s.shows('transfer-waiting')) && (await s.refusalShown([])),
      }, true),
    // the main wallet lists each transfer to futures as a "tout_01" row of the amount
    applied: async () => (await s.records()).filter((r) => r.addr === 'tout_01' && r.num === `-${amount}`).length,
  } satisfies MoneyRoad & Record<string, unknown>;
}

/** A fast exchange of 0.01 of alice's 1 BTC in the main wallet into USDT, which then moves to her futures account. */
export function fastExchangeRoad(s: RoadScreen) {
  const path = MONEY_PATH.conversion;
  const sent = sentCounter(s, path);
  const page = new FastExchangeScreen(s.page, s.origin);
  const field = () => page.amount();
  const fill = async () => {
    await field().fill('0.01');
    await expect.poll(() => page.result()).toBeGreaterThan(100);
  };
  const submit = async () => {
    await sent.mark();
    await page.confirmButton().click();
  };
  return {
    name: 'fast exchange',
    path,
    replyTimeoutMs: 10_000,
    async open() {
      await signedInWithMain(s);
      await control(s.origin, 'trading/balance', { uid: ALICE, account: 'main', coin: 'BTC', amount: 1 });
      await page.open('USDT');
      await expect.poll(() => s.at('fast-exchange-available').textContent(), { timeout: 15_000 }).toContain('1.00000000 BTC');
      await fill();
      await expect.poll(() => page.screensShown()).toBe(1);
    },
    submit,
    async again() {
      if (!(await field().inputValue())) await fill();
      await submit();
    },
    outcome: () =>
      sent.settle({
        done: async () => (await s.shows('confirm-content')) && (await s.text('confirm-content')).includes('transferred to the future account'),
        unknown: () => s.shows('fast-exchange-unknown'),
        // a done exchange says "Succeed" in the snackbar beside its dialog
        refused: async () => !(await s.shows('fast-exchange-waiting')) && !(await s.shows('fast-exchange-unknown')) && (await s.refusalShown(['Succeed'])),
      }, true),
    // each conversion leaves one "BL/1" row of the USDT it produced
    applied: async () => (await s.records()).filter((r) => r.addr === 'BL/1' && r.wType === 'USDT').length,
  } satisfies MoneyRoad & Record<string, unknown>;
}

/** Every road, in the order the matrix runs them. */
export const MONEY_ROADS: readonly ((s: RoadScreen) => MoneyRoad)[] = [withdrawalRoad, paymentRoad, lockWithdrawalRoad, transferRoad, fastExchangeRoad];
