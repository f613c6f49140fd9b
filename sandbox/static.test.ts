/*
 * Requests files from a loopback server over a temporary folder and checks the encoding, length
 * and caching headers that `serveStatic` sends. The folder holds files with a fresh brotli copy, a
 * stale one and none, so the request's accepted encodings and the file's state together decide
 * which branch answers. Bodies are unpacked and compared with the source text, which shows that
 * the headers match the bytes sent.
 */
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { loopbackServer } from './rawGet.testkit';
import { serveStatic } from './static';

/**
 * 200 lines of 20 bytes make 4000 bytes, repetitive enough for gzip to get below the quarter
 * (1000) asserted below.
 */
const SCRIPT = 'export const x = 1;\n'.repeat(200);

const { get } = loopbackServer(() => {
  const root = mkdtempSync(join(tmpdir(), 'static-'));
  writeFileSync(join(root, 'app.js'), SCRIPT);
  // The content type comes from the extension, so four bytes are enough to stand for an image.
  writeFileSync(join(root, 'logo.png'), Buffer.from([137, 80, 78, 71]));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>x</title>');
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'assets', 'index-B2ESRnYI.js'), SCRIPT);
  // the build's brotli copies: one fresh, one older than its file (the file was rebuilt after it)
  writeFileSync(join(root, 'assets', 'index-B2ESRnYI.js.br'), brotliCompressSync(SCRIPT));
  writeFileSync(join(root, 'stale.js'), SCRIPT);
  writeFileSync(join(root, 'stale.js.br'), brotliCompressSync('export const old = 1;'));
  // Written last, the copy would count as fresh; the old modification time is what makes
  // `serveStatic` pass it over. Its different text would show if it were sent.
  utimesSync(join(root, 'stale.js.br'), new Date(2020, 0, 1), new Date(2020, 0, 1));
  return (req, res) => {
    // `serveStatic` resolves to false when nothing fits, and the answer is then left to this 404.
    void serveStatic(root, req, res, new URL(req.url ?? '/', 'http://x').pathname).then((served) => served || res.writeHead(404).end());
  };
});

describe('built files served as a host would', () => {
  it('compresses text for a client that accepts gzip, with the length of what is sent', async () => {
    const { headers, body } = await get('/app.js', 'gzip, deflate, br');
    expect(headers['content-encoding']).toBe('gzip');
    expect(Number(headers['content-length'])).toBe(body.length);
    expect(body.length).toBeLessThan(SCRIPT.length / 4);
    expect(gunzipSync(body).toString()).toBe(SCRIPT);
  });

  it('sends the build\'s brotli copy to a client that takes brotli, and gzip to one that does not', async () => {
    const br = await get('/assets/index-B2ESRnYI.js', 'gzip, deflate, br, zstd');
    expect(br.headers['content-encoding']).toBe('br');
    expect(Number(br.headers['content-length'])).toBe(br.body.length);
    expect(brotliDecompressSync(br.body).toString()).toBe(SCRIPT);
    // `q=0` refuses a coding, so gzip is sent although a fresh brotli copy exists.
    const gz = await get('/assets/index-B2ESRnYI.js', 'gzip, br;q=0');
    expect(gz.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gz.body).toString()).toBe(SCRIPT);
    // a copy older than its file is never sent
    const stale = await get('/stale.js', 'gzip, br');
    expect(stale.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(stale.body).toString()).toBe(SCRIPT);
  });

  // Three ways to the uncompressed branch: no accepted coding at all, brotli accepted but no `.br`
  // copy beside app.js, and a type that is not compressible.
  it.each([
    ['a client without gzip', '/app.js', undefined],
    ['a client that refuses gzip', '/app.js', 'gzip;q=0, br'],
    ['an image', '/logo.png', 'gzip'],
  ])('sends %s the file as it is', async (_what, path, encoding) => {
    const { headers, body } = await get(path, encoding);
    expect(headers['content-encoding']).toBeUndefined();
    expect(Number(headers['content-length'])).toBe(body.length);
  });

  // The HTML type is tested before the path, then the `/assets/` prefix; 31536000 seconds are 365
  // days, 300 are five minutes.
  it.each([
    ['the page, asked for again each time', '/index.html', 'no-cache'],
    ['a content-named build file, kept a year', '/assets/index-B2ESRnYI.js', 'public, max-age=31536000, immutable'],
    ['a file of a fixed name, kept a while', '/app.js', 'public, max-age=300'],
  ])('lets a client keep %s', async (_what, path, cache) => {
    const { headers } = await get(path, 'gzip');
    expect(headers['cache-control']).toBe(cache);
  });
});
