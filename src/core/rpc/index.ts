export { RpcServer, RpcClient, listenForCalls, type RpcCaller, type RpcHandler, type RpcReply } from './rpcPeers';
export { createRpcServices, REFUSED, type RpcServiceDeps, type RpcServices } from './rpcServices';
export { ViewGrants, hostPageGrant, secondaryViewGrant, viewOrigin, MARKET_READS, DEFAULT_VIEW_ROUTES, RPC_SERVICES, type ViewGrant, type RpcServiceName } from './viewGrants';
