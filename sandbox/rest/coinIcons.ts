import type { IncomingMessage, ServerResponse } from 'node:http';

/** A coin record's `icon`: a path the app puts after the line's picture root (its `node`, "/www"). */
const ICON_FOLDER = '/coin-icons/';
/** Where the icons are served. */
export const COIN_ICON_PREFIX = `/www${ICON_FOLDER}`;

export function coinIconPath(coin: string): string {
  return `${ICON_FOLDER}${encodeURIComponent(coin)}.svg`;
}

/** A money-history row's `icon`: its coin's, a bonus row's ("USDT@GIFT") that of the coin it is a part of. */
export function recordIconPath(wType: string): string {
  return coinIconPath(wType.replace(/@GIFT$/, ''));
}

/** A steady colour of the coin's own, so that each coin looks the same on every screen and every run. */
function hue(coin: string): number {
  let h = 0;
  for (const ch of coin) h = (h * 31 + ch.charCodeAt(0)) % 360;
  return h;
}

/** The coin's icon, drawn here so that the sandbox needs no picture files: a round badge with its letters. */
export function coinIcon(coin: string): string {
  const letters = coin.replace(/[^A-Za-z0-9]/g, '').slice(0, 4).toUpperCase();
  const size = letters.length <= 2 ? 30 : letters.length === 3 ? 23 : 18;
  const escaped = letters.replace(/[<>&"']/g, '');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">` +
    `<circle cx="32" cy="32" r="32" fill="hsl(${hue(coin)},62%,48%)"/>` +
    `<text x="32" y="32" dy="0.35em" fill="#fff" font-family="sans-serif" font-size="${size}" font-weight="700" text-anchor="middle">${escaped}</text></svg>`
  );
}

export function serveCoinIcon(req: IncomingMessage, res: ServerResponse, pathname: string): boolean {
  if (!pathname.startsWith(COIN_ICON_PREFIX) || !pathname.endsWith('.svg') || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
  let coin: string;
  try {
    coin = decodeURIComponent(pathname.slice(COIN_ICON_PREFIX.length, -'.svg'.length));
  } catch {
    return false;
  }
  if (!/^[A-Za-z0-9@._-]{1,20}$/.test(coin)) return false;
  res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600', 'access-control-allow-origin': '*' });
  res.end(req.method === 'HEAD' ? undefined : coinIcon(coin));
  return true;
}
