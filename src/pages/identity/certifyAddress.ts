/**
 * The face certification runs on an outside service whose address the server issues. The app leaves
 * itself for that address only over https and only to the hosts this build names, so a tampered or
 * mistaken answer cannot send the user to a page of someone else's.
 */

/** The certification service's hosts by default: the face check of the payment app. */
const DEFAULT_HOSTS = 'openapi.alipay.com';

export function certifyHosts(setting: string | undefined = import.meta.env.VITE_FACE_CERTIFY_HOSTS): string[] {
  return (setting?.trim() ? setting : DEFAULT_HOSTS)
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean);
}

/** The address, when it is https on one of the hosts (no user part, no other port); else null. */
export function trustedCertifyUrl(address: unknown, hosts: readonly string[] = certifyHosts()): string | null {
  if (typeof address !== 'string' || !address) return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.username || url.password || url.port) return null;
  return hosts.includes(url.hostname.toLowerCase()) ? url.href : null;
}
