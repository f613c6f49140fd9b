/*
 * Signs in as each demo user on a freshly reset sandbox and checks that the payment page can be
 * reached from the account page without errors.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { phoneContext } from './support/chromium';
import { useBrowserAndApp, watchErrors } from './support/app';
import { sel } from './support/screen';
import { signInDemo } from './support/signIn';
import { control } from '../../sandbox/testClient';

const run = useBrowserAndApp();

// Whatever an earlier test changed in the sandbox is undone before the next user signs in.
beforeEach(() => control(run.sandbox().origin, 'reset', {}));

describe('the demo users, out of the box', () => {
  it.each(['alice', 'bob', 'carol', 'dave'])('%s reaches payments to other users from the Balances tab without a control call', async (user) => {
    // A context of its own keeps one user's cookies and storage out of the next user's run.
    const context = await phoneContext(run.browser(), { locale: 'en-US' });
    const page = await context.newPage();
    const seen = watchErrors(page);
    await page.goto(`${run.sandbox().origin}/#/markets`);
    await signInDemo(page, run.sandbox().origin, user);
    await page.goto(`${run.sandbox().origin}/#/account`);
    await sel(page, 'account-action-pay').click({ timeout: 15_000 });
    await sel(page, 'payment-page').waitFor();
    expect(seen.errors).toEqual([]);
    await context.close();
  });
});
