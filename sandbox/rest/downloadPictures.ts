import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * The pictures of the download information (main picture, add-to-home-screen pictures, install tutorials),
 * below "/img/download/". Each is drawn on request with its file name written on it, so a test can see the
 * language variant the client asked for (home_en.png, tutorial-at-hoc-kr.jpg …); every name answers.
 */
export const DOWNLOAD_PICTURE_PREFIX = '/img/download/';

const escapeXml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function serveDownloadPicture(req: IncomingMessage, res: ServerResponse, pathname: string): boolean {
  if (!pathname.startsWith(DOWNLOAD_PICTURE_PREFIX) || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
  const name = escapeXml(decodeURIComponent(pathname.slice(DOWNLOAD_PICTURE_PREFIX.length)));
  const tall = name.startsWith('home') || name.startsWith('tutorial');
  const [w, h] = tall ? [375, 900] : [375, 667];
  // the wordmark above a phone that shows a market list, then the file's name; all of it above the page's buttons
  const rows = [
    ['BTC/USDT', '64,012.5', '+2.31%', '#2fbf71'],
    ['ETH/USDT', '3,201.78', '-1.05%', '#e5484d'],
    ['XRP/USDT', '0.5213', '+0.84%', '#2fbf71'],
    ['ADA/USDT', '0.4588', '+4.12%', '#2fbf71'],
    ['LTC/USDT', '82.41', '-0.37%', '#e5484d'],
  ]
    .map(
      ([sym, price, change, colour], i) =>
        `<g transform="translate(124 ${232 + i * 40})"><text x="0" y="14" fill="#1d2b4f" font-family="sans-serif" font-size="9" font-weight="700">${sym}</text>` +
        `<text x="90" y="14" fill="#1d2b4f" font-family="sans-serif" font-size="9" text-anchor="end">${price}</text>` +
        `<rect x="95" y="2" width="33" height="16" rx="3" fill="${colour}"/><text x="111" y="14" fill="#fff" font-family="sans-serif" font-size="8" text-anchor="middle">${change}</text></g>`,
    )
    .join('');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2f5bea"/><stop offset="1" stop-color="#1d2b4f"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<text x="50%" y="72" fill="#fff" font-family="sans-serif" font-size="30" font-weight="700" text-anchor="middle">ZELV</text>` +
    `<text x="50%" y="100" fill="#fff" fill-opacity="0.8" font-family="sans-serif" font-size="14" text-anchor="middle">Trade the world, anywhere</text>` +
    `<rect x="112" y="140" width="150" height="300" rx="22" fill="#0f1933" stroke="#fff" stroke-opacity="0.6"/>` +
    `<rect x="119" y="160" width="136" height="266" rx="6" fill="#f4f6fb"/>` +
    `<rect x="119" y="160" width="136" height="58" rx="6" fill="#3d6df2"/>` +
    `<text x="127" y="184" fill="#fff" font-family="sans-serif" font-size="9">BTC/USDT</text>` +
    `<text x="127" y="206" fill="#fff" font-family="sans-serif" font-size="17" font-weight="700">64,012.5</text>` +
    rows +
    `<text x="50%" y="480" fill="#fff" fill-opacity="0.75" font-family="sans-serif" font-size="13" text-anchor="middle">${name}</text></svg>`;
  res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'no-cache' });
  res.end(req.method === 'HEAD' ? undefined : svg);
  return true;
}
