/*
 * Imitates device features with page elements, an in-memory map and fetch. A finished download
 * writes its bytes into the same map that the file operations then hash, unzip or turn into blob
 * URLs. On the camera side, scanners and the camera share one slot for the running scanner, and
 * gallery codes travel inside made-up file paths. Gallery and image answers arrive through
 * zero-delay timers, while a presented code reaches the scanner synchronously.
 */
import type { HostBarcode, HostDownload, HostDownloads, HostFiles, HostScanner } from './bridge';
import { unzipSync } from 'fflate';

/**
 * Stand-ins of the host's camera, gallery, downloader and document area. The camera "sees" what a
 * test holds up to it; the document area is kept in memory; downloads are real HTTP requests.
 */

/** What is in front of the stand-in's camera and in its gallery. */
export interface FakeCamera {
  /** Holds a code up to the camera: a running scanner reads it. */
  present(text: string): void;
  /** The gallery's next picked picture holds this code (null: a picture without a code; undefined: the pick is cancelled). */
  galleryCode: string | null | undefined;
  /** The scanners created so far, and whether each still runs. */
  readonly scanners: Array<{ running: boolean }>;
}

export function createFakeBarcode(doc: () => Document, android: boolean): { barcode: HostBarcode; camera: FakeCamera } {
  // Holds the scanner started last, so a presented code reaches that one alone; with none running,
  // the code is dropped.
  let live: { marked: (format: string, text: string) => void; state: { running: boolean } } | null = null;
  const camera: FakeCamera = {
    galleryCode: undefined,
    scanners: [],
    present(text) {
      if (live?.state.running) live.marked('qrCode', text);
    },
  };
  const barcode: HostBarcode = {
    create(elementId, opts, marked) {
      const state = { running: false };
      camera.scanners.push(state);
      // Looked up once, at creation. Without such an element the scanner still runs and reads
      // codes, only its frame is not drawn.
      const area = doc().getElementById(elementId);
      const frame = doc().createElement('div');
      frame.dataset.test = 'scanner-frame';
      frame.style.cssText = `position:absolute;left:50%;top:40%;width:220px;height:220px;transform:translate(-50%,-50%);border:2px solid ${opts.frameColor};box-sizing:border-box`;
      const line = doc().createElement('div');
      line.style.cssText = `position:absolute;left:8px;right:8px;top:50%;height:2px;background:${opts.scanbarColor}`;
      frame.appendChild(line);
      const scanner: HostScanner = {
        start() {
          state.running = true;
          area?.appendChild(frame);
          live = { marked, state };
        },
        close() {
          state.running = false;
          frame.remove();
          // Compares the state objects so that closing an older scanner does not unhook a newer
          // one that has started since.
          if (live?.state === state) live = null;
        },
      };
      return scanner;
    },
    pickImage(ok, fail) {
      const code = camera.galleryCode;
      setTimeout(() => (code === undefined ? fail() : ok(`file://gallery/${code ?? 'none'}.png`)), 0);
    },
    toAbsolutePath: (path) => `/storage/${path}`,
    scanImage(path, ok, fail) {
      const code = /gallery\/(.*)\.png$/.exec(path)?.[1];
      // With android set the text arrives as a JSON string, so A1 is passed with its double
      // quotes; otherwise it is passed bare.
      setTimeout(() => (code && code !== 'none' ? ok('qrCode', android ? JSON.stringify(code) : code) : fail()), 0);
    },
  };
  return { barcode, camera };
}

/** The document area in memory: path to bytes. */
export interface FakeFiles extends HostFiles {
  readonly store: Map<string, Uint8Array>;
  write(path: string, bytes: Uint8Array): void;
}

async function hex(bytes: Uint8Array): Promise<string> {
  const digest = await globalThis.crypto.subtle.digest('SHA-256', bytes as BufferSource);
  // Padding keeps two digits per byte, so 10 becomes "0a" and the digest always has 64 lower-case
  // digits.
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

const TEXT_TYPES: Record<string, string> = { html: 'text/html', js: 'text/javascript', css: 'text/css', json: 'application/json', png: 'image/png', svg: 'image/svg+xml', jpg: 'image/jpeg' };

export function createFakeFiles(): FakeFiles {
  const store = new Map<string, Uint8Array>();
  const urls = new Map<string, string>();
  // The closing slash stops "_doc/a" from matching files under "_doc/ab/".
  const folder = (p: string) => (p.endsWith('/') ? p : `${p}/`);
  return {
    store,
    write: (path, bytes) => void store.set(path, bytes),
    // Folders have no entry of their own: one exists as long as some stored path lies beneath it.
    exists: async (path) => store.has(path) || [...store.keys()].some((k) => k.startsWith(folder(path))),
    async removeFolder(path) {
      for (const k of [...store.keys()]) if (k.startsWith(folder(path))) store.delete(k);
    },
    async removeFile(path) {
      store.delete(path);
    },
    async unzip(zipPath, dest) {
      const zip = store.get(zipPath);
      if (!zip) throw new Error(`no file ${zipPath}`);
      const files = unzipSync(zip);
      // Names ending in a slash are folder entries and carry no file. The others land under dest,
      // replacing any file already at that path: "js/a.js" into "_doc/x" becomes "_doc/x/js/a.js".
      for (const [name, bytes] of Object.entries(files)) if (!name.endsWith('/')) store.set(folder(dest) + name, bytes);
    },
    async sha256(path) {
      const bytes = store.get(path);
      if (!bytes) throw new Error(`no file ${path}`);
      return hex(bytes);
    },
    localUrl(path) {
      const bytes = store.get(path);
      if (!bytes) return 'about:blank';
      const known = urls.get(path);
      if (known) return known;
      // A blob has no file name to tell its type by, so it comes from the extension; an unlisted
      // one falls back to plain bytes.
      const type = TEXT_TYPES[path.split('.').pop() ?? ''] ?? 'application/octet-stream';
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
      urls.set(path, url);
      return url;
    },
  };
}

/**
 * Prefers the name in the header, then the last part of the address's path. Characters other than
 * letters, digits, underscore, dot and hyphen become underscores, so "a b(1).zip" turns into
 * "a_b_1_.zip"; an address ending in a slash yields "download".
 */
function fileName(url: string, disposition: string | null): string {
  const named = disposition ? /filename="?([^";]+)"?/i.exec(disposition)?.[1] : undefined;
  const last = named ?? new URL(url).pathname.split('/').pop() ?? '';
  return last.replace(/[^\w.-]/g, '_') || 'download';
}

/** Downloads over fetch into the document area, reporting the host's states. */
export function createFakeDownloads(files: FakeFiles): HostDownloads {
  let next = 1;
  return {
    createDownload(url, opts, done) {
      const listeners: Array<(d: HostDownload, status: number) => void> = [];
      const ctl = new AbortController();
      let status = 0;
      // Sets the state before calling the listeners, so they can read it from the download itself.
      // The status they get is 0 until response headers arrive.
      const report = (state: number) => {
        download.state = state;
        for (const l of listeners) l(download, status);
      };
      const download: HostDownload = {
        id: String(next++),
        url,
        state: 0,
        downloadedSize: 0,
        totalSize: 0,
        addEventListener: (_type, cb) => void listeners.push(cb),
        abort: () => ctl.abort(),
        start() {
          // Runs synchronously inside start, so a listener must be added before start to see state
          // 1.
          report(1);
          void (async () => {
            try {
              const res = await fetch(url, { signal: ctl.signal, cache: 'no-store' });
              status = res.status;
              download.totalSize = Number(res.headers.get('Content-Length') ?? 0);
              report(2);
              // An error response has already been reported as state 2; throwing here leads to
              // done with its status, such as 404, and state 4 is never reached.
              if (!res.ok || !res.body) throw new Error(`status ${res.status}`);
              const reader = res.body.getReader();
              const chunks: Uint8Array[] = [];
              for (;;) {
                const { done: end, value } = await reader.read();
                if (end) break;
                chunks.push(value);
                download.downloadedSize = (download.downloadedSize ?? 0) + value.length;
                report(3);
              }
              // Sized by the bytes counted while reading, since Content-Length may be absent or
              // give the compressed length.
              const bytes = new Uint8Array(download.downloadedSize ?? 0);
              let at = 0;
              for (const c of chunks) {
                bytes.set(c, at);
                at += c.length;
              }
              // The filename option is used as a prefix without a separator, so a folder must end
              // in a slash: "_doc/" and "a.zip" give "_doc/a.zip".
              download.filename = opts.filename + fileName(url, res.headers.get('Content-Disposition'));
              // Stored before state 4 and done are reported, so that a callback can read the file
              // at once.
              files.write(download.filename, bytes);
              report(4);
              done(download, status);
            } catch {
              // An aborted download ends silently: done is not called.
              if (ctl.signal.aborted) return;
              // When no response came the status is still 0, and done gets 400 instead.
              done(download, status || 400);
            }
          })();
        },
      };
      return download;
    },
  };
}
