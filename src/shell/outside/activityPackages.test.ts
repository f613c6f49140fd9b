/*
 * Drives the whole package flow against fake files and a fake downloader: offer, download, digest
 * check, unpacking, version record and opening. Each `setUp()` has its own file store, record
 * store and list of fetched addresses, so a test can show what was left behind as well as what was
 * answered. Calls within one test share these, which is how a second check meets the pages and
 * record of the first.
 */
import { describe, expect, it, vi } from 'vitest';
import { strToU8, zipSync } from 'fflate';
import type { HostBridge, HostDownload } from '@/platform';
import { createFakeFiles } from '@/platform/fakeDevices';
import { ACT_KEY, checkDownloadAndOpen, type ActivityDeps, type CheckArgs } from './activityPackages';

const HOST = 'https://cdn.zelv.example';
/**
 * The top folder inside the zip must equal the activity's name, since unpacking goes to the shared
 * parent folder and the start page is looked for under that name.
 */
const zipOf = (top: string) => zipSync({ [`${top}/index.html`]: strToU8('<h1>lucky</h1>') });
const ZIP = zipOf('lucky');

/**
 * Gives lower-case hex, two digits a byte; without the padding a byte such as 10 would come out as
 * "a" and shift the rest.
 */
async function sha(bytes: Uint8Array): Promise<string> {
  const d = await crypto.subtle.digest('SHA-256', bytes as BufferSource);
  return Array.from(new Uint8Array(d), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A host whose downloads answer with `status` and the bytes of `body`. */
function setUp({ status = 200, body = ZIP }: { status?: number; body?: Uint8Array } = {}) {
  const files = createFakeFiles();
  const fetched: string[] = [];
  const host = {
    files,
    downloads: {
      createDownload(url: string, opts: { filename: string }, done: (d: HostDownload, s: number) => void) {
        const d = { id: '1', url, state: 0, start: () => undefined, abort: () => undefined, addEventListener: () => undefined } as HostDownload;
        // The bytes appear only once the download is started, and each start is logged, so
        // `fetched` counts real attempts.
        d.start = () => {
          fetched.push(url);
          if (status === 200) {
            // The option holds a folder ending in a slash, so a release zip lands at
            // `_doc/act/lucky.zip`. For other statuses the name stays unset, as nothing was
            // written.
            d.filename = `${opts.filename}lucky.zip`;
            files.write(d.filename, body);
          }
          // Answers after `start()` has returned, as a real download would.
          queueMicrotask(() => done(d, status));
        };
        return d;
      },
    },
  } as unknown as HostBridge;
  const store = new Map<string, unknown>();
  const deps: ActivityDeps = { open: vi.fn(), getItem: (k) => store.get(k) ?? null, setItem: (k, v) => void store.set(k, v), origins: [HOST] };
  const info = (release: Record<string, unknown>, test?: Record<string, unknown>) => ({ ACT: { lucky: { release, ...(test ? { test } : {}) } } });
  // The arguments come last in the spread, so a test can replace the default name or host.
  const check = (args: Partial<CheckArgs> & { downloadInfo: unknown }) => checkDownloadAndOpen(deps, { actName: 'lucky', _PLUS: host, ...args });
  return { files, fetched, deps, store, info, check, host };
}

const ZIP_SHA = await sha(ZIP);
const entry = (ver: string, extra: Record<string, unknown> = {}) => ({ ver, url: `${HOST}/act/lucky-${ver}.zip`, sha256: ZIP_SHA, ...extra });

describe('activity packages', () => {
  it('downloads, checks, unpacks and opens; the same version later opens at once without a download', async () => {
    const s = setUp();
    // An upper-case digest must match too: the offered one is lowered before it is compared.
    const downloadInfo = s.info(entry('1.0', { sha256: (await sha(ZIP)).toUpperCase() }));
    expect(await s.check({ downloadInfo, isAutoOpen: true })).toEqual({ code: 0, sUrl: '/act/', actName: 'lucky' });
    expect(s.deps.open).toHaveBeenCalledWith('_doc/act/lucky/index.html', { target: '_self', hideTitle: true, plusrequire: 'ahead', activity: 'lucky' });
    // The zip itself is gone; only the unpacked page stays.
    expect([...s.files.store.keys()]).toEqual(['_doc/act/lucky/index.html']);
    // Without `isAutoOpen` the answer is the page's path and nothing is opened.
    expect(await s.check({ downloadInfo })).toEqual({ code: 0, filename: '_doc/act/lucky/index.html' });
    expect(s.fetched).toHaveLength(1);
  });

  it.each([
    ['an older offered version', entry('0.9'), false],
    ['a forced entry', entry('1.0', { force: true }), false],
    ['a forced call', entry('1.0'), true],
  ])('downloads again for %s', async (_why, offered, force) => {
    const s = setUp();
    await s.check({ downloadInfo: s.info(entry('1.0')) });
    await s.check({ downloadInfo: s.info(offered), force });
    expect(s.fetched).toHaveLength(2);
  });

  it.each([
    ['plain http', 'http://cdn.zelv.example/a.zip'],
    ['another host', 'https://evil.example/a.zip'],
    ['a local path', '_doc/a.zip'],
  ])('never fetches a package over %s', async (_why, url) => {
    const s = setUp();
    await expect(s.check({ downloadInfo: s.info({ ver: '1', url, sha256: ZIP_SHA }) })).rejects.toMatchObject({ code: -2 });
    // The address is checked before the old pages are removed and before a download is created.
    expect(s.fetched).toEqual([]);
  });

  it('deletes a package whose digest differs, never unpacks it and records nothing', async () => {
    const s = setUp();
    // Has the right length of 64 hex digits but belongs to other bytes, so the failure comes from
    // the comparison after the download.
    await expect(s.check({ downloadInfo: s.info(entry('1.0', { sha256: 'ab'.repeat(32) })), isAutoOpen: true })).rejects.toEqual({ code: -3, errTxt: '解压失败' });
    expect([...s.files.store.keys()]).toEqual([]);
    expect(s.deps.open).not.toHaveBeenCalled();
    expect(s.store.get(ACT_KEY)).toBeUndefined();
  });

  it('refuses an entry without a digest: nothing is fetched, removed or opened, not even the pages in place', async () => {
    const s = setUp();
    await s.check({ downloadInfo: s.info(entry('1.0')) });
    const bare = s.info({ ver: '1.0', url: `${HOST}/act/lucky-1.0.zip` });
    await expect(s.check({ downloadInfo: bare, isAutoOpen: true })).rejects.toEqual({ code: -3, errTxt: '解压失败' });
    // Force does not get past the missing digest, and that check comes before the removal, so the
    // pages of the first call survive.
    await expect(s.check({ downloadInfo: bare, force: true })).rejects.toEqual({ code: -3, errTxt: '解压失败' });
    expect(s.fetched).toHaveLength(1);
    expect(s.deps.open).not.toHaveBeenCalled();
    expect([...s.files.store.keys()]).toEqual(['_doc/act/lucky/index.html']);
  });

  it('downloads again when the offered digest differs from the one the pages were checked against', async () => {
    const s = setUp();
    await s.check({ downloadInfo: s.info(entry('1.0')) });
    // The version is the same, yet the stored digest differs, so the pages in place are not
    // reused. The fake host still serves the old bytes, which then fail the new digest.
    await expect(s.check({ downloadInfo: s.info(entry('1.0', { sha256: 'cd'.repeat(32) })), isAutoOpen: true })).rejects.toMatchObject({ code: -3 });
    expect(s.fetched).toHaveLength(2);
    expect(s.deps.open).not.toHaveBeenCalled();
  });

  it('a failed forced download leaves no record of the pages it removed', async () => {
    const s = setUp();
    await s.check({ downloadInfo: s.info(entry('1.0')) });
    // The status is fixed for each set-up, so a second host is needed to fail; the record is
    // carried over to it by hand.
    const failing = setUp({ status: 404 });
    failing.store.set(ACT_KEY, s.store.get(ACT_KEY));
    await expect(failing.check({ downloadInfo: failing.info(entry('1.0')), force: true })).rejects.toMatchObject({ code: -2, status: 404 });
    // The entry was dropped before the download began. The activity keeps an empty object, as only
    // the type is deleted.
    expect(failing.store.get(ACT_KEY)).toEqual({ lucky: {} });
  });

  it('a zip that does not unpack leaves no record', async () => {
    const body = strToU8('not a zip');
    const s = setUp({ body });
    // The digest is that of the broken bytes, so the check passes and it is the unpacking that
    // fails.
    await expect(s.check({ downloadInfo: s.info(entry('1.0', { sha256: await sha(body) })) })).rejects.toEqual({ code: -3, errTxt: '解压失败' });
    expect(s.store.get(ACT_KEY)).toBeUndefined();
    expect([...s.files.store.keys()]).toEqual([]);
  });

  it('keeps the test pages apart from the release pages', async () => {
    const s = setUp();
    const downloadInfo = s.info(entry('1.0'), entry('2.0-test'));
    await s.check({ downloadInfo });
    expect(await s.check({ downloadInfo, type: 'test' })).toEqual({ code: 0, filename: '_doc/act-test/lucky/index.html' });
    // Both zips hold the same `lucky` folder; only the parent folder, chosen by type, keeps them
    // apart.
    expect([...s.files.store.keys()].sort()).toEqual(['_doc/act-test/lucky/index.html', '_doc/act/lucky/index.html']);
    // Writing the test entry keeps the release entry beside it. `force: false` is there because
    // the offered entry is normalised before it is stored.
    expect(s.store.get(ACT_KEY)).toEqual({ lucky: { release: entry('1.0', { force: false }), test: entry('2.0-test', { force: false }) } });
  });

  it('answers -1 outside the host and refuses a name that would leave its folder', async () => {
    const s = setUp();
    await expect(checkDownloadAndOpen(s.deps, { actName: 'lucky', _PLUS: null, downloadInfo: s.info(entry('1')) })).rejects.toMatchObject({ code: -1 });
    // The offer lists this very name, so it is the name check that refuses it: dots and slashes
    // are not allowed.
    await expect(checkDownloadAndOpen(s.deps, { actName: '../x', _PLUS: s.host, downloadInfo: { ACT: { '../x': { release: entry('1') } } } })).rejects.toMatchObject({ code: -2 });
  });
});
