import { isRecord } from '@/core/transport';

/**
 * The app-update decision: which kind of package the resources file offers to this build, and where it
 * may be fetched from. Versions compare as numbers part by part, so 2.0.10 is newer than 2.0.9 and an
 * older entry is never offered.
 */

export type UpdateKind = 'url' | 'ver_testflight' | 'url_wgt' | 'url_b_wgt' | 'url_appstore_wgt' | 'url_testflight_wgt' | 'url_google_wgt';

/** One platform's entry of the resources file, with the chosen kind written into `type`. */
export interface UpdateOffer {
  type?: UpdateKind;
  ver?: string;
  selType?: string;
  installType?: number;
  testFlightUrl?: string;
  updateText?: Record<string, string>;
  force?: boolean;
  /** Hex SHA-256 of a package, by the name of its address field (`url_wgt`, `url`, …). */
  sha256?: Record<string, string>;
  [field: string]: unknown;
}

export interface BuildKind {
  ios: boolean;
  appStore: boolean;
  testFlight: boolean;
}

function parts(ver: string): number[] | null {
  const m = /^\s*v?(\d+(?:\.\d+)*)/i.exec(ver);
  return m ? m[1].split('.').map(Number) : null;
}

/** Negative, zero or positive as `a` is older than, equal to or newer than `b`; null when either is no version. */
export function compareVersions(a: unknown, b: unknown): number | null {
  const pa = typeof a === 'string' ? parts(a) : null;
  const pb = typeof b === 'string' ? parts(b) : null;
  if (!pa || !pb) return null;
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

export const isNewer = (candidate: unknown, installed: unknown): boolean => (compareVersions(candidate, installed) ?? 0) > 0;

/** The first rule that holds chooses the kind; none holds when nothing newer is offered to this build. */
export function chooseUpdateKind(entry: UpdateOffer, installed: string, build: BuildKind): UpdateKind | null {
  const newer = (field: string) => isNewer(entry[field], installed);
  const storeBuild = build.ios ? build.appStore || build.testFlight : build.appStore;
  const rules: Array<[boolean, UpdateKind]> = build.ios
    ? [
        [!storeBuild && newer('ver'), 'url'],
        [!storeBuild && newer('ver_wgt'), entry.selType === 'b' ? 'url_b_wgt' : 'url_wgt'],
        [build.appStore && newer('ver_appstore_wgt'), 'url_appstore_wgt'],
        [build.testFlight && newer('ver_testflight'), 'ver_testflight'],
        [build.testFlight && newer('ver_testflight_wgt'), 'url_testflight_wgt'],
      ]
    : [
        [!build.appStore && newer('ver'), 'url'],
        [!build.appStore && newer('ver_wgt'), 'url_wgt'],
        [build.appStore && newer('ver_google_wgt'), 'url_google_wgt'],
      ];
  return rules.find(([holds]) => holds)?.[1] ?? null;
}

/** The version field that belongs to a kind: "url" `ver`, "ver_testflight" itself, "url_wgt" `ver_wgt`. */
export function versionField(kind: UpdateKind): string {
  if (kind === 'url') return 'ver';
  if (kind === 'ver_testflight') return kind;
  return `ver${kind.slice(3)}`;
}

export function offerVersion(offer: UpdateOffer): string {
  if (!offer.type) return '';
  const v = offer[versionField(offer.type)];
  return typeof v === 'string' ? v : '';
}

/** The hosts update packages may come from: those of the tenant's configuration, compared by host name. */
export function trustedPackageUrl(url: string, trustedOrigins: readonly string[]): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol !== 'https:') return false;
  return trustedOrigins.some((o) => {
    try {
      return new URL(o).host === u.host;
    } catch {
      return false;
    }
  });
}

/** The package addresses of a field (a text or a list of texts), only those that may be fetched. */
export function packageAddresses(value: unknown, trustedOrigins: readonly string[]): string[] {
  const list = Array.isArray(value) ? value : [value];
  return list.filter((u): u is string => typeof u === 'string' && trustedPackageUrl(u, trustedOrigins));
}

/** The digest the resources file gives for the package of `field`, lower-case, or null when it gives none. */
export function expectedDigest(offer: UpdateOffer, field: string): string | null {
  const d = isRecord(offer.sha256) ? offer.sha256[field] : undefined;
  return typeof d === 'string' && d.trim() ? d.trim().toLowerCase() : null;
}

/** The resources file's entry for this platform and channel, or null when it has none. */
export function platformEntry(upgradeInfo: unknown, ios: boolean, testChannel: boolean): UpdateOffer | null {
  if (!isRecord(upgradeInfo)) return null;
  const platform = upgradeInfo[ios ? 'IOS' : 'Android'];
  if (!isRecord(platform)) return null;
  const entry = platform[testChannel ? 'test' : 'release'];
  return isRecord(entry) ? (entry as UpdateOffer) : null;
}
