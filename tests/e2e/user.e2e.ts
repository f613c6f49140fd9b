/*
 * Checks the user centre tab, the sign-out and the display preferences with the app loaded
 * straight into a phone-sized page. open makes a context and page for one test and waits for the
 * first screen; signInDemo then signs a demo user in, and later screens are reached by changing
 * the hash. Results are read from the screen, from the app's store through window.vm, from
 * localStorage, and from the requests the sandbox recorded. The sandbox is reset before each test,
 * and a test closes its own context at the end.
 */
import { mkdirSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phoneContext } from './support/chromium';
import { useBrowserAndApp, watchErrors } from './support/app';
import { signInDemo } from './support/signIn';
import { control } from '../../sandbox/testClient';
import type { ReceivedRestRequest } from '../../sandbox/state';

const run = useBrowserAndApp();
// Runs while the module loads, before any screenshot; recursive also makes an existing directory
// no error.
mkdirSync('test-results', { recursive: true });

beforeEach(() => control(run.sandbox().origin, 'reset', {}));

const el = (page: Page, test: string) => page.locator(`[data-test="${test}"]`);
/**
 * The path is pasted into an expression that runs in the page, so dots reach nested modules, as in
 * 'mail.mailIsNotReadNum'. What it yields has to survive being copied out of the page.
 */
const storeState = (page: Page, path: string) => page.evaluate(`window.vm.config.globalProperties.$store.state.${path}`);

async function open(hash = '#/markets', screen = 'markets-page', locale = 'en-US') {
  const context = await phoneContext(run.browser(), { locale, permissions: ['clipboard-read', 'clipboard-write'] });
  const page = await context.newPage();
  // Attached before the first navigation, so that errors during loading are caught too.
  const seen = watchErrors(page);
  await page.goto(`${run.sandbox().origin}/${hash}`);
  await el(page, screen).waitFor();
  return { context, page, seen };
}

async function received(path: string): Promise<ReceivedRestRequest[]> {
  const { received: list } = (await control(run.sandbox().origin, 'received?kind=rest')) as { received: ReceivedRestRequest[] };
  // Matching the end lets callers leave out the prefix: '/users/out' finds '/www/users/out'.
  return list.filter((r) => r.path.endsWith(path));
}

describe('the user centre tab', () => {
  it('shows the masked account, copies the UID and shows the identity state; signed out it invites to sign in', async () => {
    const { context, page, seen } = await open();
    const login = await signInDemo(page, run.sandbox().origin, 'alice');
    // The address differs from the current one by its hash alone, so the browser stays in the same
    // document and the app keeps its state.
    await page.goto(`${run.sandbox().origin}/#/user`);
    await expect.poll(() => el(page, 'user-name').innerText(), { timeout: 15000 }).toBe('ali****@example.com');
    expect(await el(page, 'user-uid').innerText()).toContain(`UID:${login.uid}`);
    await expect.poll(() => el(page, 'user-row-kyc-value').innerText()).toBe('Verify');
    await el(page, 'user-uid').click();
    // Reading the clipboard needs the permission granted in open. The copied text is the bare
    // number, without the 'UID:' label shown on the screen.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(login.uid);
    await expect.poll(() => page.locator('.v-snackbar').innerText()).toContain('copied successfully');
    await page.screenshot({ path: 'test-results/user-tab.png' });
    // Requests the browser cancelled are reported as ERR_ABORTED and are left out; whatever else
    // was collected fails the test.
    expect(seen.errors.filter((e) => !e.includes('ERR_ABORTED'))).toEqual([]);
    await context.close();
  });

  it('signs out with the sandbox refusing the sign-out: nothing of the user remains in any store or storage', async () => {
    const { context, page } = await open();
    const login = await signInDemo(page, run.sandbox().origin, 'bob');
    await page.goto(`${run.sandbox().origin}/#/user`);
    await expect.poll(() => el(page, 'user-name').innerText(), { timeout: 15000 }).toBe('bob****@example.com');
    // The messages must have arrived before the sign-out, or there would be nothing of them to
    // clear and the checks below would prove little.
    await expect.poll(() => storeState(page, 'mail.mailMessageList.length'), { timeout: 15000 }).toBeGreaterThan(0);
    await page.evaluate(() => window.localStorage.setItem('shareUID-2600002', '"1100005"'));
    // Set before the tap, so that the sign-out request meets the refusal; the app has to clear its
    // own data all the same.
    await control(run.sandbox().origin, 'rest/fault', { path: '/www/users/out', code: 10005, msg: 'refused' });
    await el(page, 'user-sign-out').click();
    // home is the landing tab; without a home screen it is the markets tab
    await expect.poll(() => page.evaluate(() => window.location.hash), { timeout: 15000 }).toMatch(/^#\/(markets)?$/);
    // Exactly one request: the refused sign-out was sent and not repeated.
    expect(await received('/users/out')).toHaveLength(1);
    const everything = await page.evaluate(() => {
      const state = JSON.stringify((window as unknown as { vm: { config: { globalProperties: { $store: { state: unknown } } } } }).vm.config.globalProperties.$store.state);
      // Keys go into the text along with the values, because a uid can be part of a key, as in the
      // shareUID entry planted above.
      const stored = Object.keys(window.localStorage).map((k) => `${k}=${window.localStorage.getItem(k)}`).join('\n');
      return `${state}\n${stored}`;
    });
    for (const trace of [login.uid, login.token, login.email, 'bob****']) expect(everything).not.toContain(trace);
    expect(await storeState(page, 'isLogin')).toBe(false);
    expect(await storeState(page, 'mail.mailIsNotReadNum')).toBe(0);
    await page.goto(`${run.sandbox().origin}/#/user`);
    await el(page, 'user-sign-in').waitFor();
    await context.close();
  });
});

describe('display preferences', () => {
  it('the colours, the change base and the currency chosen are followed by the markets list', async () => {
    const { context, page, seen } = await open('#/setting', 'settings-page');
    await page.screenshot({ path: 'test-results/user-settings.png' });
    // Reads the colour the page really uses, after themes and overrides. A custom property can
    // come back with spaces around it, hence the trim.
    const rise = () => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--v-theme-rise').trim());
    const before = await rise();
    await el(page, 'settings-row-colour').click();
    await el(page, 'colour-page').waitFor();
    await el(page, 'choice-1').click();
    // Compared with the earlier value, so the test does not depend on the exact shades of the
    // theme.
    await expect.poll(rise).not.toBe(before);
    expect(await storeState(page, 'udownColor')).toBe(1);
    await expect.poll(() => page.locator('[data-test="app-root"]').getAttribute('class')).toContain('type1');
    await page.screenshot({ path: 'test-results/user-colour.png' });

    await page.goto(`${run.sandbox().origin}/#/setting/rfPreSetting`);
    await el(page, 'change-base-page').waitFor();
    // Choices are numbered from 0, so this is the second one, which the list further down shows as
    // [false, true].
    await el(page, 'choice-1').click();
    await expect.poll(() => el(page, 'choice-1').getAttribute('data-selected')).toBe('true');
    await page.screenshot({ path: 'test-results/user-change-base.png' });

    await page.goto(`${run.sandbox().origin}/#/setting/exchangeRate`);
    await el(page, 'currency-page').waitFor();
    await el(page, 'choice-KRW').click();
    await expect.poll(() => storeState(page, 'forexRate')).toMatchObject({ name: 'KRW', rate: 1350, code: '10852' });
    await page.screenshot({ path: 'test-results/user-currency.png' });

    // the markets list follows at once: its rows take the daily base and the won estimate
    await page.goto(`${run.sandbox().origin}/#/markets`);
    await el(page, 'markets-page').waitFor();
    await expect.poll(async () => {
      const rows = (await page.evaluate('window.vm.config.globalProperties.$store.state.dataStore.rfPreList')) as { selected: boolean }[];
      return rows.map((r) => r.selected);
    }).toEqual([false, true]);
    await expect.poll(() => page.locator('[data-test="market-row"]').first().innerText(), { timeout: 20000 }).toContain('₩');
    // A reload throws the store in memory away, so the values read after it must have been kept
    // outside it.
    await page.reload();
    await el(page, 'markets-page').waitFor();
    expect(await storeState(page, 'udownColor')).toBe(1);
    // Polled, unlike the colour setting above, which has to be back by the time the markets page
    // shows.
    await expect.poll(() => storeState(page, 'forexRate.name')).toBe('KRW');
    expect(seen.errors.filter((e) => !e.includes('ERR_ABORTED'))).toEqual([]);
    await context.close();
  });

  it('switches language and back, and every text follows both ways', async () => {
    const { context, page, seen } = await open('#/setting/languages', 'languages-page');
    expect(await el(page, 'settings-title').innerText()).toBe('Language');
    await el(page, 'choice-zh').click();
    await expect.poll(() => el(page, 'settings-title').innerText()).toBe('语言');
    await page.screenshot({ path: 'test-results/user-languages.png' });
    // The second switch waits until the busy mark is gone, so that the two language changes do not
    // overlap.
    await el(page, 'languages-busy').waitFor({ state: 'detached' });
    await el(page, 'choice-en').click();
    await expect.poll(() => el(page, 'settings-title').innerText()).toBe('Language');
    // The value is stored as JSON, so the quotes belong to it.
    expect(await page.evaluate(() => window.localStorage.getItem('initlanguage'))).toBe('"en"');
    expect(seen.errors.filter((e) => !e.includes('ERR_ABORTED'))).toEqual([]);
    await context.close();
  });
});
