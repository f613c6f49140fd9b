import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { launchBrowser } from './chromium';

export const DIST = resolve(fileURLToPath(new URL('../../../dist', import.meta.url)));

/** A fresh sandbox serving the built app, on a free port. */
export function sandboxWithApp(): Promise<Sandbox> {
  return startSandbox({ port: 0, staticDir: DIST });
}

export interface BrowserAndApp {
  browser(): Browser;
  sandbox(): Sandbox;
}

/** One browser and one fresh sandbox serving the built app for the test file, closed after it. */
export function useBrowserAndApp(): BrowserAndApp {
  let browser: Browser | undefined;
  let sandbox: Sandbox | undefined;
  beforeAll(async () => {
    [browser, sandbox] = await Promise.all([launchBrowser(), sandboxWithApp()]);
  });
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

/** Collects everything the page reports as an error: uncaught exceptions, console errors, failed requests. */
export function watchErrors(page: Page): PageErrors {
  const out: PageErrors = { errors: [] };
  page.on('pageerror', (e) => out.errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') out.errors.push(`console: ${m.text()}`);
  });
  page.on('requestfailed', (r) => out.errors.push(`requestfailed: ${r.url()} ${r.failure()?.errorText ?? ''}`));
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
