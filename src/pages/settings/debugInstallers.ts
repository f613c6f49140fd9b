import { isRecord } from '@/core/transport';
import type { UpdateOffer } from '@/engine/dataStore/appUpdate';

/**
 * The installer buttons of the settings page's developer list: every app package, resource package and
 * activity package the resources file names, in its release and its beta version, so a tester can put
 * any of them on a device without waiting for the update check to offer it.
 */

export type Channel = 'release' | 'test';

export type InstallerAction =
  /** Opens the address outside the app. */
  | { kind: 'outside'; url: unknown }
  /** Downloads and installs the package in `field` of `offer`; install type 1 opens it outside instead. */
  | { kind: 'install'; offer: UpdateOffer; field: string; installType?: unknown }
  /** Downloads the activity package again and opens it. */
  | { kind: 'package'; name: string; type: Channel };

export interface InstallerButton {
  label: string;
  action: InstallerAction;
}

export interface InstallerList {
  heading: 'release' | 'beta';
  buttons: InstallerButton[];
}

function entryOf(upgradeInfo: unknown, platform: 'IOS' | 'Android', channel: Channel): UpdateOffer | null {
  const p = isRecord(upgradeInfo) ? upgradeInfo[platform] : undefined;
  const e = isRecord(p) ? p[channel] : undefined;
  return isRecord(e) ? (e as UpdateOffer) : null;
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
const labelled = (name: string, ver: unknown) => `${name} ${text(ver)}`;

function installers(upgradeInfo: unknown, channel: Channel): InstallerButton[] {
  const word = channel === 'release' ? 'release' : 'beta';
  const ios = entryOf(upgradeInfo, 'IOS', channel);
  const android = entryOf(upgradeInfo, 'Android', channel);
  // the Android app package keeps the release entry's install type in both lists
  const installType = entryOf(upgradeInfo, 'Android', 'release')?.installType;
  const buttons: InstallerButton[] = [];
  const install = (offer: UpdateOffer, field: string) => ({ kind: 'install' as const, offer, field });
  if (ios) {
    buttons.push(
      { label: labelled(`IOS ${word}`, ios.ver), action: { kind: 'outside', url: ios.url } },
      { label: labelled(`IOS ${word} b`, ios.ver), action: { kind: 'outside', url: ios.url_b } },
    );
  }
  if (android) buttons.push({ label: labelled(`Andoid ${word}`, android.ver), action: { kind: 'install', offer: android, field: 'url', installType } });
  if (ios) {
    buttons.push(
      { label: labelled(`IOS ${word} wgt`, ios.ver_wgt), action: install(ios, 'url_wgt') },
      { label: labelled(`IOS ${word} wgt b`, ios.ver_b_wgt), action: install(ios, 'url_b_wgt') },
      { label: labelled(`IOS ${word} wgt appstore`, ios.ver_appstore_wgt), action: install(ios, 'url_appstore_wgt') },
      { label: labelled('IOS beta wgt testFlight', ios.ver_testflight_wgt), action: install(ios, 'url_testflight_wgt') },
    );
  }
  if (android) {
    buttons.push({ label: labelled(`Andoid ${word} wgt`, android.ver_wgt), action: install(android, 'url_wgt') });
    if (text(android.ver_google_wgt)) buttons.push({ label: labelled(`Andoid ${word} google wgt`, android.ver_google_wgt), action: install(android, 'url_google_wgt') });
  }
  const act = isRecord(upgradeInfo) && isRecord(upgradeInfo.ACT) ? upgradeInfo.ACT : {};
  for (const [name, offered] of Object.entries(act)) {
    const entry = isRecord(offered) ? offered[channel] : undefined;
    buttons.push({ label: `${name} ${word} ${text(isRecord(entry) ? entry.ver : '')}`, action: { kind: 'package', name, type: channel } });
  }
  return buttons;
}

/** The release list, then the beta list; a platform the resources file lacks gives no buttons. */
export function installerLists(upgradeInfo: unknown): InstallerList[] {
  return [
    { heading: 'release', buttons: installers(upgradeInfo, 'release') },
    { heading: 'beta', buttons: installers(upgradeInfo, 'test') },
  ];
}

/** Where an install in a browser or an opening outside the app may go. */
export const openableAddress = (url: unknown): url is string => typeof url === 'string' && /^https?:\/\//i.test(url);

export interface InstallerDeps {
  /** In the host: opens an address with the system, outside the app. Absent in a browser. */
  openOutside: ((url: string) => void) | null;
  /** Opens an address in a new window of the browser. */
  openWindow(url: string): void;
  /** The store's download and install of one package field. */
  updateResource(offer: UpdateOffer, field: string): void;
  /** The activity-package service's forced download and opening. */
  loadPackage(args: { actName: string; type: Channel; downloadInfo: unknown; isAutoOpen: true; force: true }): void;
  upgradeInfo: unknown;
}

export function runInstaller(action: InstallerAction, deps: InstallerDeps): void {
  if (action.kind === 'package') {
    return deps.loadPackage({ actName: action.name, type: action.type, downloadInfo: deps.upgradeInfo, isAutoOpen: true, force: true });
  }
  // a resource package may name several addresses to race; outside the downloader the first one serves
  const named = action.kind === 'outside' ? action.url : action.offer[action.field];
  const url: unknown = Array.isArray(named) ? named[0] : named;
  const { openOutside } = deps;
  if (!openOutside) return void (openableAddress(url) && deps.openWindow(url));
  if (action.kind === 'outside' || Number(action.installType) === 1) return void (openableAddress(url) && openOutside(url));
  // the store checks the address's host and the package's digest before anything is installed
  deps.updateResource(action.offer, action.field);
}
