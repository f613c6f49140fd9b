import type { ConfirmRequest } from '@/core/store';
import { trustedPackageUrl } from '@/engine/dataStore/appUpdate';
import type { BrowserOptions } from '@/shell/outside/inAppBrowser';

/** An activity link as banners, notices and home entries hand it over. */
export interface ActivityLink {
  html_url?: string;
  htmlUrl?: string;
  'content-link'?: string;
  options?: ActivityOptions;
  'content-options'?: ActivityOptions;
}

export interface ActivityOptions {
  needLogin?: boolean;
  kycGrade?: 'v1' | 'v2' | string;
  openType?: string;
  actName?: string;
  target?: string;
  hideTitle?: boolean;
  /** Whether the opened page may use the host bridge ("ahead"). */
  psa?: string;
}

export interface LaunchDeps {
  isLogin(): boolean;
  iStatus(): number;
  inHost: boolean;
  inviteUrl: string;
  origin: string;
  /** The tenant's web hosts: a full address must be https on one of them. */
  tenantOrigins: readonly string[];
  /** The update information of the resources file, with the activity packages under `ACT`. */
  upgradeInfo(): Record<string, unknown>;
  push(path: string): void;
  confirm(request: ConfirmRequest): void;
  t(key: string): string;
  openBrowser(url: string, options: BrowserOptions): void;
  openPackage(args: { actName: string; type: 'release'; downloadInfo: unknown; isAutoOpen: boolean; force: boolean }): Promise<unknown>;
  /** Tells the user the link's address may not be opened. */
  refused(): void;
}

/** The identity level a grade asks for, with the account status below which it is missing. */
const KYC_GRADES: Record<string, { label: string; below: number }> = { v1: { label: 'Lv1.', below: 9 }, v2: { label: 'Lv2.', below: 19 } };

export function linkAddress(link: ActivityLink): string {
  return link.html_url || link.htmlUrl || link['content-link'] || '';
}

export function linkOptions(link: ActivityLink): ActivityOptions | undefined {
  return link.options ?? link['content-options'];
}

/**
 * Where an activity link leads: a path is the exchange's own page, under the invite root in the host and
 * under the page's origin elsewhere; a full address only when it is https on one of the tenant's hosts.
 * Null when it may not be opened.
 */
export function activityAddress(url: string, inHost: boolean, inviteUrl: string, origin: string, tenantOrigins: readonly string[]): string | null {
  const text = url.trim();
  if (text.startsWith('/') && !text.startsWith('//')) {
    const root = (inHost ? inviteUrl : origin).replace(/\/+$/, '');
    try {
      const joined = new URL(`${root}${text}`);
      return joined.origin === new URL(root).origin ? joined.href : null;
    } catch {
      return null;
    }
  }
  return trustedPackageUrl(text, tenantOrigins) ? new URL(text).href : null;
}

/** What the in-app browser is told; the page gets the host bridge only when the link asks for it. */
export function browserOptions(opts: ActivityOptions | undefined): BrowserOptions {
  if (!opts) return {};
  return { target: opts.target || '_self', hideTitle: Boolean(opts.hideTitle), plusrequire: opts.psa === 'ahead' ? 'ahead' : 'none' };
}

function hasPackage(info: Record<string, unknown>, name: string): boolean {
  const act = info.ACT;
  return Boolean(name) && typeof act === 'object' && act !== null && name in act;
}

/**
 * Opens an activity link once the user may see it: signed in when it asks so, with the identity level
 * it asks for; a downloaded activity package in the host when the link names one the resources file
 * offers, else the in-app browser.
 */
export function checkActAndOpenAct(link: ActivityLink, deps: LaunchDeps): void {
  const opts = linkOptions(link);
  if (opts?.needLogin && !deps.isLogin()) return deps.push('/userLogin');
  const grade = opts?.kycGrade ? KYC_GRADES[opts.kycGrade] : undefined;
  if (grade && deps.iStatus() < grade.below) {
    return deps.confirm({
      content: `${deps.t('13072')}${grade.label}${deps.t('12947')}`,
      contentClass: 'text-xs-center',
      confirmText: deps.t('11595'),
      confirmCallback: () => deps.push('/kyc/personal/overview'),
    });
  }
  const info = deps.upgradeInfo();
  if (deps.inHost && opts?.openType === 'local' && opts.actName && hasPackage(info, opts.actName)) {
    void deps.openPackage({ actName: opts.actName, type: 'release', downloadInfo: info, isAutoOpen: true, force: false }).catch(() => undefined);
    return;
  }
  const url = activityAddress(linkAddress(link), deps.inHost, deps.inviteUrl, deps.origin, deps.tenantOrigins);
  if (url) deps.openBrowser(url, browserOptions(opts));
  else deps.refused();
}
