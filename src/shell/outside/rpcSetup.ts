import type { HostViews } from '@/platform';
import { broadcastIns } from '@/core/buses';
import { wsChannels } from '@/core/channels';
import { createRpcServices, hostPageGrant, listenForCalls, RpcClient, RpcServer, type RpcServices, type ViewGrants } from '@/core/rpc';
import type { AppStore } from '@/core/store';

export interface RpcSetupDeps {
  views: HostViews;
  grants: ViewGrants;
  store: AppStore;
  origin: string;
  navigate(path: string, query: Record<string, string>): void;
  closeView(viewId: string): void;
}

/** The RPC bridge of the main view in the host: its peers, its services and the push fan-out. */
export function startRpc({ views, grants, store, origin, navigate, closeView }: RpcSetupDeps): RpcServices {
  const server = new RpcServer(() => views);
  const client = new RpcClient(() => views);
  const rpc = createRpcServices({
    server,
    client,
    grants,
    mainId: () => views.currentId(),
    dispatch: (type, payload) => void store.dispatch(type, payload),
    marketRequest: (api, data) => wsChannels().marketRequset(api, data),
    tradeRequest: (api, data) => wsChannels().tradeRequset(api, data),
    emit: (event, payload) => broadcastIns.emit(event, payload),
    navigate,
    closeView,
  });
  const hostPage = views.hostPageId();
  // the host page is the app's own origin: it relays host-call answers and nothing else
  if (hostPage) grants.set(hostPage, hostPageGrant(origin));
  listenForCalls(views, server, client);
  rpc.init();
  wsChannels().emitMsg = (msg) => rpc.emitMsg(msg);
  return rpc;
}
