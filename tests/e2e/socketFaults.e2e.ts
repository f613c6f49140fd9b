/*
 * Puts the trade socket under faults and checks how the app recovers, mostly from the server's
 * side. The tests set faults, push frames or refuse lines through the sandbox's control calls,
 * then read back the requests and socket counts it recorded. What the user sees is checked through
 * the screens. Faults are set before the action that should meet them, and recorded counts are
 * compared within one test, whose page is opened anew beforehand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { control } from '../../sandbox/testClient';
import { serverTime } from '../../sandbox/auth/restClient';
import { DEMO_PASSWORD } from '../../sandbox/auth/accounts';
import { openPhonePage, useBrowserAndApp, type PageErrors } from './support/app';
import { signedInUid } from './support/signIn';
import { signInThroughScreens } from './pages/signIn';
import { sel } from './support/screen';
import { snackbar } from './pages/root';
import { PositionLists } from './pages/positionLists';
import { LoginScreen } from './pages/signIn';
import { MarketsScreen } from './pages/markets';

const env = useBrowserAndApp();
/**
 * These options serve `expect.poll` as well as `waitFor`; the 100 ms interval matters to the
 * polls.
 */
const POLL = { timeout: 15_000, interval: 100 };
// carol signs in with her password only, and holds nothing
const CAROL = { uid: '2600003', phone: '13800000003' };
const BOB = '2600002';
const SYM = 'BTC.USDT';

let page: Page;
let errors: PageErrors;

// The assignment yields the whole opened object; `void` drops it so that the hook returns nothing
// to the runner.
beforeEach(async () => void ({ page, errors } = await openPhonePage(env)));

const origin = () => env.sandbox().origin;
const at = (test: string): Locator => sel(page, test);

/**
 * `frame` and its `req` are optional, so readers go through `?.` and an entry without them matches
 * no request name.
 */
interface Received {
  at: number;
  frame?: { req?: string };
}

/** When the trade server received each request of a name, by its own clock. */
async function tradeRequestTimes(req: string): Promise<number[]> {
  const { received } = (await control(origin(), 'received?kind=ws&endpoint=trade')) as { received: Received[] };
  return received.filter((r) => r.frame?.req === req).map((r) => r.at);
}

/**
 * `open` is read as the sockets connected now, while `opened` and `refused` are counts to compare
 * with an earlier reading or with zero. `byLine` is indexed by line number, the same number
 * `lines/refuse` takes.
 */
interface Counts {
  open: number;
  opened: number;
  refused: number;
  byLine: { opened: number; refused: number }[];
}

async function tradeSockets(): Promise<Counts> {
  return ((await control(origin(), 'ws/connections')) as { trade: Counts }).trade;
}

const pushTrade = (subj: string, data: Record<string, unknown>) => control(origin(), 'ws/push', { endpoint: 'trade', subj, data });

/**
 * Opens the markets screen first, then signs in through the forms; the returned uid proves that it
 * is carol's session.
 */
async function signInCarol(): Promise<void> {
  await new MarketsScreen(page, origin()).open();
  expect(await signInThroughScreens(page, origin(), CAROL.phone, DEMO_PASSWORD)).toBe(CAROL.uid);
}

describe('a trade server that keeps asking for a new login', () => {
  it('refusing the account token: three logins, then the user is signed out to the login page and told, and signs in again', async () => {
    // `once: false` keeps the refusal in force for repeated logins, until `faults/clear` lifts it
    // further down.
    await control(origin(), 'ws/fault', { req: 'Login', mode: 'error', code: -401, endpoint: 'trade', once: false });
    await signInCarol();

    await expect.poll(() => snackbar(page).textContent(), POLL).toContain('Trading did not accept your sign-in. Please sign in again');
    await new LoginScreen(page).screen().waitFor();
    expect(new URL(page.url()).hash).toContain('/userLogin');
    expect(await signedInUid(page)).toBeNull();
    await page.screenshot({ path: 'test-results/socketFaults-login-refused.png' });
    // a socket for each login and the one waiting after the last; some 20 a second before
    // each login with its socket and the token it carried, should a run see more
    const logins = ((await control(origin(), 'received?kind=ws&endpoint=trade')) as { received: (Received & { conn?: number })[] }).received
      .filter((r) => r.frame?.req === 'Login')
      .map((r) => ({ at: r.at, conn: r.conn, token: String((r.frame as { args?: { UserCred?: unknown } }).args?.UserCred ?? '').slice(-6) }));
    // The second argument is the message of a failed check, so the log shows each login with its
    // time, socket and the end of its token.
    expect(logins, JSON.stringify(logins)).toHaveLength(3);
    expect((await tradeSockets()).opened).toBeLessThanOrEqual(6);
    // Wallets are loaded after an accepted login, so none may have been asked for while each login
    // was refused.
    expect(await tradeRequestTimes('GetWallets')).toEqual([]);

    await control(origin(), 'faults/clear', { kind: 'ws' });
    expect(await signInThroughScreens(page, origin(), CAROL.phone, DEMO_PASSWORD)).toBe(CAROL.uid);
    // No wallet request was recorded before this sign-in, so the three counted here belong to the
    // new session.
    await expect.poll(async () => (await tradeRequestTimes('GetWallets')).length, POLL).toBe(3);
    // Three refused logins and the accepted one make four; a fifth would mean the app had gone on
    // retrying.
    expect(await tradeRequestTimes('Login')).toHaveLength(4);
    expect(errors.errors.filter((e) => !e.includes('404'))).toEqual([]);
  });

  it('refusing every load after the login: logs in again at growing waits, not at every step', async () => {
    // Here the login itself is accepted and the load after it fails, so an accepted login alone
    // must not reset the app to retrying at once.
    await control(origin(), 'ws/fault', { req: 'GetWallets', mode: 'error', code: -1, endpoint: 'trade', once: false });
    await signInCarol();
    const span = 5000;
    // the server's clock: wait until it has seen a login a few seconds after the first
    await expect.poll(async () => {
      const times = await tradeRequestTimes('Login');
      // The length check comes first because an empty list has no first or last time to subtract.
      // A login at 5000 ms or later shows that the span to be counted is over.
      return times.length > 0 && times[times.length - 1] - times[0] >= span;
    }, { timeout: 30_000, interval: 200 }).toBe(true);
    const times = await tradeRequestTimes('Login');
    // Counts from the first login, itself included. Waits of 0, 0.25, 0.5, 1 and 2 s put logins
    // near 0, 0, 0.25, 0.75, 1.75 and 3.75 s, which makes six; the bounds of 3 and 7 leave room
    // for an uneven run.
    const inSpan = times.filter((t) => t - times[0] < span);
    // waits of 0, 0.25, 0.5, 1 and 2 s: six logins in the first five seconds, some 100 before
    expect(inSpan.length).toBeGreaterThanOrEqual(3);
    expect(inSpan.length).toBeLessThanOrEqual(7);
  });
});

describe('pushes of another account', () => {
  it("draws no position, order or fill of another user's accounts", async () => {
    await signInCarol();
    const lists = new PositionLists(page, origin());
    await lists.openRoute('/trade');
    await lists.tab('positions').waitFor(POLL);
    const now = await serverTime(origin());
    const order = (AId: string, OrdId: string, Prz: number) => ({ Sym: SYM, OrdId, COrdId: `e2e_${OrdId}`, AId, PId: '', Dir: 1, OType: 1, Prz, Qty: 1, Status: 2, At: now, Lvr: 20 });
    const position = (AId: string, PId: string) => ({ Sym: SYM, PId, AId, Sz: 2, PrzIni: 1000, Lever: 20, MIRMy: 0.01 });
    const fill = (AId: string, MatchId: string) => ({ Sym: 'BTC/USDT', MatchId, OrdId: `o-${MatchId}`, AId, PId: '', Dir: 1, Prz: 1000, Sz: 0.01, At: now, Fee: 0.00001 });
    // bob's accounts, and one whose id ends like carol's futures account, before carol's own
    for (const aid of [`${BOB}01`, `1${CAROL.uid}01`]) {
      // For carol, `1${CAROL.uid}01` gives 1260000301, which ends in her own 260000301. A
      // comparison by ending would let it through, where one of the whole id does not.
      await pushTrade('onPosition', position(aid, `other-${aid}`));
      await pushTrade('onOrder', order(aid, `other-${aid}`, 1111));
    }
    await pushTrade('onTrade', fill(`${BOB}02`, 'other-fill'));
    // Carol's own pushes follow the foreign ones of their kind, so when hers is drawn, the others
    // were already sent and had their chance to appear.
    await pushTrade('onTrade', fill(`${CAROL.uid}02`, 'own-fill'));
    await pushTrade('onOrder', order(`${CAROL.uid}01`, 'own-order', 2222));
    await pushTrade('onPosition', position(`${CAROL.uid}01`, 'own-position'));

    await expect.poll(() => lists.cards().count(), POLL).toBe(1);
    await expect.poll(() => lists.tab('positions').textContent(), POLL).toContain('[1]');
    await lists.show('orders');
    await expect.poll(() => lists.orders().count(), POLL).toBe(1);
    // The foreign orders carry the price 1111, so 2222 tells that the single order drawn is
    // carol's and not just that one was drawn.
    expect(await at('open-order-price').textContent()).toContain('2222');

    await lists.openRoute('/tradebibiHistory');
    await at('spot-history-tab-1').click();
    await expect.poll(() => at('spot-history-fill').count(), POLL).toBe(1);
  });
});

describe('server lines after a total outage', () => {
  it('dials a downloaded line again once it is back, after the built-in lines failed too', async () => {
    // The wait is set up before the page opens and awaited after it; set up later, it could miss a
    // list that had already arrived.
    const list = page.waitForResponse((r) => r.url().includes('zelv_lines_conf.json'));
    await new MarketsScreen(page, origin()).open();
    await list;
    await expect.poll(async () => (await tradeSockets()).open, POLL).toBe(1);
    // the outage: every line refuses trade sockets, and the line list cannot be fetched again
    for (const path of ['/configuration/svrs/zelv_lines_conf.json', '/json/zelv_lines_conf.json']) {
      await control(origin(), 'rest/fault', { path, status: 503, once: false });
    }
    // The lines refuse before the open socket is closed below. In the other order the app could
    // reconnect at once and no outage would occur.
    for (const line of [0, 1, 2]) await control(origin(), 'lines/refuse', { line, endpoint: 'trade' });
    await control(origin(), 'ws/close', { endpoint: 'trade' });

    // every downloaded line has failed: the built-in lines, all on the first line's port here, come next
    await expect.poll(async () => (await tradeSockets()).byLine.slice(0, 3).map((l) => l.refused > 0), { ...POLL, timeout: 20_000 }).toEqual([true, true, true]);
    const before = (await tradeSockets()).byLine[1].opened;
    await control(origin(), 'lines/refuse', { line: 1, endpoint: 'trade', ms: 0 });
    await expect.poll(async () => (await tradeSockets()).byLine[1].opened, { ...POLL, timeout: 40_000 }).toBeGreaterThan(before);
    await expect.poll(async () => (await tradeSockets()).open, POLL).toBe(1);
  });
});
