import type { Endpoint, SandboxState } from '../state';
import type { WsReply } from '../wsTypes';
import { checkFields, checkSocketRequest, checkValue, problemText, type Problem } from './check';
import { may, need, type Fields, type SocketContract } from './fields';
import { marketSocketContract } from './socketMarket';
import { tradeSocketContract } from './socketTrade';
import { recordViolation } from './violations';

/** What each socket takes and sends. */
export const socketContracts: Readonly<Record<Endpoint, SocketContract>> = {
  market: marketSocketContract,
  trade: tradeSocketContract,
};

/** "Data error !": the answer of both sockets to arguments they cannot read. */
export const SOCKET_PARAM_ERROR = 1;

/** The request frame itself: `rid` the decimal text of the client's counter, `expires` a time in ms. */
const REQUEST_FRAME: Fields = { req: need.text, rid: need.text, args: may.any, expires: need.number };

export interface ArrivedFrame {
  endpoint: Endpoint;
  /** The connection's number in the received log. */
  conn: number;
  frame: unknown;
}

/**
 * Holds a frame that came in on a socket to that socket's contract, before its handler runs: a request
 * name the socket does not take, or a frame or `args` off its call, is a violation. In "enforce" mode a
 * known request off its contract is answered with the parameter error and not carried out; an unknown
 * name goes on to the server's own "not found".
 */
export function holdFrameToContract(
  state: SandboxState,
  { endpoint, conn, frame }: ArrivedFrame,
  contracts: Readonly<Record<Endpoint, SocketContract>> = socketContracts,
): WsReply | undefined {
  const isObject = typeof frame === 'object' && frame !== null && !Array.isArray(frame);
  const record = isObject ? (frame as Record<string, unknown>) : undefined;
  const name = typeof record?.req === 'string' ? record.req : '';
  const call = name ? contracts[endpoint].requests[name] : undefined;
  const problems: Problem[] = record ? checkFields(REQUEST_FRAME, record, '', { json: true }) : checkValue(need.record(), frame, 'frame', { json: true });
  let shape: string | undefined;
  if (name && !call) problems.push({ kind: 'request' });
  if (call) {
    const held = checkSocketRequest(call, record?.args);
    problems.push(...held.problems);
    shape = held.shape;
  }
  if (problems.length === 0) return undefined;
  const log = recordViolation(state, {
    kind: 'ws', endpoint, conn, seq: state.seq, at: Date.now(), name, method: 'WS', path: `/v1/${endpoint}`, ...(shape ? { shape } : {}), problems,
  });
  if (log.mode !== 'enforce' || !call) return undefined;
  return { code: SOCKET_PARAM_ERROR, data: `Parameter error: ${problems.map(problemText).join('; ')}` };
}
