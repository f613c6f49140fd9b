import type { HostBridge, HostDownload } from '@/platform';
import { isRecord } from '@/core/transport';
import { trustedPackageUrl } from '@/engine/dataStore/appUpdate';
import type { BrowserOptions } from './inAppBrowser';

/**
 * Activity packages: a zip holding a small web site, kept unpacked in the app's document area and
 * downloaded again only when another version is offered. Packages come only over https from the
 * tenant's hosts and are unpacked only when their digest matches the one the version entry gives (an
 * entry without a digest is refused before anything is removed or fetched); release and test packages live apart; the version record names a package only while its pages are
 * in place, so a failed download or unpack leaves nothing that claims otherwise.
 */

export type ActType = 'release' | 'test';

export interface ActEntry {
  ver: string;
  force?: boolean;
  url: string;
  /** Hex SHA-256 of the zip. */
  sha256?: string;
}

/** The version record: per activity, the entry of each type whose pages are in place. */
export type ActRecord = Record<string, Partial<Record<ActType, ActEntry>>>;

export const ACT_KEY = 'ACT';
const FOLDERS: Record<ActType, string> = { release: '_doc/act/', test: '_doc/act-test/' };

export type ActAnswer = { code: 0; filename: string } | { code: 0; sUrl: '/act/'; actName: string };
export type ActFailure =
  | { code: -1; errTxt: string }
  | { code: -2; errTxt: '下载失败'; d?: HostDownload; status: number }
  | { code: -3; errTxt: '解压失败' };

export interface ActivityDeps {
  open(url: string, options: BrowserOptions): void;
  getItem(key: string): unknown;
  setItem(key: string, value: unknown): void;
  /** The tenant's hosts packages may come from. */
  origins: readonly string[];
}

export interface CheckArgs {
  actName: string;
  type?: ActType;
  downloadInfo: unknown;
  isAutoOpen?: boolean;
  _PLUS: HostBridge | null | undefined;
  force?: boolean;
}

function offeredEntry(info: unknown, name: string, type: ActType): ActEntry | null {
  const act = isRecord(info) && isRecord(info.ACT) ? info.ACT[name] : undefined;
  const e = isRecord(act) ? act[type] : undefined;
  if (!isRecord(e) || typeof e.ver !== 'string' || typeof e.url !== 'string') return null;
  return { ver: e.ver, url: e.url, force: e.force === true, ...(typeof e.sha256 === 'string' && e.sha256.trim() ? { sha256: e.sha256.trim().toLowerCase() } : {}) };
}

function readRecord(deps: ActivityDeps): ActRecord {
  const r = deps.getItem(ACT_KEY);
  return isRecord(r) ? (r as ActRecord) : {};
}

function writeEntry(deps: ActivityDeps, name: string, type: ActType, entry: ActEntry | null): void {
  const record = readRecord(deps);
  if (!entry && !record[name]?.[type]) return;
  const own = { ...(record[name] ?? {}) };
  if (entry) own[type] = entry;
  else delete own[type];
  deps.setItem(ACT_KEY, { ...record, [name]: own });
}

/** A name that stays one folder of the document area. */
const safeName = (name: string) => /^[\w-]+$/.test(name);

export function startPage(name: string, type: ActType = 'release'): string {
  return `${FOLDERS[type]}${name}/index.html`;
}

export async function checkDownloadAndOpen(deps: ActivityDeps, args: CheckArgs): Promise<ActAnswer> {
  const { actName, type = 'release', downloadInfo, isAutoOpen = false, _PLUS, force = false } = args;
  const downloads = _PLUS?.downloads;
  const files = _PLUS?.files;
  if (!downloads || !files) throw { code: -1, errTxt: 'no host bridge' } satisfies ActFailure;
  const entry = safeName(actName) ? offeredEntry(downloadInfo, actName, type) : null;
  if (!entry) throw { code: -2, errTxt: '下载失败', status: 0 } satisfies ActFailure;
  const page = startPage(actName, type);

  const ready = (): ActAnswer => {
    if (!isAutoOpen) return { code: 0, filename: page };
    deps.open(page, { target: '_self', hideTitle: true, plusrequire: 'ahead', activity: actName });
    return { code: 0, sUrl: '/act/', actName };
  };

  // nothing could tell a changed package from the exchange's own: neither the stored pages nor a download open
  if (!entry.sha256) throw { code: -3, errTxt: '解压失败' } satisfies ActFailure;
  const stored = readRecord(deps)[actName]?.[type];
  // pages kept under another digest (or none) were not checked against this one
  if (stored && stored.ver === entry.ver && stored.sha256 === entry.sha256 && !force && !entry.force && (await files.exists(page))) return ready();
  if (!trustedPackageUrl(entry.url, deps.origins)) throw { code: -2, errTxt: '下载失败', status: 0 } satisfies ActFailure;

  // from here the old pages go: the record must not name them any more
  writeEntry(deps, actName, type, null);
  await files.removeFolder(`${FOLDERS[type]}${actName}`).catch(() => undefined);
  const { d, status } = await new Promise<{ d: HostDownload; status: number }>((resolve) => {
    const dl = downloads.createDownload(entry.url, { filename: FOLDERS[type], retry: 0 }, (done, st) => resolve({ d: done, status: st }));
    dl.start();
  });
  if (status !== 200 || !d.filename) throw { code: -2, errTxt: '下载失败', d, status } satisfies ActFailure;
  const zip = d.filename;
  const fail = async (): Promise<never> => {
    await files.removeFile(zip).catch(() => undefined);
    throw { code: -3, errTxt: '解压失败' } satisfies ActFailure;
  };
  const actual = await files.sha256(zip).catch(() => '');
  if (actual.toLowerCase() !== entry.sha256) return fail();
  try {
    await files.unzip(zip, FOLDERS[type]);
  } catch {
    await files.removeFolder(`${FOLDERS[type]}${actName}`).catch(() => undefined);
    return fail();
  }
  await files.removeFile(zip).catch(() => undefined);
  writeEntry(deps, actName, type, entry);
  return ready();
}
