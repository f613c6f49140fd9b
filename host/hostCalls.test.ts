/*
 * Checks how posted host calls become operations and replies, and how the RPC bridge carries a
 * message from one view to another. The dispatch tests go through setUp, which replaces the
 * cropper, the crop listener and the reply channel with arrays, so a test posts records and then
 * reads what was collected. The bridge is tested apart, against a views object with a single known
 * view.
 */
import { describe, expect, it, vi } from 'vitest';
import { createHostCallDispatch, createHostRpcBridge, firstCall, type HostCallDeps, type HostCallReply, type HostOperation, type TailoringEvent } from './hostCalls';
import type { HostViews, ViewCall } from '../src/platform';

function setUp(operations: HostCallDeps['operations'] = {}) {
  const replies: HostCallReply[] = [];
  const crops: Array<[string, number]> = [];
  const tailoring: Array<(e: TailoringEvent) => void> = [];
  const d = createHostCallDispatch({
    operations,
    openCropper: (img, w) => void crops.push([img, w]),
    listenTailoring: (cb) => {
      tailoring.push(cb);
      // Unsubscribing takes the listener out of the array, so its length shows how many
      // subscriptions are open.
      return () => void tailoring.splice(tailoring.indexOf(cb), 1);
    },
    reply: (r) => void replies.push(r),
  });
  // Walks a copy, because a listener that unsubscribes while it is called would shift the array
  // and make the loop skip the next one.
  const crop = (updateImg: string) => [...tailoring].forEach((cb) => cb({ updateImg }));
  return { d, replies, crops, tailoring, crop };
}

/**
 * A scan that answers at once: success or fail by `ok`, then complete in either case, which is why
 * one request gives two replies.
 */
const scan = (result: Record<string, unknown>, ok = true): HostOperation => (p) => {
  if (ok) p.success(result);
  else p.fail(result);
  p.complete({ errMsg: 'scanCode:complete' });
};

describe('the host-call dispatch', () => {
  it('handles only the first posted record and answers a scan twice under its request id', () => {
    const { d, replies } = setUp({ scanCode: scan({ errMsg: 'scanCode:ok', result: 'addr-1' }) });
    d.dispatch([{ apiName: 'scanCode', apiParams: {}, reqId: 'r1' }, { apiName: 'scanCode', reqId: 'r2' }]);
    // The second record, r2, leaves no reply, and success comes before complete.
    expect(replies).toEqual([
      { type: 'success', reqId: 'r1', data: { errMsg: 'scanCode:ok', result: 'addr-1' } },
      { type: 'complete', reqId: 'r1', data: { errMsg: 'scanCode:complete' } },
    ]);
  });

  it('answers a cancelled scan with "fail" then "complete"', () => {
    const { d, replies } = setUp({ scanCode: scan({ errMsg: 'scanCode:fail cancel' }, false) });
    // Type 2 reaches the operation just as a record without a type does; type 1 marks the custom
    // calls.
    d.dispatch([{ apiName: 'scanCode', apiType: 2, reqId: 'r1' }]);
    expect(replies.map((r) => r.type)).toEqual(['fail', 'complete']);
  });

  it.each([
    ['an operation the app does not use', { apiName: 'getClipboardData', reqId: 'r1' }],
    ['an inherited name', { apiName: 'constructor', reqId: 'r1' }],
    ['an unknown custom call', { apiName: 'scanCode', apiType: 1, reqId: 'r1' }],
    ['a record without request id', { apiName: 'scanCode' }],
    ['no record at all', undefined],
  ])('runs nothing for %s', (_why, record) => {
    const other = vi.fn();
    // The refused names have a function here, `constructor` even as an own property, so being
    // present in `operations` must not be enough for a name to run.
    const { d, replies } = setUp({ scanCode: scan({}), getClipboardData: other, constructor: other });
    d.dispatch(record === undefined ? [] : [record]);
    expect(other).not.toHaveBeenCalled();
    expect(replies).toEqual([]);
  });

  it('passes the operation plain parameters only, never callbacks a message tries to give', () => {
    const seen: Record<string, unknown>[] = [];
    const { d } = setUp({ scanCode: (p) => void seen.push(p) });
    d.dispatch([{ apiName: 'scanCode', apiParams: { scanType: ['qrCode'] }, reqId: 'r1' }]);
    // The record's parameters and the dispatch's callbacks arrive on one object.
    expect(seen[0].scanType).toEqual(['qrCode']);
    expect(typeof seen[0].success).toBe('function');
  });

  it('forwards each cropped picture of the open crop request under its id, until shut down', () => {
    const { d, replies, crops, tailoring, crop } = setUp();
    d.dispatch([{ apiName: 'taioring', apiType: 1, apiParams: { img: '_doc/a.png', clientWidth: 0 }, reqId: 'c1' }]);
    // A client width of 0 opens the cropper with 300.
    expect(crops).toEqual([['_doc/a.png', 300]]);
    // Listening has already begun with the crop request, so being shown again must not add a
    // second listener: one cut picture would then be answered twice.
    d.shown();
    expect(tailoring).toHaveLength(1);
    crop('_doc/cut.png');
    expect(replies).toEqual([{ type: 'success', reqId: 'c1', data: { updateImg: '_doc/cut.png' } }]);
    d.dispatch([{ apiName: 'shutDownGlobalEvent', apiType: 1, reqId: 'c2' }]);
    crop('_doc/late.png');
    // After the shutdown there is no open crop request, so showing the page must not subscribe
    // again.
    d.shown();
    expect(tailoring).toHaveLength(0);
    expect(replies).toHaveLength(1);
  });

  it('ties the pictures to the newest crop request only', () => {
    const { d, replies, crop } = setUp();
    d.dispatch([{ apiName: 'taioring', apiType: 1, apiParams: { img: 'a.png', clientWidth: 360 }, reqId: 'c1' }]);
    d.dispatch([{ apiName: 'taioring', apiType: 1, apiParams: { img: 'b.png', clientWidth: 360 }, reqId: 'c2' }]);
    // One picture after two requests gives one reply, under c2: the newer request takes over from
    // c1 instead of joining it.
    crop('cut.png');
    expect(replies.map((r) => r.reqId)).toEqual(['c2']);
  });

  it('reads defaults for a record with only a name and an id', () => {
    expect(firstCall([{ apiName: 'scanCode', reqId: 'x' }])).toEqual({ apiName: 'scanCode', apiParams: {}, apiType: 0, reqId: 'x' });
  });
});

describe('the host-side RPC bridge', () => {
  it('invokes the service in the target view with the source view as sender, and fails for a missing view', () => {
    const sent: Array<[string, ViewCall]> = [];
    // Send reports by its result whether the view exists; the bridge has to turn false into an
    // error.
    const views = { send: (id: string, call: ViewCall) => (id === 'app' ? (sent.push([id, call]), true) : false) } as unknown as HostViews;
    const bridge = createHostRpcBridge(views);
    bridge.invoke('host', 'app', 'uni-api-callback', { type: 'success' });
    // The first argument travels as `wvId`, the sender, while the second only picks the view; the
    // service name appears both as the call's name and as its key.
    expect(sent).toEqual([['app', { entry: 'RpcServer.invoke', name: 'uni-api-callback', args: { wvId: 'host', key: 'uni-api-callback', data: { type: 'success' } } }]]);
    expect(() => bridge.invoke('host', 'gone', 'uni-api-callback', {})).toThrow('subRpcServer view not found: currentWebview');
  });
});
