import type { HostApiCall, HostViews } from '../src/platform';

/**
 * The host's index page carries out the host calls the web view posts. It runs only the operations
 * the app uses, never an operation a message happens to name, and every reply carries the request id
 * of its call.
 */

export type ReplyType = 'success' | 'fail' | 'complete';

/** A reply as the web view's service "uni-api-callback" receives it (in `data` of the RPC message). */
export interface HostCallReply {
  type: ReplyType;
  reqId: string;
  data: Record<string, unknown>;
}

type Callbacks = {
  success: (res: Record<string, unknown>) => void;
  fail: (err: Record<string, unknown>) => void;
  complete: (res: Record<string, unknown>) => void;
};

/** A host bridge operation as the index page calls it: its parameters with the three callbacks. */
export type HostOperation = (params: Record<string, unknown> & Callbacks) => void;

/** Host bridge operations the app calls (with `apiType` 0). */
export const HOST_OPERATIONS = ['scanCode'] as const;

/** The cropped picture event of the cropper page. */
export interface TailoringEvent {
  updateImg: string;
}

export interface HostCallDeps {
  /** The host bridge's operations; only those of HOST_OPERATIONS are ever called. */
  operations: Partial<Record<string, HostOperation>>;
  openCropper(img: string, clientWidth: number): void;
  /** Starts listening for cropped pictures; answers the function that stops. */
  listenTailoring(cb: (event: TailoringEvent) => void): () => void;
  reply(reply: HostCallReply): void;
  log?: (...args: unknown[]) => void;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The first posted record as a call, or null when it is none. */
export function firstCall(posted: unknown): HostApiCall | null {
  const first: unknown = Array.isArray(posted) ? posted[0] : undefined;
  if (!isRecord(first) || typeof first.reqId !== 'string' || !first.reqId) return null;
  return {
    apiName: typeof first.apiName === 'string' ? first.apiName : '',
    apiParams: isRecord(first.apiParams) ? first.apiParams : {},
    apiType: typeof first.apiType === 'number' ? first.apiType : 0,
    reqId: first.reqId,
  };
}

/** The copy of the operation's parameters that goes to the host: plain values only. */
function plainParams(params: Record<string, unknown>): Record<string, unknown> {
  return JSON.parse(JSON.stringify(params)) as Record<string, unknown>;
}

export interface HostCallDispatch {
  /** Handles the first of the records the web view posted. */
  dispatch(posted: unknown): void;
  /** The index page was shown: cropped pictures of the open crop request are forwarded. */
  shown(): void;
}

export function createHostCallDispatch(deps: HostCallDeps): HostCallDispatch {
  const log = deps.log ?? (() => undefined);
  /** The crop request whose pictures are forwarded, and how to stop listening. */
  let crop: { reqId: string; stop: (() => void) | null } | null = null;

  const listen = () => {
    if (!crop || crop.stop) return;
    const reqId = crop.reqId;
    crop.stop = deps.listenTailoring((event) => {
      log('tailoringImg', JSON.stringify(event));
      if (isRecord(event) && typeof event.updateImg === 'string') deps.reply({ type: 'success', reqId, data: { updateImg: event.updateImg } });
    });
  };
  const stopCrop = () => {
    crop?.stop?.();
    crop = null;
  };

  const custom: Record<string, (call: HostApiCall) => void> = {
    taioring(call) {
      const { img, clientWidth } = call.apiParams;
      if (typeof img !== 'string' || !img) return;
      log('taioring', img);
      stopCrop();
      crop = { reqId: call.reqId, stop: null };
      listen();
      deps.openCropper(img, typeof clientWidth === 'number' && clientWidth > 0 ? clientWidth : 300);
    },
    shutDownGlobalEvent() {
      log('shutDownGlobalEvent');
      stopCrop();
    },
  };

  return {
    dispatch(posted) {
      log('message', JSON.stringify(posted));
      const call = firstCall(posted);
      if (!call) return;
      if (call.apiType === 1) {
        const run = Object.hasOwn(custom, call.apiName) ? custom[call.apiName] : undefined;
        if (run) run(call);
        else log('未找到自定义api');
        return;
      }
      const allowed = (HOST_OPERATIONS as readonly string[]).includes(call.apiName);
      const op = allowed ? deps.operations[call.apiName] : undefined;
      if (!op) return;
      const send = (type: ReplyType) => (data: unknown) => deps.reply({ type, reqId: call.reqId, data: isRecord(data) ? data : {} });
      op({ ...plainParams(call.apiParams), success: send('success'), fail: send('fail'), complete: send('complete') });
    },
    shown: listen,
  };
}

/** The host side of the RPC bridge: calls into a view's RpcServer, with no answer expected. */
export function createHostRpcClient(views: HostViews) {
  return {
    invoke(target: string, name: string, args: unknown): void {
      if (!views.send(target, { entry: 'RpcServer.invoke', name, args })) throw new Error('subRpcServer view not found: currentWebview');
    },
  };
}

export function createHostRpcBridge(views: HostViews) {
  const client = createHostRpcClient(views);
  return {
    invoke(source: string, target: string, name: string, data: unknown): void {
      client.invoke(target, name, { wvId: source, key: name, data });
    },
  };
}
