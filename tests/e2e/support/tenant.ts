import type { BrowserContext } from 'playwright-core';
import { control } from '../../../sandbox/testClient';

/** The tenant id the client is built for; every other tenant comes from the stored override. */
export const OWN_TENANT = 26;

/**
 * Runs the app of a page context as a tenant: the sandbox serves that tenant's configuration, and the
 * host's storage holds the tenant-id override "app_exchange_id" before the app's scripts run, as the
 * hidden channel switch of the settings leaves it. Insurance switches the tenant's insurance offers on.
 */
export async function asTenant(context: BrowserContext, origin: string, exchId: number, opts: { insurance?: boolean } = {}): Promise<void> {
  await control(origin, 'tenant', { exchId, insurance: opts.insurance ?? false });
  if (exchId === OWN_TENANT) return;
  await context.addInitScript((id) => window.localStorage.setItem('app_exchange_id', id), String(exchId));
}
