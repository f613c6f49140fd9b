/*
 * Covers `asViewCall` as a pure filter over posted values, then the registry through the sides it
 * hands to its page views. No secondary view is opened, so calls go only to page entries, whose
 * handlers run from a timer. Both delivery tests therefore wait one zero-delay timeout before
 * looking at what arrived.
 */
import { describe, expect, it } from 'vitest';
import { asViewCall, createFakeViews } from './fakeViews';
import type { ViewCall, ViewSender } from './bridge';

describe('the stand-in web views', () => {
  // Unknown fields are dropped without refusing the call, as `extra` shows. A callback's `cbId`
  // must be a number, so '3' gives null.
  it.each([
    [{ entry: 'RpcServer.invoke', name: 'a', args: 1, wvId: 'browser', cbId: 2, extra: 'x' }, { entry: 'RpcServer.invoke', name: 'a', args: 1, wvId: 'browser', cbId: 2 }],
    [{ entry: 'RpcClient.callback', cbId: 3, result: 'r' }, { entry: 'RpcClient.callback', cbId: 3, result: 'r' }],
    [{ entry: 'RpcServer.invoke', name: 7 }, null],
    [{ entry: 'eval', name: 'a' }, null],
    [{ entry: 'RpcClient.callback', cbId: '3' }, null],
    ['RpcServer.invoke("a")', null],
  ])('reads the posted %j as %j', (posted, call) => {
    expect(asViewCall(posted)).toEqual(call);
  });

  it('delivers between page views a copy, with the sender the registry knows, and refuses unknown views', async () => {
    const views = createFakeViews({ doc: document, mainId: 'app', hostPageId: 'host', pages: { app: 'http://a.test', host: 'http://a.test' } });
    const app = views.side('app');
    const host = views.side('host');
    const got: Array<[ViewCall, ViewSender]> = [];
    app.onCall((call, from) => void got.push([call, from]));
    const args = { n: 1 };
    expect(host.send('app', { entry: 'RpcServer.invoke', name: 'uni-api-callback', args })).toBe(true);
    expect(host.send('gone', { entry: 'RpcServer.invoke', name: 'x', args })).toBe(false);
    // Changed after `send` but before the handler's timer fires: `n` must still arrive as 1,
    // because the call is cloned during `send`.
    args.n = 2;
    await new Promise((r) => setTimeout(r, 0));
    expect(got).toEqual([[{ entry: 'RpcServer.invoke', name: 'uni-api-callback', args: { n: 1 } }, { id: 'host', origin: 'http://a.test' }]]);
    expect([app.exists('host'), app.exists('browser'), app.hostPageId(), app.currentId()]).toEqual([true, false, 'host', 'app']);
  });

  it('ignores messages that no view of its own sent', async () => {
    const views = createFakeViews({ doc: document, mainId: 'app', hostPageId: null, pages: { app: 'http://a.test' } });
    const got: unknown[] = [];
    views.side('app').onCall((call) => void got.push(call));
    // The data has the shape of a valid call, but a dispatched event without a source has null
    // there, which matches no frame entry, so nothing reaches the handler.
    window.dispatchEvent(new MessageEvent('message', { data: { entry: 'RpcServer.invoke', name: 'rpc-sub-message', args: { wvId: 'browser' } }, origin: 'https://evil.test' }));
    await new Promise((r) => setTimeout(r, 0));
    expect(got).toEqual([]);
  });
});
