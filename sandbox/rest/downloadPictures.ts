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
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2f5bea"/><stop offset="1" stop-color="#1d2b4f"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<rect x="112" y="160" width="150" height="290" rx="22" fill="#fff" fill-opacity="0.14" stroke="#fff" stroke-opacity="0.6"/>` +
    `<text x="50%" y="540" fill="#fff" font-family="sans-serif" font-size="26" font-weight="700" text-anchor="middle">ZELV</text>` +
    `<text x="50%" y="580" fill="#fff" fill-opacity="0.75" font-family="sans-serif" font-size="15" text-anchor="middle">${name}</text></svg>`;
  res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'no-cache' });
  res.end(req.method === 'HEAD' ? undefined : svg);
  return true;
}
