/*
 * Checks when `sendJson` compresses a reply, by requesting a long and a short body under different
 * accepted encodings. The handler calls `applyCors` first, as `sendJson` extends the `Vary` header
 * already set.
 */
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { loopbackServer } from './rawGet.testkit';
import { applyCors, sendJson } from './http';

const LONG = { code: 0, data: Array.from({ length: 100 }, (_, i) => ({ id: i, name: `instrument ${i}` })) };
const { get } = loopbackServer(() => (req, res) => {
  applyCors(req, res);
  sendJson(res, 200, req.url === '/long' ? LONG : { code: 0 });
});

describe('JSON replies', () => {
  it('go gzip-compressed when long and the client accepts it, still varying by origin', async () => {
    const { headers, body } = await get('/long', 'gzip, deflate');
    expect(headers['content-encoding']).toBe('gzip');
    expect(Number(headers['content-length'])).toBe(body.length);
    // `Origin` comes from `applyCors`; `sendJson` joins `Accept-Encoding` to it instead of
    // replacing it.
    expect(headers.vary).toBe('Origin, Accept-Encoding');
    expect(JSON.parse(gunzipSync(body).toString())).toEqual(LONG);
  });

  // Each case fails one condition: no header, gzip refused by `q=0`, or a 10-byte body below the
  // 1024-byte threshold.
  it.each([
    ['a long reply to a client without gzip', '/long', undefined],
    ['a long reply to a client that refuses gzip', '/long', 'gzip;q=0'],
    ['a short reply', '/short', 'gzip'],
  ])('go as they are: %s', async (_what, path, encoding) => {
    const { headers, body } = await get(path, encoding);
    expect(headers['content-encoding']).toBeUndefined();
    expect(Number(headers['content-length'])).toBe(body.length);
    expect(JSON.parse(body.toString())).toHaveProperty('code', 0);
  });
});
