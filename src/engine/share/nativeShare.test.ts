/*
 * Drives the native share operations against a fake host and checks that each ends in exactly one
 * callback, with the right notice. A test builds a host with or without a chat service, hands it
 * to `setUp`, and starts the operation through `run`, which counts both callbacks. The fake share
 * object records its host calls in one list, from which the order of saving and sending is read.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeHost, type HostBridge, type HostShare, type HostShareService } from '@/platform';
import type { FakeShare } from '@/platform/fakeHost';
import { createNativeShare } from './nativeShare';

const PICTURE = 'data:image/jpeg;base64,AA==';

function setUp(host: HostBridge | null) {
  // The translator only puts a 't' before the key, so an expected 't11207' names the exact text
  // used. The fixed clock makes the saved file's name predictable: share1700.jpg.
  const deps = { host: () => host, error: vi.fn(), success: vi.fn(), t: (k: string) => `t${k}`, now: () => 1700 };
  return { share: createNativeShare(deps), deps };
}

/**
 * Waits 20 ms after a callback before it resolves, so that a second, unwanted call is counted too.
 * If neither callback comes, the promise stays open and the test times out.
 */
const run = (start: (ok: () => void, fail: () => void) => void) =>
  new Promise<{ ok: number; fail: number }>((resolve) => {
    const seen = { ok: 0, fail: 0 };
    start(
      () => (seen.ok++, setTimeout(() => resolve(seen), 20)),
      () => (seen.fail++, setTimeout(() => resolve(seen), 20)),
    );
  });

/**
 * Null gives a host whose service list is empty; otherwise the given fields replace those of a
 * service that is already authorised and sends successfully.
 */
function hostWithService(service: Partial<HostShareService> | null, over: Partial<HostShare> = {}): HostBridge {
  const host = createFakeHost({ backing: null });
  const share = host.share as FakeShare;
  const list: HostShareService[] = service
    ? [{ id: 'weixin', authenticated: true, authorize: (ok) => ok(), send: (m, ok) => (share.calls.push({ op: 'send', service: 'weixin', message: m }), ok()), ...service }]
    : [];
  // The share object is changed in place rather than copied, so `host.share` is still the object
  // whose `calls` the service writes to.
  return { ...host, share: Object.assign(share, { getServices: (ok: (l: HostShareService[]) => void) => ok(list) }, over) };
}

describe('host share service', () => {
  it('shares the saved picture and calls success once, after the share was made', async () => {
    const host = hostWithService({});
    const { share } = setUp(host);
    const seen = await run((ok, fail) => share.ShareService('weixin', PICTURE, '', ok, fail));
    expect(seen).toEqual({ ok: 1, fail: 0 });
    const calls = (host.share as FakeShare).calls;
    expect(calls.map((c) => c.op)).toEqual(['saveBitmap', 'send']);
    // The empty scene passed above falls back to 'WXSceneSession'.
    expect(calls[1]).toMatchObject({ message: { pictures: ['/fake/_doc/share1700.jpg'], extra: { scene: 'WXSceneSession' }, content: '' } });
  });

  it('a failed send calls only the failure callback', async () => {
    const { share } = setUp(hostWithService({ send: (_m, _ok, fail) => fail({ code: -2, message: 'cancelled' }) }));
    expect(await run((ok, fail) => share.ShareService('weixin', PICTURE, 'WXSceneTimeline', ok, fail))).toEqual({ ok: 0, fail: 1 });
  });

  // Code -8 is `NOT_INSTALLED_CODE` and gets a text of its own, key 13811; with another code, such
  // as -1, the host's message is shown as it came.
  it.each([
    [-8, 't13811'],
    [-1, 'denied'],
  ])('an authorisation failing with %s tells "%s"', async (code, text) => {
    const { share, deps } = setUp(hostWithService({ authenticated: false, authorize: (_ok, fail) => fail({ code, message: 'denied' }) }));
    expect(await run((ok, fail) => share.ShareService('weixin', PICTURE, '', ok, fail))).toEqual({ ok: 0, fail: 1 });
    expect(deps.error).toHaveBeenCalledWith(text);
  });

  // The lookup itself succeeds with an empty list, so the picture is still saved; only the send
  // step finds no service in the slot, raises the alert and fails.
  it('a host without the service fails with the host alert instead of leaving the caller waiting', async () => {
    const host = hostWithService(null);
    const { share } = setUp(host);
    expect(await run((ok, fail) => share.ShareService('weixin', PICTURE, '', ok, fail))).toEqual({ ok: 0, fail: 1 });
    expect((host.share as FakeShare).calls).toContainEqual({ op: 'alert', message: 't13557' });
  });

  // Sharing stops before the service lookup and saving stops before the picture is loaded, each
  // through its failure callback.
  it('outside the host every operation fails', async () => {
    const { share } = setUp(null);
    expect(await run((ok, fail) => share.ShareService('weixin', PICTURE, '', ok, fail))).toEqual({ ok: 0, fail: 1 });
    expect(await run((ok, fail) => share.photo(PICTURE, ok, fail))).toEqual({ ok: 0, fail: 1 });
  });
});

describe('saving to the gallery', () => {
  it('saves the picture file into the gallery and says so', async () => {
    const host = hostWithService({});
    const { share, deps } = setUp(host);
    expect(await run((ok, fail) => share.photo(PICTURE, ok, fail))).toEqual({ ok: 1, fail: 0 });
    expect((host.share as FakeShare).calls).toContainEqual({ op: 'gallery', path: '/fake/_doc/share1700.jpg' });
    // `photo` calls the success callback before it shows the notice, but in the same turn, so the
    // notice is there once `run` resolves.
    expect(deps.success).toHaveBeenCalledWith('t11206');
  });

  it('data the host cannot decode shows its code and message', async () => {
    const { share, deps } = setUp(hostWithService({}));
    expect(await run((ok, fail) => share.photo('not a picture', ok, fail))).toEqual({ ok: 0, fail: 1 });
    // The text of key 13810, the code -1 and the host's message are joined without a separator.
    expect(deps.error).toHaveBeenCalledWith('t13810-1not picture data');
  });

  // The picture file is written first and only the gallery step refuses, which shows the same
  // text, key 11207, as a failed write.
  it('a gallery refusal tells the save failed', async () => {
    const { share, deps } = setUp(hostWithService({}, { saveToGallery: (_p, _ok, fail) => fail({ code: 1, message: 'no room' }) }));
    expect(await run((ok, fail) => share.photo(PICTURE, ok, fail))).toEqual({ ok: 0, fail: 1 });
    expect(deps.error).toHaveBeenCalledWith('t11207');
  });
});
