import { trustedPackageUrl } from '@/engine/dataStore/appUpdate';

/** The checks the home's cards and notices make of the server's lists before anything is drawn or followed. */

/** A switch value as the feature list gives it: a number or flag, or a record with its `status`. */
export function switchOn(functions: Readonly<Record<string, unknown>>, key: string | undefined): boolean {
  if (!key) return false;
  const v = functions[key];
  if (v !== null && typeof v === 'object') return Boolean((v as { status?: unknown }).status);
  return Boolean(v);
}

/** A web address the app may open: https (or a path on the activity host) on one of the tenant's hosts; null otherwise. */
export function checkedWebUrl(raw: unknown, env: { tenantOrigins: readonly string[]; actUrl: string }): string | null {
  if (typeof raw !== 'string' || raw.trim() === '') return null;
  const text = raw.trim();
  let url: string;
  try {
    url = /^[a-z][a-z\d+.-]*:/i.test(text) ? new URL(text).href : new URL(text, `${env.actUrl.replace(/\/+$/, '')}/`).href;
  } catch {
    return null;
  }
  return trustedPackageUrl(url, env.tenantOrigins) ? url : null;
}

