// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHttp, fullUrl, HttpError } from './httpLayer';

describe('request address', () => {
  it.each([
    [{ url: '/v1/a', baseURL: 'http://h/www/' }, 'http://h/www/v1/a'],
    [{ url: 'v1/a', baseURL: 'http://h/www' }, 'http://h/www/v1/a'],
    [{ url: 'https://o/x.json', baseURL: 'http://h/www' }, 'https://o/x.json'],
    [{ url: '/a?b=1', params: { c: [1, 2] } }, '/a?b=1&c%5B0%5D=1&c%5B1%5D=2'],
    [{ url: '/a', params: {} }, '/a'],
  ])('%j → %s', (config, url) => {
    expect(fullUrl(config)).toBe(url);
  });
});

describe('the HTTP layer against a loopback server', () => {
  let server: Server;
  let root = '';
  // Filled by all the tests of this block and not cleared, so a test reads its own entries from
  // the end.
  const seen: { method?: string; type?: string; body: string }[] = [];

  beforeAll(async () => {
    server = createServer((req, res) => {
      let body = '';
      req.on('data', (c: Buffer) => (body += c.toString()));
      req.on('end', () => {
        // Recorded once the body is complete and before the reply is written, so the entry exists
        // by the time the client's request resolves.
        seen.push({ method: req.method, type: req.headers['content-type'], body });
        if (req.url === '/text') res.writeHead(200, { 'Content-Type': 'text/plain', 'X-Thing': 'v' }).end('plain words');
        else if (req.url === '/missing') res.writeHead(404).end('{"gone":true}');
        else res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"ok":1}');
      });
    });
    // The port is known only once the server listens, so this wait must come before address() is
    // read.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    root = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((done) => server.close(() => done())));

  it('parses JSON answers, keeps other text, and names reply headers in lower case', async () => {
    // The form type is a default for every request of this instance, which is what makes its
    // absence on the GETs below meaningful: send() removes it when there is no body.
    const http = createHttp({ baseURL: root, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
    expect((await http.request({ url: '/json' })).data).toEqual({ ok: 1 });
    const text = await http.request({ url: '/text' });
    expect([text.data, text.headers['x-thing']]).toEqual(['plain words', 'v']);
    await http.request({ url: '/json', method: 'post', data: 'a=1' });
    // a GET has no body, so it names no body type
    expect(seen.slice(-3).map((r) => [r.method, r.type ?? null, r.body])).toEqual([
      ['GET', null, ''],
      ['GET', null, ''],
      ['POST', 'application/x-www-form-urlencoded', 'a=1'],
    ]);
  });

  it('rejects a status outside 2xx with the reply, and a refused connection as a network failure', async () => {
    const http = createHttp({ baseURL: root });
    const bad = await http.request({ url: '/missing' }).catch((e: unknown) => e);
    expect(bad).toBeInstanceOf(HttpError);
    // The body of a failed reply is parsed like any other, so a caller finds an object in
    // response.data and not its text.
    expect([(bad as HttpError).code, (bad as HttpError).response?.status, (bad as HttpError).response?.data]).toEqual([HttpError.ERR_BAD_RESPONSE, 404, { gone: true }]);
    // No root is needed because the address is absolute. The fetch itself fails, so there is no
    // reply and `response` stays undefined, which tells this failure from a bad status.
    const down = await createHttp().request({ url: 'http://127.0.0.1:9/' }).catch((e: unknown) => e);
    expect([(down as HttpError).code, (down as HttpError).response]).toEqual([HttpError.ERR_NETWORK, undefined]);
  });
});
