/*
 * Seeds referral trees, statistics and rewards through the sandbox's control API, then checks what
 * the node screens make of them and which requests they sent. A fresh phone page is opened before
 * each test, and the small helpers read that shared page when they are called. Each test seeds its
 * data before signing in, then reaches its screen either by clicking through the wallet or by
 * changing the hash with go.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { openPhonePage, useBrowserAndApp, type PageErrors } from './support/app';
import { restReceived } from './support/received';
import { sel, shotsAtPhoneSizes } from './support/screen';
import { control } from '../../sandbox/testClient';
import { AccountsScreen, WALLET } from './pages/accounts';
import { asTenant } from './support/tenant';

const env = useBrowserAndApp();
const ALICE = '2600001';

let page: Page;
let errors: PageErrors;
let context: BrowserContext;

// The helpers below depend on this reassignment: they look up `page` at each call and so follow
// the new one. `void` drops the assigned object, so the hook resolves with nothing.
beforeEach(async () => void ({ page, errors, context } = await openPhonePage(env)));

const at = (test: string): Locator => sel(page, test);
/**
 * A function rather than a constant, so that the sandbox is asked for while a test runs and not
 * while the module loads.
 */
const origin = () => env.sandbox().origin;

const shots = (name: string) => shotsAtPhoneSizes(page, `nodes/${name}`, { top: true });

async function go(path: string, test: string): Promise<void> {
  // Changing only the hash does not load the document again, so the page stays signed in and the
  // app's router does the move.
  await page.evaluate((p) => (location.hash = `#${p}`), path);
  await at(test).waitFor({ timeout: 15_000 });
}

/**
 * One e-mail address and one phone number, because the two are masked by different rules.
 */
const LEVEL2 = [
  { name: 'mei.lin@example.test', valid: true, ct: 1_700_000_000_000 },
  { name: '13912345678', valid: false, ct: 1_700_000_100_000 },
];

describe('referral nodes', () => {
  it('reaches the nodes from the wallet detail, masks every referred contact and reveals rows as the list is scrolled', async () => {
    // A number for level1 asks for that many contacts, a list names them. Here 25 on level 1 and 2
    // on level 2 give the 27 expected on the wallet row and in the title.
    await control(origin(), 'nodes/tree', { uid: ALICE, coin: 'ZORB', level1: 25, level2: LEVEL2 });
    const account = new AccountsScreen(page, origin());
    await account.openSignedIn();
    await account.tab(WALLET.main).click();
    await account.row(WALLET.main, 'USDT').click();
    await at('wallet-des-page').waitFor();
    await expect.poll(() => at('balance-row-node').locator('[data-test="balance-value"]').textContent(), { timeout: 20_000 }).toContain('27');
    await at('balance-row-node').click();
    await at('node-list').waitFor();

    // The first 20 of the 25 rows are shown; the other 5 wait for the footer to come into view,
    // which is why it still reads as loading.
    await expect.poll(() => at('node-list-row').count(), { timeout: 15_000 }).toBe(20);
    expect(await at('node-list-title').textContent()).toBe('My Referral(27)');
    // The title counts both levels, this figure only the level of the open tab: 25 here, 2 after
    // the change of tab.
    expect(await at('node-list-count').textContent()).toBe('(25)');
    expect(await at('node-list-footer').textContent()).toBe('loading...');
    // a phone number shows its first 3 and last 4 digits only, on level 1 too
    expect(await at('node-list-name').first().textContent()).toBe('138****0000');
    await at('node-list-footer').scrollIntoViewIfNeeded();
    await expect.poll(() => at('node-list-row').count()).toBe(25);
    expect(await at('node-list-footer').textContent()).toBe('Reached the bottom');
    await shots('list');

    await at('node-list-tab-2').click();
    // An address keeps the first four characters before the @, so mei.lin becomes mei. and four
    // stars; a phone number keeps three digits in front and four behind.
    await expect.poll(() => at('node-list-name').allTextContents()).toEqual(['mei.****@example.test', '139****5678']);
    expect(await at('node-list-count').textContent()).toBe('(2)');

    // the refresh asks both node requests again, past the client's limit of their path
    const before = (await restReceived(origin(), '/v1/relation/nodeinfo')).length;
    await at('node-list-refresh').click();
    await expect.poll(async () => (await restReceived(origin(), '/v1/relation/nodeinfo')).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(before + 2);
    expect(errors.errors).toEqual([]);
  });

  it('keeps to level 1 for tenant 21, without the totals, each contact masked by the tenant\'s rule', async () => {
    await asTenant(context, origin(), 21);
    await control(origin(), 'nodes/tree', { uid: ALICE, coin: 'ZORB', level1: 3, level2: LEVEL2 });
    const account = new AccountsScreen(page, origin());
    await account.openSignedIn();
    await go('/accounts/node?coin=ZORB', 'node-list');
    // This tenant keeps only the last three digits: the contact that ends in 0000 in the test
    // above ends in 000 here.
    await expect.poll(() => at('node-list-name').allTextContents(), { timeout: 15_000 }).toEqual(['138****000', '138****001', '138****002']);
    expect(await at('node-list-title').textContent()).toBe('My Referral');
    // count() does not wait, so the absence of the tab and the total is checked only after the
    // names have arrived; earlier it would pass on a list still loading.
    expect(await at('node-list-tab-2').count()).toBe(0);
    expect(await at('node-list-count').count()).toBe(0);
  });

  it('shows the statistics of a coin: its levels, the user level and the valid members, each request answered', async () => {
    await control(origin(), 'nodes/tree', { uid: ALICE, coin: 'ZORB', level1: [{ name: 'ann@example.test', valid: true, ct: 1_700_000_000_000 }, { name: '13800001111', valid: false, ct: 0 }], level2: [] });
    // The counts are uneven on purpose of the arithmetic: 7.9 is cut to 7 and the text '2' is read
    // as 2, so level 1 has 7 of 9, or 77.78%, and level 3 has 2 of 9, or 22.22%. Without the cut
    // level 1 would show 79.80%.
    await control(origin(), 'nodes/stats', { uid: ALICE, coin: 'ZORB', entry: { gid: 'g7', lv: 5 }, levels: [{ lv: 1, co: 7.9 }, { lv: 3, co: '2' }], userLevel: 3 });
    const account = new AccountsScreen(page, origin());
    await account.openSignedIn();
    await go('/nodeInfo?coin=ZORB', 'node-stats');
    // The heading shows the user's own level, 3, while the caption starts on level 1 until another
    // level is clicked.
    await expect.poll(() => at('node-stats-level').textContent(), { timeout: 15_000 }).toBe('V3');
    expect(await at('node-stats-uid').textContent()).toBe(`UID: ${ALICE}`);
    await expect.poll(() => at('node-stats-caption').textContent()).toBe('V1: 77.78%');
    await at('node-stats-level-3').click();
    expect(await at('node-stats-caption').textContent()).toBe('V3: 22.22%');
    // Two members, of whom one is valid. The valid one is also the one whose name is highlighted
    // below.
    await expect.poll(() => at('node-stats-total').textContent(), { timeout: 15_000 }).toBe('Node data (2/1)');
    expect(await at('node-stats-name').allTextContents()).toEqual(['ann****@example.test', '138****1111']);
    expect(await at('node-stats-name').first().getAttribute('class')).toContain('text-primary');
    const stats = await restReceived(origin(), '/v1/stat/unify/record');
    // An exact comparison, so order and number of requests count too. The first goes without a gid
    // and the next two carry the seeded g7; `?? null` gives the missing one a value that can be
    // compared.
    expect(stats.map((r) => [r.query.urlname, r.query.gid ?? null])).toEqual([['filelist', null], ['getsettelsumnumf2', 'g7'], ['fgetsetlelv', 'g7']]);
    await at('node-stats-menu').click();
    await at('node-stats-choice-1').click();
    // level2 was seeded empty, so this choice has to end on the empty notice and not on rows left
    // from level 1.
    await at('node-stats-empty').waitFor();
    await shots('stats');
  });

  it('lists the rewards twenty a page, asks a failed page again and says when there are no more', async () => {
    // 45 rewards make two full pages of 20 and a last one of 5, so the short page is covered as
    // well.
    await control(origin(), 'nodes/rewards', { uid: ALICE, type: 'nodeTrade', count: 45, coin: 'ZORB' });
    const account = new AccountsScreen(page, origin());
    await account.openSignedIn();
    await go('/accounts/totalDes?type=nodeTrade', 'node-rewards');
    expect(await at('node-rewards-title').textContent()).toBe('Referral Trading Reward Details');
    await expect.poll(() => at('node-rewards-row').count(), { timeout: 15_000 }).toBe(20);
    expect(await at('node-rewards-amount').first().textContent()).toBe('0.01 ZORB');

    // One code stands for one refusal: the next page fails, and the pull after it is answered
    // normally.
    await control(origin(), 'tokens/refuse', { codes: [9000] });
    await at('node-rewards-row').last().scrollIntoViewIfNeeded();
    await expect.poll(() => at('node-rewards-footer').textContent(), { timeout: 10_000 }).toBe('The system is busy, please try again later');
    // The failed page must neither clear the rows already shown nor add any.
    expect(await at('node-rewards-row').count()).toBe(20);
    // the next pull asks for the same page again
    await page.mouse.wheel(0, -400);
    // The list was moved up first, so that coming back to the last row is a new scroll and sets
    // off another pull.
    await at('node-rewards-row').last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 400);
    await expect.poll(() => at('node-rewards-row').count(), { timeout: 10_000 }).toBe(40);
    await at('node-rewards-row').last().scrollIntoViewIfNeeded();
    await expect.poll(() => at('node-rewards-row').count(), { timeout: 10_000 }).toBe(45);
    // All 45 rows are in, but the list does not know it yet: it takes one more pull, answered with
    // nothing, to show the closing text.
    await page.mouse.wheel(0, 2000);
    await expect.poll(() => at('node-rewards-footer').textContent(), { timeout: 10_000 }).toBe('No more data');
    const froms = (await restReceived(origin(), '/v1/users/ntrade_reward')).map((r) => r.query.from);
    // The offset moves by page size and only after a success: 20 appears twice because its first
    // request was refused, and 60 follows 40 although that page brought just 5 rows. The 60 is the
    // empty page that ends the list.
    expect(froms).toEqual(['0', '20', '20', '40', '60']);
    await shots('rewards');
  });
});
