/*
 * Throws an error inside the app while it runs in a faked Android host, and reads from the sandbox
 * what the app reported about it. The reset before each test keeps the count of reports to that
 * test's own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { phoneContext } from './support/chromium';
import { useBrowserAndApp, useFakeHost } from './support/app';
import { control } from '../../sandbox/testClient';
import type { ReceivedRestRequest } from '../../sandbox/state';

const run = useBrowserAndApp();

beforeEach(() => control(run.sandbox().origin, 'reset', {}));

async function reports(): Promise<ReceivedRestRequest[]> {
  const { received } = (await control(run.sandbox().origin, 'received?kind=rest')) as { received: ReceivedRestRequest[] };
  return received.filter((r) => r.path === '/bug/upload/bugreport');
}

describe('error reports from the host app', () => {
  it('sends an uncaught error once, with the device and without the token it carried', async () => {
    const context = await phoneContext(run.browser(), { locale: 'en-US' });
    await useFakeHost(context, { os: 'Android' });
    const page = await context.newPage();
    page.on('pageerror', () => undefined);
    await page.goto(`${run.sandbox().origin}/#/markets`);
    await page.locator('[data-test="markets-page"]').waitFor();
    // Two timers, because a throw ends only its own task: both errors really go uncaught, with the
    // same text, and one report must cover them. The text carries a token so that the masking can
    // be seen: token=abc123 has to arrive as token=***.
    await page.addScriptTag({ content: 'setTimeout(() => { throw new Error("lost session token=abc123"); }, 0); setTimeout(() => { throw new Error("lost session token=abc123"); }, 0);' });
    await expect.poll(async () => (await reports()).length, { timeout: 10000 }).toBe(1);
    const [sent] = await reports();
    expect(sent.form).toMatchObject({ platform: 'Android', rtype: '1', device: { model: 'Pixel 7', vendor: 'Google' }, email: '', phone: '' });
    expect(String(sent.form.msg)).toMatch(/^msg:Uncaught Error: lost session token=\*\*\* url:.* line:\d+$/);
    expect(sent.body).not.toContain('abc123');
    await context.close();
  });
});
