/*
 * Drives the app in a browser against a sandbox server and checks how it copes with three kinds of
 * bad input: language files that fail to load, figures that are not plain numbers, and hostile
 * HTML in a notice. A hook opens a phone page before each test and stores it with its error log in
 * two shared variables, which the helpers and tests read. The tests set up the fault first,
 * through a request route or a control call to the sandbox, and only then open the screen that
 * meets it. They then compare what the page shows with the requests that went out.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openPhonePage, useBrowserAndApp, type PageErrors } from './support/app';
import { signInOnMarkets } from './support/signIn';
import { control } from '../../sandbox/testClient';
import { serverTime } from '../../sandbox/auth/restClient';
import type { ReceivedRestRequest } from '../../sandbox/state';
import { packRetryText } from '../../src/langpacks/packNotice';
import { sel } from './support/screen';
import { snackbar } from './pages/root';
import { WithdrawalScreen } from './pages/depositWithdrawal';
import { SpotScreen } from './pages/spot';

const env = useBrowserAndApp();
/**
 * Asked for on each call, so nothing needs the sandbox while the tests are still being declared.
 */
const origin = () => env.sandbox().origin;

let page: Page;
let errors: PageErrors;

// The parentheses make this a destructuring assignment to the shared variables, and void keeps the
// assigned object from becoming the hook's return value.
beforeEach(async () => void ({ page, errors } = await openPhonePage(env)));

const at = (test: string): Locator => sel(page, test);

/** Every text key of the packs. */
const PACK_KEYS: ReadonlySet<string> = new Set(
  readdirSync('src/langpacks/sources').flatMap((f) => [...readFileSync(`src/langpacks/sources/${f}`, 'utf8').matchAll(/'(\d{5})': \{/g)].map((m) => m[1])),
);

/** The text keys the page shows in place of texts (in its text and its fields' placeholders). */
function keysShown(): Promise<string[]> {
  // The callback runs inside the browser, where PACK_KEYS does not exist, so it returns all the
  // strings and the filter runs afterwards in Node. A string counts only when the whole of it is a
  // key: a five-digit number inside a longer sentence is not reported.
  return page
    .evaluate(() => {
      const out: string[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) out.push((n.textContent ?? '').trim());
      for (const el of document.querySelectorAll('[placeholder]')) out.push(el.getAttribute('placeholder') ?? '');
      return out;
    })
    .then((shown) => shown.filter((text) => PACK_KEYS.has(text)));
}

/**
 * Fails every request for a file of the app at its own address, as the browser answers an import that
 * failed once for the life of the page (a start page's preload that failed is asked for again by the
 * import, so failing the first request alone would not reach the import); the addresses asked for, in order.
 */
async function failAtItsAddress(file: RegExp): Promise<string[]> {
  // The caller gets this same array while the route goes on pushing to it, so it must be read
  // after the page has done its loading.
  const asked: string[] = [];
  await page.route(file, (route) => {
    const url = route.request().url();
    asked.push(url);
    // Only an address without a query is aborted. The same path with "?retry=1" goes through to
    // the server, which is how the second attempt succeeds.
    return new URL(url).search === '' ? route.abort() : route.continue();
  });
  return asked;
}

/** What a failed pack file leaves in the console: the failed load and the loader's report. */
const packFailure = (e: string) => /net::ERR_FAILED|Loading chunk lang-en(-rest|-futures)? failed/.test(e);

describe('a language pack whose file fails to come', () => {
  // The optional query in each pattern lets the route record the retry as well as the first
  // request. The hyphen after "en" keeps the first pattern from matching the enRest file.
  it.each([
    ['the first screen’s texts', /\/assets\/en-[^/?]+\.js(\?.*)?$/, '/#/markets', 'markets-page'],
    ['the rest of the texts', /\/assets\/enRest-[^/?]+\.js(\?.*)?$/, '/#/userLogin', 'login-page'],
  ])('(%s) is fetched again under an address of its own, with a notice meanwhile, and the screen ends with texts', async (_part, file, route, screen) => {
    // The route has to be in place before the page is opened, or the first request would slip past
    // it.
    const asked = await failAtItsAddress(file);
    await page.goto(`${origin()}${route}`);
    const notice = snackbar(page).filter({ hasText: packRetryText('en') });
    await notice.waitFor();
    await at(screen).waitFor();
    await page.screenshot({ path: `test-results/input-faults-pack-${screen}.png` });
    await notice.waitFor({ state: 'hidden', timeout: 15_000 });
    await expect.poll(keysShown, { timeout: 10_000 }).toEqual([]);
    const retried = asked.map((a) => new URL(a)).filter((u) => u.search !== '');
    // Comparing the whole list proves that there was exactly one retry, on the same path as the
    // first request.
    expect(retried.map((u) => [u.pathname, u.search])).toEqual([[new URL(asked[0]).pathname, '?retry=1']]);
    expect(errors.errors.filter((e) => !packFailure(e))).toEqual([]);
  });

  it('(a trade tab’s part) leaves the tab to the whole rest of the texts, which it then draws', async () => {
    const asked = await failAtItsAddress(/\/assets\/enFuturesPart-[^/?]+\.js(\?.*)?$/);
    await page.goto(`${origin()}/#/trade`);
    await at('futures-trade').waitFor();
    await expect.poll(keysShown, { timeout: 10_000 }).toEqual([]);
    // One request with an empty query means the failed part was not retried, so the texts on the
    // tab came from elsewhere.
    expect(asked.map((a) => new URL(a).search)).toEqual(['']);
    expect(errors.errors.filter((e) => !packFailure(e))).toEqual([]);
  });
});

describe('figures the server sends as no number, or with an exponent', () => {
  const ERC20_ADDR = '0x52908400098527886e0f7030069857d2e4169ee7';

  async function signedIn(): Promise<void> {
    await signInOnMarkets(page, origin(), 'alice');
    // a start of the signed-in app loads the whole account record and the identity rights
    await page.reload();
    await at('markets-page').waitFor();
  }

  const withdrawalsSent = async () =>
    ((await control(origin(), 'received?kind=rest')) as { received: ReceivedRestRequest[] }).received.filter((r) => r.path.includes('/v2/security/ReqWithdraw'));

  it('the withdrawal page shows a minimum that is no number as "--" and refuses every amount against it, and writes an exponent fee out', async () => {
    // Set before signing in, so the figures are already in place when the withdrawal page opens.
    await control(origin(), 'withdraw/fees', { wType: 'USDTERC20', figures: { withdrawFee: '5E+0', withdrawMin: 'NaN' } });
    await signedIn();
    const withdrawal = new WithdrawalScreen(page, origin());
    await withdrawal.open('USDT', 'USDTERC20');
    // 5E+0 is 5 times 10 to the power 0, so the fee must read as a plain 5. The space before USDT
    // is a no-break space, and an ordinary one would fail the exact comparison.
    await expect.poll(() => at('withdrawal-fee').textContent(), { timeout: 10_000 }).toBe('Fee:5\u00a0USDT');
    expect(await at('withdrawal-min').textContent()).toBe('Minimum:--USDT');

    await withdrawal.fill(ERC20_ADDR, '100');
    await withdrawal.submit();
    await expect.poll(() => snackbar(page).textContent()).toContain('Cannot be less than the minimum withdraw amount --');
    await page.screenshot({ path: 'test-results/input-faults-withdrawal.png' });
    // Checked after the refusal has appeared; earlier, a missing confirmation sheet would prove
    // nothing.
    expect(await at('withdrawal-sheet-confirm').count()).toBe(0);
    expect(await withdrawalsSent()).toEqual([]);
    // The last alternative catches a digit followed by e in either case, such as "5E+0".
    for (const figure of ['withdrawal-max', 'withdrawal-fee', 'withdrawal-min']) expect(await at(figure).textContent()).not.toMatch(/NaN|Infinity|\de/i);
  });
});

describe('server HTML', () => {
  /** An address on a host of no tenant (another port of the loopback, which nothing answers). */
  const OUTSIDE = 'http://127.0.0.1:65534';

  it('cannot cover the screen, bring a style sheet, or load pictures from outside the tenant’s hosts', async () => {
    const text = [
      `<p data-test="n-fixed" style="position:fixed;inset:0;z-index:99999;background:url(${OUTSIDE}/bg.png);color:red">Fixed</p>`,
      `<style>body{background:url(${OUTSIDE}/sheet.png)} @import url(${OUTSIDE}/x.css);</style>`,
      '<div data-test="n-class" class="position-fixed v-overlay font-weight-bold">Cover</div>',
      `<span data-test="n-sticky" style="position:sticky;top:0;font-weight:bold;background-image:image-set('${OUTSIDE}/i.png' 1x)">Sticky</span>`,
      `<img data-test="n-outside" src="${OUTSIDE}/outside.png" alt="outside">`,
      `<img data-test="n-own" src="${origin()}/help/own.png" srcset="${OUTSIDE}/s.png 2x" alt="own">`,
    ].join('');
    await control(origin(), 'trading/notice', { coin: 'BTC', text, time: await serverTime(origin()) });
    const asked: string[] = [];
    // Listens before the notice is shown. A request is recorded when the page issues it, so an
    // attempt counts even though nothing answers at that address.
    page.on('request', (r) => void (r.url().startsWith(OUTSIDE) && asked.push(r.url())));

    await signInOnMarkets(page, origin(), 'alice');
    await new SpotScreen(page, origin()).routeTo('/tradebibi?Sym=BTC%2FUSDT');
    const notice = at('spot-notice-text');
    // This picture is the last element of the notice, so its presence means the rest was inserted
    // too. Waiting for attachment does not depend on the picture loading.
    await notice.locator('[data-test="n-own"]').waitFor({ state: 'attached' });
    await page.screenshot({ path: 'test-results/input-faults-server-html.png' });

    const shown = await notice.evaluate((el) => {
      const of = (test: string) => el.querySelector(`[data-test="${test}"]`) as HTMLElement | null;
      const position = (test: string) => {
        const node = of(test);
        return node ? getComputedStyle(node).position : 'missing';
      };
      return {
        html: el.innerHTML,
        positions: [position('n-fixed'), position('n-class'), position('n-sticky')],
        color: of('n-fixed') ? getComputedStyle(of('n-fixed') as HTMLElement).color : '',
        classes: of('n-class')?.className,
        outside: of('n-outside')?.getAttribute('src') ?? null,
        own: [of('n-own')?.getAttribute('src'), of('n-own')?.getAttribute('srcset') ?? null],
        sheets: el.querySelectorAll('style').length,
      };
    });
    // Static is the default position, so neither the inline styles nor the class took effect. An
    // element removed altogether would read "missing" and fail here.
    expect(shown.positions).toEqual(['static', 'static', 'static']);
    // The harmless red from the same style attribute must survive, so dropping whole attributes
    // would not pass.
    expect(shown.color).toBe('rgb(255, 0, 0)');
    expect(shown.classes).toBe('font-weight-bold');
    expect(shown.outside).toBeNull();
    // The source on the app's own origin stays, while the srcset goes, since a dense screen could
    // pick its outside address instead.
    expect(shown.own).toEqual([`${origin()}/help/own.png`, null]);
    expect(shown.sheets).toBe(0);
    // Searches the markup itself, because a leftover that has no effect on computed styles would
    // escape the checks above.
    expect(shown.html).not.toMatch(/url\(|image-set|@import|position|srcset|127\.0\.0\.1:65534/i);
    expect(asked).toEqual([]);
    expect(errors.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });
});
