import { getHost, userAgent, type HostBridge } from '@/platform';
import { ensureDeviceId } from '@/core/channels';
import { getItem, setItem } from '@/core/storage';
import type { DeviceReport } from '@/core/store';
import { restCall } from '@/core/transport';

/** Local date ("yyyyMMdd") of the last "start" report: one per calendar day. */
export const START_DAY_KEY = 'device_app_start_cTime';
/** How often a report made before the host bridge is ready looks again. */
export const BRIDGE_POLL_MS = 1000;

export type ReportOp = 'start' | 'login' | 'register';

const IOS_UA = /\(i[^;]+;( U;)? CPU.+Mac OS X/;

/** The platform named in the report: the phone's system in the host, the kind of web page elsewhere. */
export function reportPlatform(ua: string, inHost: boolean, isPwa: boolean): string {
  if (!inHost) return isPwa ? 'PWA' : 'web';
  if (ua.includes('Android') || ua.includes('Linux')) return 'Android';
  return IOS_UA.test(ua) ? 'IOS' : 'other';
}

/** A browser's phone model: the kind of Apple device, or the Android model written before "Build/". */
export function browserModel(ua: string): string {
  const apple = /\((iPhone|iPad|iPod)\b/.exec(ua);
  if (apple) return apple[1];
  if (!ua.includes('Android')) return '';
  const part = ua.split(';').find((p) => p.includes('Build/'));
  return part ? part.slice(0, part.indexOf('Build/')).trim() : '';
}

/** The local calendar day as "yyyyMMdd". */
export function localDay(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}`;
}

export interface ReportDeps {
  op: ReportOp;
  uid?: string | number;
  /** The signed-in user's id, read when the report is built. */
  accountUid(): string;
  plusReady(): boolean;
  isPwa(): boolean;
  language(): string;
  save(report: DeviceReport): void;
  win?: Window;
}

/** Calls back once the host bridge is ready: at once when it is, else at the first poll that finds it so. */
function whenBridgeReady(ready: () => boolean, go: () => void): void {
  if (ready()) return go();
  const timer = setInterval(() => {
    if (!ready()) return;
    clearInterval(timer);
    go();
  }, BRIDGE_POLL_MS);
}

function build(deps: ReportDeps, host: HostBridge | null, ua: string): DeviceReport {
  const softId = ensureDeviceId();
  return {
    uid: deps.uid !== undefined && deps.uid !== '' ? String(deps.uid) : deps.accountUid(),
    cTime: Date.now(),
    op: deps.op,
    // the bridge names no device of its own, so the installation's id stands for it
    deviceId: softId,
    softId,
    plat: reportPlatform(ua, host !== null, deps.isPwa()),
    model: host ? host.device.model : browserModel(ua),
    source: '',
    lang: deps.language(),
  };
}

/**
 * Makes the device report, keeps it in the store (later account requests carry it) and posts it; its
 * answer is not looked at. A "start" report goes out at most once per local calendar day. Resolves once
 * it was sent or skipped.
 */
export function sendDeviceReport(deps: ReportDeps): Promise<void> {
  const host = getHost(deps.win);
  const ua = userAgent(deps.win);
  return new Promise((resolve) => {
    const go = () => {
      if (deps.op === 'start') {
        const today = localDay(new Date());
        if (getItem(START_DAY_KEY) === today) return resolve();
        setItem(START_DAY_KEY, today);
      }
      const report = build(deps, host, ua);
      deps.save(report);
      void restCall('STAT_REPORT_UDC', { method: 'post', body: { ...report }, client: 'once' }).then(() => resolve());
    };
    if (host) whenBridgeReady(deps.plusReady, go);
    else go();
  });
}
