// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from './server';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.close());

const get = async (path: string) => {
  const res = await fetch(`${sb.origin}${path}`);
  // The body stays raw bytes so that its length counts bytes, and a missing content type becomes
  // an empty string.
  return { status: res.status, type: res.headers.get('content-type') ?? '', body: Buffer.from(await res.arrayBuffer()) };
};

describe('the sandbox pages of the host', () => {
  // `size=10` gives a body of exactly 10 bytes. The error answers carry a short text instead of
  // the file, so their size is left undefined and unchecked.
  it.each([
    ['/dl/pkg.wgt?size=10', 200, 10],
    ['/dl/pkg.wgt?status=503', 503, undefined],
    ['/dl/pkg.wgt?status=404&ms=20', 404, undefined],
  ])('%s answers %s', async (path, status, size) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    if (size !== undefined) expect(res.body.length).toBe(size);
  });

  it('serves the stand-in chat SDK under any key, and the activity and help pages', async () => {
    // The key has 32 hex digits, the longest that `CHAT_SCRIPT` matches.
    const chat = await get('/script/f3c0a7e5d9b1826cf3c0a7e5d9b18264.js');
    expect([chat.status, chat.type]).toEqual([200, 'text/javascript; charset=utf-8']);
    expect(chat.body.toString()).toContain('window.ysf = ysf');
    expect((await get('/act/demo/index.html')).body.toString()).toContain('rpcClient.js');
    expect((await get('/help/article.html')).status).toBe(200);
    // the start-up benchmark's bare page, on the sandbox's own address (a socket to loopback is refused to another's)
    expect((await get('/bench/first-price.html')).body.toString()).toContain('/v1/market');
  });

  // Articles match with or without a language, while the home and sections need one; the mark
  // tells which of the two pages came back.
  it.each([
    ['/hc/en-us/articles/1001', 'help-article'],
    ['/hc/articles/1001', 'help-article'],
    ['/hc/zh-cn', 'help-title'],
    ['/hc/en-us/sections/360001', 'help-title'],
  ])('serves the hosted help centre at %s', async (path, mark) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.body.toString()).toContain(`data-test="${mark}"`);
  });

  // The query after `/hm.js` is not part of the pathname, so the exact lookup still matches.
  it.each(['/hm.js?4d1f8a7c2e9b0635d4f18a7c2e9b0653', '/push.js', '/linksubmit/push.js'])('serves the stand-in analytics script at %s', async (path) => {
    const res = await get(path);
    expect([res.status, res.type]).toEqual([200, 'text/javascript; charset=utf-8']);
    expect(res.body.toString()).toContain('_hmt');
  });

  it('serves nothing outside its folder', async () => {
    // `%2f` is no separator to the URL parser, so this path keeps its `/act/` prefix when sent.
    expect((await get('/act/..%2f..%2fserver.ts')).status).toBe(404);
    // `fetch` resolves the plain dots itself, so the request goes out as `/server.ts`.
    expect((await get('/script/../../server.ts')).status).toBe(404);
  });
});
