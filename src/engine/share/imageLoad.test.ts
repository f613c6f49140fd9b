/*
 * Checks how asset paths become file addresses and how a list of pictures is turned into data one
 * after another. It runs on a fake host whose share methods a test replaces as needed; the
 * replacements answer at once through their callbacks. The helper `load` wraps the list loader's
 * callback in a promise, which resolves to the data list or to `LOAD_FAILED`.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeHost, type HostBridge, type HostShare } from '@/platform';
import { LOAD_FAILED, loadImageUrlArray, switchIngUrl } from './imageLoad';

/**
 * The overrides are spread last, so they win over the fake host's own share methods.
 */
function hostWith(over: Partial<HostShare> = {}): HostBridge {
  const host = createFakeHost({ backing: null });
  return { ...host, share: { ...(host.share as HostShare), ...over } };
}

const load = (list: string[], host: HostBridge | null) =>
  new Promise<string[] | typeof LOAD_FAILED>((resolve) => loadImageUrlArray(list, { host, error: vi.fn() }, resolve));

describe('asset addresses', () => {
  const host = hostWith();
  // The dotted form has to be matched before the plain one: './static/a.png' also contains
  // '/static', and replacing only that part would leave the leading dot in front of the asset
  // root.
  it.each([
    ['./static/share-logo_26.png', host, 'file:///fake/_www/static/share-logo_26.png'],
    ['/static/a.png', host, 'file:///fake/_www/static/a.png'],
    ['https://cdn.example/a.png', host, 'https://cdn.example/a.png'],
    ['./static/share-logo_26.png', null, './static/share-logo_26.png'],
  ])('%s → %s', (path, h, want) => expect(switchIngUrl(path, h)).toBe(want));

  it('inside the host page runtime the assets lie under its own folder', () => {
    expect(switchIngUrl('./static/x.png', hostWith({ assetRoot: '_www/hybrid/html/static' }))).toBe('file:///fake/_www/hybrid/html/static/x.png');
  });
});

describe('picture loading', () => {
  it('turns files and downloads into data in input order and keeps picture data and relative paths', async () => {
    // The fake puts the number of reads so far into its data, so the endings 1 and 2 show which
    // picture was read first.
    const loaded: string[] = [];
    const host = hostWith({
      loadFileBitmap: (_n, path, ok) => {
        loaded.push(path);
        ok({ save: () => undefined, toBase64: () => `data:image/png;base64,${loaded.length}`, clear: () => undefined });
      },
      downloadFile: (url, folder, done) => done(200, `/doc/${folder}${url.split('/').pop()}`),
    });
    const out = await load(['data:image/png;base64,AA==', 'file:///a/x.png', 'https://cdn.example/g.png', './rel.png'], host);
    expect(out).toEqual(['data:image/png;base64,AA==', 'data:image/png;base64,1', 'data:image/png;base64,2', './rel.png']);
    expect(loaded).toEqual(['file:///a/x.png', 'file:///doc/_doc/img/g.png']);
  });

  // What follows '/www/' in the address is kept and put behind '_www/', so 'static/logo.png'
  // becomes '_www/static/logo.png'.
  it('an android asset address is read from the app folder', async () => {
    const paths: string[] = [];
    const host = hostWith({ loadFileBitmap: (_n, path, ok) => (paths.push(path), ok({ save: () => undefined, toBase64: () => 'd', clear: () => undefined })) });
    await load(['file:///android_asset/apps/H5/www/static/logo.png'], host);
    expect(paths).toEqual(['_www/static/logo.png']);
  });

  it.each([
    ['a download answered 404', hostWith({ downloadFile: (_u, _f, done) => done(404, '') })],
    ['a web picture outside the host', null],
  ])('%s fails the list and stops it', async (_n, host) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const later = vi.fn((_n: string, _p: string, ok: Parameters<HostShare['loadFileBitmap']>[2]) => ok({ save: () => undefined, toBase64: () => 'd', clear: () => undefined }));
    // Set after the host is built, so that both cases share one spy; the case without a host has
    // nothing to set it on.
    if (host?.share) host.share.loadFileBitmap = later;
    expect(await load(['https://cdn.example/a.png', 'file:///b.png'], host)).toBe(LOAD_FAILED);
    // The second address is a readable local file, so a read here would mean that the list went on
    // after its first failure.
    expect(later).not.toHaveBeenCalled();
  });

  it('a local file the host cannot read is reported with its error', async () => {
    const error = vi.fn();
    // The error reaches the notice as JSON behind the text of key 13809, and the list still gets
    // its answer.
    const host = hostWith({ loadFileBitmap: (_n, _p, _ok, fail) => fail({ code: 3, message: 'gone' }) });
    const out = await new Promise((resolve) => loadImageUrlArray(['file:///x.png'], { host, error }, resolve));
    expect(out).toBe(LOAD_FAILED);
    expect(error).toHaveBeenCalledWith('13809{"code":3,"message":"gone"}');
  });
});
