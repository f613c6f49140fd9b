/*
 * Checks that a home banner in the host is drawn from its downloaded copy, first by the address
 * and then by the decoded width.
 */
import { describe, expect, it } from 'vitest';
import { useBrowserAndApp } from './support/app';
import { openHostPage } from './support/hostPage';

const run = useBrowserAndApp();
const origin = () => run.sandbox().origin;
const POLL = { timeout: 20_000, interval: 100 };

describe('home carousels in the host', () => {
  it('show each banner from its downloaded copy, by the full address the host gives the file', async () => {
    const { context, app } = await openHostPage(run.browser(), origin(), { hash: '#/', appVersion: '2.0.4' });
    const picture = app.locator('[data-test="home-banner-item-0"] img');
    // Polled, since src may be missing or different until the copy is ready.
    await expect.poll(() => picture.getAttribute('src'), POLL).toMatch(/^blob:/);
    // the copy loads: a bare document path ("file://_doc/…") would not
    await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth), POLL).toBeGreaterThan(0);
    await context.close();
  });
});
