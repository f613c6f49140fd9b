import { isRecord } from '@/core/transport';
import type { HomeImage, HomeImageList } from './homeState';

/** How one list names its items: the field of the entry holding the picture path and the item's id field. */
export interface ImageListRule {
  /** The entry's field with the picture path ("image" for banners and posters, "src" for sub-banners). */
  pathField: 'image' | 'src';
  /** The item's id field ("key", or "_src" for sub-banners). */
  idField: 'key' | '_src';
  /** Storage key of the whole list, and the older key a load removes. */
  saveKey: string;
  oldKey: string;
}

export const IMAGE_LISTS: Readonly<Record<HomeImageList, ImageListRule>> = {
  bannerImgs: { pathField: 'image', idField: 'key', saveKey: 'bannerImgs5', oldKey: 'bannerImgs4' },
  subBannerImgs: { pathField: 'src', idField: '_src', saveKey: 'subBannerImgs6', oldKey: 'subBannerImgs5' },
  posterImgs: { pathField: 'image', idField: 'key', saveKey: 'posterImgs5', oldKey: 'posterImgs4' },
};

/** The id of an item under a list's rule ("" when it has none). */
export function imageId(item: HomeImage, rule: ImageListRule): string {
  const v = item[rule.idField];
  return typeof v === 'string' ? v : '';
}

/** A stored list as it comes back: only items that carry their id and address. */
export function storedImages(value: unknown, rule: ImageListRule): HomeImage[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter((v): v is HomeImage => isRecord(v) && typeof v[rule.idField] === 'string' && typeof v.url === 'string');
}

export interface RebuildOptions {
  baseURL: string;
  /** The local source an old item hands to its new copy ("" when it has none worth keeping). */
  keepBase64(old: HomeImage): string | null;
}

/**
 * The new list of a server answer: the answer's order, each entry carried over from the old items of the
 * same picture path (its downloaded copy kept), else fresh. Items are matched by their picture path, never
 * by their place, so a reordered answer keeps every picture with its own entry.
 */
export function rebuildImages(entries: readonly unknown[], old: readonly HomeImage[], rule: ImageListRule, opts: RebuildOptions): HomeImage[] {
  const out: HomeImage[] = [];
  for (const entry of entries) {
    if (!isRecord(entry)) continue;
    const path = entry[rule.pathField];
    if (typeof path !== 'string' || path === '') continue;
    const url = opts.baseURL + path;
    const base = { ...entry, [rule.idField]: path, image: path, url };
    let complete = false;
    for (const item of old) {
      if (imageId(item, rule) !== path) continue;
      const copy: HomeImage = { ...base, filename: item.filename, base64: opts.keepBase64(item) };
      out.push(copy);
      if (copy.base64 && copy.filename) complete = true;
    }
    if (!complete && !out.some((i) => imageId(i, rule) === path)) out.push({ ...base, base64: '' });
  }
  return out;
}

/** What one step of a download run does with an item. */
export type DownloadStep = 'download' | 'convert' | 'skip';

export function downloadStep(item: HomeImage | undefined): DownloadStep {
  if (!item) return 'skip';
  if (!item.filename && !item.base64) return 'download';
  if (item.filename && !item.base64) return 'convert';
  return 'skip';
}

/**
 * The local source of a downloaded file, by its full address: the host names a download by its path in
 * the document area ("_doc/image/…"), which a web view cannot load as it is, so the host turns it into
 * its full address; a full path gets the file scheme.
 */
export function localSource(filename: string, fullAddress?: (path: string) => string): string {
  if (/^[a-z][a-z\d+.-]*:/i.test(filename)) return filename;
  if (filename.startsWith('/')) return `file://${filename}`;
  return fullAddress ? fullAddress(filename) : `file://${filename}`;
}

/**
 * The list with the downloaded copy filed on every item of that id. A reload may have moved or removed
 * the item while its picture downloaded: the copy goes to the item that is that picture, never to
 * whatever now stands at the old place.
 */
export function fileCopy(list: readonly HomeImage[], rule: ImageListRule, id: string, filename: string | null, base64: string | null): HomeImage[] {
  return list.map((item) => (imageId(item, rule) === id ? { ...item, filename, base64 } : item));
}
