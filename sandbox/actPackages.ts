/**
 * Activity packages as the exchange publishes them: a zip per activity and version holding the
 * activity's folder with its start page, and the SHA-256 digest the resources file lists beside it.
 */
import { createHash } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { strToU8, zipSync } from 'fflate';

export const ACT_DOWNLOAD_PREFIX = '/download/act/';

const page = (name: string, ver: string) => `<!doctype html>
<html lang="en">
  <head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><link rel="icon" href="data:," /><title>${name}</title></head>
  <body style="margin:0;padding:24px 16px;font:15px/1.6 system-ui,sans-serif;color:#1d2233">
    <h1 data-test="act-package" data-version="${ver}">${name}</h1>
    <p>Spin the wheel every day for a share of the prize pool.</p>
  </body>
</html>
`;

const zips = new Map<string, Uint8Array>();

/** The zip of an activity's version (built once; its bytes never change). */
export function actZip(name: string, ver: string): Uint8Array {
  const key = `${name}-${ver}`;
  let zip = zips.get(key);
  if (!zip) {
    // a fixed time keeps the bytes, and so the digest, the same on every run
    zip = zipSync({ [`${name}/index.html`]: [strToU8(page(name, ver)), { mtime: new Date(Date.UTC(2024, 0, 1)) }] });
    zips.set(key, zip);
  }
  return zip;
}

export const actDigest = (name: string, ver: string): string => createHash('sha256').update(actZip(name, ver)).digest('hex');

/** Serves "/download/act/<name>-<version>.zip"; false for any other path. */
export function serveActPackage(res: ServerResponse, pathname: string): boolean {
  if (!pathname.startsWith(ACT_DOWNLOAD_PREFIX)) return false;
  const m = /^([\w]+)-([\w.-]+)\.zip$/.exec(pathname.slice(ACT_DOWNLOAD_PREFIX.length));
  if (!m) return false;
  const body = Buffer.from(actZip(m[1], m[2]));
  res.writeHead(200, { 'Content-Type': 'application/zip', 'Content-Length': body.length, 'Cache-Control': 'no-store' });
  res.end(body);
  return true;
}
