import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { afterAll, beforeAll, onTestFinished } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { launchBrowser, phoneContext } from './chromium';
import { control } from '../../../sandbox/testClient';
import { lineList } from '../../../sandbox/config';

/** The built app: dist/, or another build named by APP_DIST (a benchmark comparing two builds). */
export const DIST = process.env.APP_DIST ? resolve(process.env.APP_DIST) : resolve(fileURLToPath(new URL('../../../dist', import.meta.url)));

/** A fresh sandbox serving the built app, on a free port. */
export async function sandboxWithApp(opts: { ready?: boolean; linesOnPage?: boolean; dist?: string } = {}): Promise<Sandbox> {
  const sandbox = await startSandbox({ port: 0, staticDir: opts.dist ?? DIST });
  // a benchmark measures the app against a server that has its market histories built already
  if (opts.ready) await sandbox.ready();
  // The sandbox's own line list puts its three lines on three ports, for the line-switch tests, while the
  // build's built-in lines all name the page's address: a start that picked line 2 or 3 moves both sockets
  // to another port when the list arrives, and the next start keeps that line, its REST calls behind
  // cross-origin preflights. A deployment's built-in lines are its list's, which this list of three lines
  // on the page's address stands for.
  if (opts.linesOnPage) await control(sandbox.origin, 'config', { file: 'lines', body: lineList(sandbox.origin) });
  return sandbox;
}

export interface BrowserAndApp {
  browser(): Browser;
  sandbox(): Sandbox;
}

/**
 * One browser and one fresh sandbox serving the built app for the test file, closed after it; `dist`
 * gives another build to serve (made before the sandbox starts).
 */
export function useBrowserAndApp(opts: { dist?: () => Promise<string> } = {}): BrowserAndApp {
  let browser: Browser | undefined;
  let sandbox: Sandbox | undefined;
  beforeAll(async () => {
    [browser, sandbox] = await Promise.all([launchBrowser(), (opts.dist ? opts.dist() : Promise.resolve(undefined)).then((dist) => sandboxWithApp({ dist }))]);
  }, 180_000);
  afterAll(async () => {
    await browser?.close();
    await sandbox?.close();
  });
  const started = <T>(v: T | undefined): T => {
    if (!v) throw new Error('the browser and the sandbox start before the tests');
    return v;
  };
  return { browser: () => started(browser), sandbox: () => started(sandbox) };
}

export interface PageErrors {
  errors: string[];
}

/**
 * Collects everything the page reports as an error: uncaught exceptions, console errors, failed requests.
 * A request aborted (a reload or navigation leaving it in flight, or the app cancelling it) is no failure.
 */
export function watchErrors(page: Page): PageErrors {
  const out: PageErrors = { errors: [] };
  page.on('pageerror', (e) => out.errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') out.errors.push(`console: ${m.text()}`);
  });
  page.on('requestfailed', (r) => {
    const reason = r.failure()?.errorText ?? '';
    if (reason !== 'net::ERR_ABORTED') out.errors.push(`requestfailed: ${r.url()} ${reason}`);
  });
  return out;
}

export interface HostOptions {
  os?: 'Android' | 'iOS';
  /** The installed app's version; given, the host can update itself (its calls land in `window.__hostUpdaterCalls`). */
  appVersion?: string;
}

/**
 * Runs the page on the host stand-in: the bridge is injected before any script of the page,
 * and the user agent carries the host's marker.
 */
export async function useFakeHost(context: BrowserContext, opts: HostOptions = {}): Promise<void> {
  const os = opts.os ?? 'Android';
  await context.addInitScript(
    ({ osName, appVersion }) => {
      const mem = (prefix: string) => ({
        getItem: (k: string) => window.localStorage.getItem(prefix + k),
        setItem: (k: string, v: string) => window.localStorage.setItem(prefix + k, v),
        removeItem: (k: string) => window.localStorage.removeItem(prefix + k),
      });
      let clip = '';
      const screenCalls: string[] = [];
      (window as unknown as Record<string, unknown>).__hostScreenCalls = screenCalls;
      const ua = navigator.userAgent;
      Object.defineProperty(navigator, 'userAgent', { configurable: true, get: () => `${ua} ZelvHost/1.0` });
      (window as unknown as Record<string, unknown>).__zelvHost = {
        marker: 'ZelvHost',
        os: { name: osName, version: osName === 'iOS' ? '17.4' : '14' },
        device: { model: osName === 'iOS' ? 'iPhone15,2' : 'Pixel 7', vendor: osName === 'iOS' ? 'Apple' : 'Google' },
        storage: mem('__host__:'),
        secureStorage: mem('__host_secure__:'),
        clipboard: { setText: (t: string) => void (clip = t), getText: () => clip },
        // the screen's calls are kept for the test to read (it turns the viewport itself)
        screen: {
          lockOrientation: (o: string) => void screenCalls.push(`lockOrientation ${o}`),
          setFullScreen: (on: boolean) => void screenCalls.push(`setFullScreen ${String(on)}`),
          hasNotch: () => false,
        },
        whenReady: (cb: () => void) => void setTimeout(cb, 0),
        onBackButton: (cb: () => void) => document.addEventListener('backbutton', () => cb()),
        moveTaskToBack: () => document.dispatchEvent(new Event('hosttaskback')),
      };
      // the share side: snapshots drawn from the page's markup, files kept in memory, every call kept for the test
      const shareCalls: Array<Record<string, unknown>> = [];
      (window as unknown as Record<string, unknown>).__hostShareCalls = shareCalls;
      const files = new Map<string, string>();
      let fileNo = 0;
      const later = (cb: () => void) => void setTimeout(cb, 0);
      const asData = (blob: Blob) =>
        new Promise<string>((resolve, reject) => {
          const r = new FileReader();
          r.onload = () => resolve(String(r.result));
          r.onerror = () => reject(r.error);
          r.readAsDataURL(blob);
        });
      const bitmap = (data: string) => ({
        save: (path: string, _q: number, ok: (p: string) => void) => {
          files.set(`/fake/${path}`, data);
          shareCalls.push({ op: 'saveBitmap', path: `/fake/${path}`, data });
          later(() => ok(`/fake/${path}`));
        },
        toBase64: () => data,
        clear: () => undefined,
      });
      // the host draws its secondary view at the screen's pixel density
      const draw = async (html: string, width: number, height: number): Promise<string> => {
        const doc = new DOMParser().parseFromString(html, 'text/html');
        const page = doc.querySelector('[data-share-page]') ?? doc.body;
        const wrap = doc.createElement('div');
        wrap.setAttribute('style', `${doc.body.getAttribute('style') ?? ''};width:${width}px;height:${height}px`);
        wrap.appendChild(page);
        const xhtml = new XMLSerializer().serializeToString(wrap);
        const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><foreignObject width="100%" height="100%">${xhtml}</foreignObject></svg>`;
        const img = new Image();
        img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
        await img.decode();
        const scale = window.devicePixelRatio || 1;
        const canvas = document.createElement('canvas');
        canvas.width = Math.round(width * scale);
        canvas.height = Math.round(height * scale);
        const g = canvas.getContext('2d') as CanvasRenderingContext2D;
        g.scale(scale, scale);
        g.drawImage(img, 0, 0, width, height);
        return canvas.toDataURL('image/png');
      };
      const share = {
        assetRoot: '_www/static',
        localPath: (path: string) => `/fake/${path.replace(/^\/+/, '')}`,
        createSnapshotView: (styles: { width: number; height: number }) => {
          let html = '';
          const listeners: Array<[string, () => void]> = [];
          const fire = (ev: string) => listeners.filter(([e]) => e === ev).forEach(([, cb]) => later(cb));
          return {
            loadHTML: (text: string) => {
              html = text;
              fire('loaded');
            },
            // nothing of the view is drawn: a tap anywhere while it is shown stands for a tap on its mask
            show: () => {
              fire('show');
              document.addEventListener('click', () => fire('maskClick'), { once: true, capture: true });
            },
            addEventListener: (ev: string, cb: () => void) => void listeners.push([ev, cb]),
            draw: (ok: (b: unknown) => void, fail: (e: unknown) => void) => {
              shareCalls.push({ op: 'snapshot', html, width: styles.width, height: styles.height });
              draw(html, styles.width, styles.height).then(
                (data) => ok(bitmap(data)),
                (e: unknown) => fail({ code: -100, message: String(e) }),
              );
            },
            close: () => void shareCalls.push({ op: 'closeView' }),
          };
        },
        loadBitmap: (_n: string, b64: string, ok: (b: unknown) => void, fail: (e: unknown) => void) =>
          later(() => (b64.startsWith('data:image/') ? ok(bitmap(b64)) : fail({ code: -3, message: 'not picture data' }))),
        loadFileBitmap: (_n: string, path: string, ok: (b: unknown) => void, fail: (e: unknown) => void) => {
          const local = path.replace(/^file:\/\//, '');
          const held = files.get(local);
          if (held) return later(() => ok(bitmap(held)));
          fetch(local.replace(/^\/fake\/_www/, ''))
            .then((r) => (r.ok ? r.blob() : Promise.reject(new Error(String(r.status)))))
            .then(asData)
            .then((data) => ok(bitmap(data)), (e: unknown) => fail({ code: -4, message: String(e) }));
        },
        downloadFile: (url: string, folder: string, done: (status: number, path: string) => void) => {
          shareCalls.push({ op: 'download', url });
          fetch(url)
            .then(async (r) => {
              if (!r.ok) return done(r.status, '');
              const path = `/fake/${folder}${++fileNo}`;
              files.set(path, await asData(await r.blob()));
              done(200, path);
            })
            .catch(() => done(0, ''));
        },
        getServices: (ok: (list: unknown[]) => void) =>
          later(() =>
            ok([
              {
                id: 'weixin',
                authenticated: true,
                authorize: (yes: () => void) => later(yes),
                send: (message: unknown, yes: () => void) => {
                  shareCalls.push({ op: 'send', service: 'weixin', message });
                  later(yes);
                },
              },
            ]),
          ),
        saveToGallery: (path: string, ok: () => void) => {
          shareCalls.push({ op: 'gallery', path });
          later(ok);
        },
        alert: (message: string) => void shareCalls.push({ op: 'alert', message }),
      };
      (window as unknown as { __zelvHost: Record<string, unknown> }).__zelvHost.share = share;
      if (appVersion) {
        const calls: string[] = [];
        (window as unknown as Record<string, unknown>).__hostUpdaterCalls = calls;
        (window as unknown as { __zelvHost: Record<string, unknown> }).__zelvHost.updater = {
          appVersion,
          openURL: (url: string) => void calls.push(`openURL ${url}`),
          download: (url: string) => void calls.push(`download ${url}`),
          sha256: () => Promise.resolve(''),
          install: (path: string) => void calls.push(`install ${path}`),
          removeFile: () => undefined,
          restart: () => undefined,
          alert: (_m: string, _t: string, _b: string, cb: () => void) => cb(),
        };
      }
    },
    { osName: os, appVersion: opts.appVersion },
  );
}

/** Presses the hardware back key of the host stand-in. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  errors: PageErrors;
}

/**
 * A fresh phone-sized page on a reset sandbox, for one test: call it in `beforeEach`; its context closes
 * when the test ends.
 */
export async function openPhonePage(env: BrowserAndApp, locale = 'en-US'): Promise<PhonePage> {
  mkdirSync('test-results', { recursive: true });
  await control(env.sandbox().origin, 'reset', {});
  const context = await phoneContext(env.browser(), { locale });
  onTestFinished(() => context.close());
  const page = await context.newPage();
  return { context, page, errors: watchErrors(page) };
}
