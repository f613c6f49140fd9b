import type { BrowserContext, CDPSession, Page } from 'playwright-core';

/** A slow phone line: 150 ms of latency each way, 1.6 Mbit/s down and up. */
export const SLOW_LINE = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 1_600_000 / 8 } as const;

/** Puts the page on the slow line, and slows its CPU by `cpuThrottling` when given. */
export async function onSlowLine(context: BrowserContext, page: Page, cpuThrottling = 1): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_LINE);
  if (cpuThrottling > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
  return cdp;
}
