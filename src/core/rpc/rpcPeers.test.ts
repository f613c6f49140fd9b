/*
 * Exercises both RPC ends over in-memory views, which record what is sent instead of delivering
 * it. Client tests therefore feed answers in by hand through `callback`, and the last test feeds
 * incoming calls through `listenForCalls`. Answers are matched by callback id together with the
 * sending view.
 */
import { describe, expect, it, vi } from 'vitest';
import { listenForCalls, RpcClient, RpcServer } from './rpcPeers';
import { memoryViews } from './rpc.testkit';

const browser = { id: 'browser', origin: 'https://act.example' };

describe('the RPC peers of the main view', () => {
  it('numbers callbacks from 1 and runs each once, only for an answer from the view it called', () => {
    const m = memoryViews();
    const client = new RpcClient(() => m.views);
    const first = vi.fn();
    const second = vi.fn();
    client.invoke('browser', 'ping', { a: 1 }, first);
    client.invoke('browser', 'ping', {}, second);
    expect(m.sent.map(([, c]) => c)).toEqual([
      { entry: 'subRpcServer.invoke', name: 'ping', args: { a: 1 }, wvId: 'main', cbId: 1 },
      { entry: 'subRpcServer.invoke', name: 'ping', args: {}, wvId: 'main', cbId: 2 },
    ]);
    // Id 1 was issued for a call to `browser`, so an answer from `host` is ignored and the entry
    // stays stored; that is why the next call can still run it.
    client.callback(1, 'pong', { id: 'host', origin: 'x' });
    expect(first).not.toHaveBeenCalled();
    client.callback(1, 'pong', browser);
    // The first valid answer deleted the entry, so this repeat finds nothing to run.
    client.callback(1, 'again', browser);
    client.callback(9, 'unknown', browser);
    expect(first.mock.calls).toEqual([['pong']]);
    expect(second).not.toHaveBeenCalled();
    expect(client.nextCallbackId).toBe(3);
  });

  it('sends nothing into a view that does not exist', () => {
    const m = memoryViews();
    const client = new RpcClient(() => m.views);
    // The view is looked up before a callback id is issued or anything is sent.
    expect(() => client.invoke('gone', 'ping', {})).toThrow('subRpcServer view not found: gone');
    expect(m.sent).toEqual([]);
  });

  it('refuses a second service of a name and an unknown service', () => {
    const server = new RpcServer(() => null);
    server.expose('a', () => undefined);
    expect(() => server.expose('a', () => undefined)).toThrow('RpcServer.expose: service already exists: a');
    expect(() => server.invoke('b', {}, { from: browser })).toThrow('RpcServer.invoke: service not found: b');
  });

  it('answers the view that sent the call, whatever view id the call names, and once only', () => {
    const m = memoryViews();
    const server = new RpcServer(() => m.views);
    const client = new RpcClient(() => m.views);
    server.expose('echo', (args, reply) => {
      reply(args);
      // Dropped, because the server marks the call as answered at the first reply.
      reply('twice');
    });
    const errors: unknown[] = [];
    listenForCalls(m.views, server, client, (e) => errors.push(e));
    // The call names `host` in `wvId` but arrives from `browser`; the answer follows the sender,
    // and callback id 7 comes back unchanged.
    m.receive({ entry: 'RpcServer.invoke', name: 'echo', args: { x: 1 }, wvId: 'host', cbId: 7 }, browser);
    // `invoke` throws for an unknown name, and the listener passes the error to `onError` rather
    // than letting it escape into the host's call handler.
    m.receive({ entry: 'RpcServer.invoke', name: 'missing', args: {} }, browser);
    expect(m.sent).toEqual([['browser', { entry: 'RpcClient.callback', cbId: 7, result: { x: 1 } }]]);
    expect(String(errors[0])).toContain('service not found: missing');
  });
});
