/** The decoded value of a parameter of the page address (case-insensitive name), or null when absent. */
export function queryParams(name: string, href: string = globalThis.window?.location?.href ?? ''): string | null {
  const q = href.indexOf('?');
  if (q < 0) return null;
  const search = href.slice(q + 1);
  const want = name.toLowerCase();
  for (const pair of search.split('&')) {
    const eq = pair.indexOf('=');
    if (eq < 0 || pair.slice(0, eq).toLowerCase() !== want) continue;
    const raw = pair.slice(eq + 1);
    try {
      return decodeURI(raw);
    } catch {
      return raw;
    }
  }
  return null;
}

/** Parameters after the first "?" of an address, undecoded. */
export function parseAddress(url: string): Record<string, string> {
  const out: Record<string, string> = {};
  const q = url.indexOf('?');
  if (q < 0) return out;
  for (const pair of url.slice(q + 1).split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    if (eq < 0) out[pair] = '';
    else out[pair.slice(0, eq)] = pair.slice(eq + 1);
  }
  return out;
}
