import type { ForwardedMessage } from '@/core/channels';
import type { RpcCaller, RpcClient, RpcReply, RpcServer } from './rpcPeers';
import { MARKET_READS, type RpcServiceName, type ViewGrant, type ViewGrants } from './viewGrants';
import { isRecord } from '@/core/transport/restEnvelope';

/** The services the main view offers to the host page and to the secondary views it opened. */

export interface RpcServiceDeps {
  server: RpcServer;
  client: RpcClient;
  grants: ViewGrants;
  /** Id of the main view, the sender of every push. */
  mainId(): string;
  dispatch(type: 'wsData/Sub' | 'wsData/unSub', payload: { key: string; slist?: readonly string[]; isall?: boolean }): void;
  marketRequest(api: string, data: unknown): Promise<unknown>;
  tradeRequest(api: string, data: unknown): Promise<unknown>;
  /** The application bus. */
  emit(event: 'uni-api-callback-msg', payload: unknown): void;
  navigate(path: string, query: Record<string, string>): void;
  closeView(viewId: string): void;
  /** Tells a failure the caller does not hear of. */
  warn?: (text: string) => void;
}

/** The answer to a call the view's grant does not allow. */
export const REFUSED = { code: -1, msg: 'request not allowed' } as const;

const topicList = (v: unknown): string[] | null => (Array.isArray(v) && v.every((t) => typeof t === 'string') ? v : null);

export interface RpcServices {
  init(): void;
  /** Sends a push to every subscriber; trade pushes only to views granted trade requests. */
  emitMsg(msg: ForwardedMessage): void;
  /** Forgets a view: its subscription to pushes and its market topics. */
  removeMsg(viewId: string): void;
  /** Subscribers and their recorded topics (for tests and the debug view). */
  readonly subscribers: ReadonlyMap<string, true>;
  readonly topics: ReadonlyMap<string, readonly string[]>;
}

export function createRpcServices(deps: RpcServiceDeps): RpcServices {
  const subscribers = new Map<string, true>();
  const topics = new Map<string, readonly string[]>();
  let started = false;
  const warn = deps.warn ?? ((text: string) => console.warn(text));

  /** The grant of a caller that is who it says and shows the origin its view was opened on, else null. */
  function grantOf(args: unknown, caller: RpcCaller): { grant: ViewGrant; wvId: string } | null {
    const wvId = isRecord(args) ? args.wvId : undefined;
    if (typeof wvId !== 'string' || !wvId || wvId !== caller.from.id) return null;
    const grant = deps.grants.get(wvId);
    if (!grant || grant.origin !== caller.from.origin) return null;
    return { grant, wvId };
  }

  /** A service that acts only for a caller its grant allows; a known caller without the grant is told so. */
  function guarded(name: RpcServiceName, run: (args: Record<string, unknown>, reply: RpcReply, wvId: string, grant: ViewGrant) => void) {
    deps.server.expose(name, (args, reply, caller) => {
      const checked = grantOf(args, caller);
      if (!checked) return warn(`${name}: refused a call from view ${caller.from.id} (${caller.from.origin})`);
      if (!checked.grant.services.includes(name)) return reply(REFUSED);
      run(args as Record<string, unknown>, reply, checked.wvId, checked.grant);
    });
  }

  const answerOf = (p: Promise<unknown>, reply: RpcReply) => void p.then((r) => reply(r), () => undefined);

  function init(): void {
    if (started) return;
    started = true;
    guarded('rpc-sub-message', (_a, _r, wvId) => void subscribers.set(wvId, true));

    guarded('rpc-market-requset', ({ Api, data }, reply, wvId) => {
      if (typeof Api !== 'string' || !MARKET_READS.includes(Api)) return reply(REFUSED);
      if (Api !== 'Sub' && Api !== 'UnSub') return answerOf(deps.marketRequest(Api, data), reply);
      const list = topicList(data);
      if (!list) return reply(REFUSED);
      const before = topics.get(wvId) ?? [];
      if (Api === 'Sub') {
        topics.set(wvId, [...new Set([...before, ...list])]);
        deps.dispatch('wsData/Sub', { key: wvId, slist: list });
      } else {
        // only this view's own topics go; another owner of the same topic keeps it
        topics.set(wvId, before.filter((t) => !list.includes(t)));
        deps.dispatch('wsData/unSub', { key: wvId, slist: list });
      }
      reply('is ok');
    });

    guarded('rpc-trade-requset', ({ Api, data }, reply) => {
      if (typeof Api !== 'string' || !Api) return reply(REFUSED);
      answerOf(deps.tradeRequest(Api, data), reply);
    });

    deps.server.expose('uni-api-callback', (args, reply, caller) => {
      const checked = grantOf(args, caller);
      if (!checked?.grant.services.includes('uni-api-callback')) return reply({ code: -1 });
      deps.emit('uni-api-callback-msg', args);
      reply({ code: 0 });
    });

    guarded('rpc-route-link', ({ path, data }, reply, wvId, grant) => {
      const target = typeof path === 'string' ? path.split('?')[0] : '';
      if (!grant.routes.includes(target)) return reply(REFUSED);
      const query: Record<string, string> = {};
      if (isRecord(data)) for (const [k, v] of Object.entries(data)) if (typeof v === 'string' || typeof v === 'number') query[k] = String(v);
      reply();
      deps.navigate(target, query);
      setTimeout(() => deps.closeView(wvId), 200);
    });
  }

  function removeMsg(viewId: string): void {
    subscribers.delete(viewId);
    if (!topics.has(viewId)) return;
    topics.delete(viewId);
    deps.dispatch('wsData/unSub', { key: viewId, isall: true });
  }

  function emitMsg(msg: ForwardedMessage): void {
    // every push comes this way, a thousand and more a second, mostly with no view listening
    if (subscribers.size === 0) return;
    const trade = msg.cmd.startsWith('trd-');
    for (const id of [...subscribers.keys()]) {
      if (trade && !deps.grants.get(id)?.services.includes('rpc-trade-requset')) continue;
      try {
        deps.client.invoke(id, 'rpc-on-message', { wvId: deps.mainId(), key: 'on-message', data: msg });
      } catch {
        // a view that vanished without closing is forgotten; the others still get the push
        removeMsg(id);
      }
    }
  }

  return { init, emitMsg, removeMsg, subscribers, topics };
}
