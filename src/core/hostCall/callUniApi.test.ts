/*
 * Checks both halves of a host call: posting it with a request id, and recognising its answer
 * among the messages that come back. The id returned by `CallUniApi` links the two, since an
 * answer is taken only when it carries the id the caller holds. The second half needs no host, as
 * it works on plain message records.
 */
import { describe, expect, it } from 'vitest';
import { createFakeHost, HOST_GLOBAL, HOST_MARKER, type HostApiCall } from '@/platform';
import { CallUniApi, croppedPicture, hostReplyFor, scannedText } from './callUniApi';

function hostWindow(posted: HostApiCall[][] | null): Window {
  // With `posted` null the bridge is built without `hostCalls`, which gives a host page that
  // cannot take calls.
  const bridge = createFakeHost({ backing: null, ...(posted ? { hostCalls: (list: HostApiCall[]) => void posted.push(list) } : {}) });
  return { [HOST_GLOBAL]: bridge, navigator: { userAgent: `x ${HOST_MARKER}/1.0` } } as unknown as Window;
}

const reply = (data: Record<string, unknown>) => ({ wvId: 'host', key: 'uni-api-callback', data });

describe('CallUniApi', () => {
  it('posts the call with its defaults and a fresh request id each time', async () => {
    const posted: HostApiCall[][] = [];
    const win = hostWindow(posted);
    const a = CallUniApi({ apiName: 'scanCode', _WINDOW: win });
    const b = CallUniApi({ apiName: 'scanCode', _WINDOW: win });
    // One timer turn passes before the check, so posts queued as microtasks have arrived.
    await new Promise((r) => setTimeout(r, 0));
    expect(posted.map((l) => l[0])).toEqual([
      { apiName: 'scanCode', apiParams: {}, apiType: 0, reqId: a },
      { apiName: 'scanCode', apiParams: {}, apiType: 0, reqId: b },
    ]);
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(a).not.toBe(b);
  });

  it('answers null and posts nothing without a host page', () => {
    // Two ways to have no host: a bridge without `hostCalls`, then a window with neither bridge
    // nor marker.
    expect(CallUniApi({ apiName: 'scanCode', _WINDOW: hostWindow(null) })).toBeNull();
    expect(CallUniApi({ apiName: 'scanCode', _WINDOW: { navigator: { userAgent: '' } } as unknown as Window })).toBeNull();
  });
});

describe('taking the answer of one call', () => {
  const ok = reply({ type: 'success', reqId: 'r1', data: { errMsg: 'scanCode:ok', result: 'addr' } });
  // Columns are the case, the message, the caller's own id and the expected text. The closing
  // answer repeats the id and result of the success, so its type alone must rule it out.
  it.each([
    ['its own scan', ok, 'r1', 'addr'],
    ['another request', ok, 'r2', null],
    ['no request id of its own', ok, null, null],
    ['the closing answer', reply({ type: 'complete', reqId: 'r1', data: { errMsg: 'scanCode:ok', result: 'addr' } }), 'r1', null],
    ['a cancelled scan', reply({ type: 'fail', reqId: 'r1', data: { errMsg: 'scanCode:fail cancel' } }), 'r1', null],
    ['an answer without request id', reply({ type: 'success', data: { errMsg: 'scanCode:ok', result: 'addr' } }), 'r1', null],
    ['not a record', 'x', 'r1', null],
  ])('%s', (_why, payload, reqId, text) => {
    expect(scannedText(hostReplyFor(payload, reqId))).toBe(text);
  });

  it('takes a cropped picture only from a success answer that carries one', () => {
    expect(croppedPicture(hostReplyFor(reply({ type: 'success', reqId: 'c', data: { updateImg: '_doc/x.png' } }), 'c'))).toBe('_doc/x.png');
    // The id matches and the call succeeded, but a scan result has no `updateImg`, so it gives no
    // picture.
    expect(croppedPicture(hostReplyFor(reply({ type: 'success', reqId: 'c', data: { errMsg: 'scanCode:ok', result: 'addr' } }), 'c'))).toBeNull();
  });
});
