import type { HostViews, ViewCall, ViewSender } from '@/platform';

/**
 * The two ends of the RPC bridge in the main view. Views cannot share memory: they send each other
 * calls through the host, which says which view sent a call and from which origin; answers come back
 * later as separate calls, tied to their call by a callback id.
 */

/** Who called, as the host tells it. */
export interface RpcCaller {
  from: ViewSender;
  /** The view id the call names for its answer. */
  wvId?: string;
}

export type RpcReply = (result?: unknown) => void;
export type RpcHandler = (args: unknown, reply: RpcReply, caller: RpcCaller) => void;

export class RpcServer {
  readonly exposed = new Map<string, RpcHandler>();

  constructor(private readonly views: () => HostViews | null) {}

  expose(name: string, handler: RpcHandler): void {
    if (this.exposed.has(name)) throw new Error(`RpcServer.expose: service already exists: ${name}`);
    this.exposed.set(name, handler);
  }

  /** Runs a service; its answer goes back to the view that sent the call, never to one it names. */
  invoke(name: string, args: unknown, caller: RpcCaller, cbId?: number): void {
    const handler = this.exposed.get(name);
    if (!handler) throw new Error(`RpcServer.invoke: service not found: ${name}`);
    let answered = false;
    const reply: RpcReply = (result) => {
      if (answered || cbId === undefined) return;
      answered = true;
      // an answer to a view that has gone is dropped
      this.views()?.send(caller.from.id, { entry: 'RpcClient.callback', cbId, result: result ?? null });
    };
    handler(args, reply, caller);
  }
}

export class RpcClient {
  nextCallbackId = 1;
  readonly callbacks = new Map<number, { view: string; cb: (result: unknown) => void }>();

  constructor(private readonly views: () => HostViews | null) {}

  /** Calls a service of a secondary view's `subRpcServer`. */
  invoke(viewId: string, name: string, args: unknown, cb?: (result: unknown) => void): void {
    const views = this.views();
    if (!views?.exists(viewId)) throw new Error(`subRpcServer view not found: ${viewId}`);
    const call: ViewCall = { entry: 'subRpcServer.invoke', name, args };
    if (cb) {
      const cbId = this.nextCallbackId++;
      this.callbacks.set(cbId, { view: viewId, cb });
      Object.assign(call, { wvId: views.currentId(), cbId });
    }
    views.send(viewId, call);
  }

  /** Runs a stored callback once; an unknown id, or an answer from another view than the one called, is ignored. */
  callback(cbId: number, result: unknown, from?: ViewSender): void {
    const entry = this.callbacks.get(cbId);
    if (!entry || (from && from.id !== entry.view)) return;
    this.callbacks.delete(cbId);
    entry.cb(result);
  }
}

/** Routes the calls other views send to this one to the server and the client. */
export function listenForCalls(views: HostViews, server: RpcServer, client: RpcClient, onError: (e: unknown) => void = console.error): void {
  views.onCall((call, from) => {
    try {
      if (call.entry === 'RpcServer.invoke') server.invoke(call.name, call.args, { from, wvId: call.wvId }, call.cbId);
      else if (call.entry === 'RpcClient.callback') client.callback(call.cbId, call.result, from);
    } catch (e) {
      onError(e);
    }
  });
}
