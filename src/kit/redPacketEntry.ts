import { inject } from 'vue';
import type { ConfirmText } from './screenServices';
import { useScreen } from './useScreen';

/** The options of an activity link, as the root's activity opener reads them. */
export interface NoticeLinkOptions {
  needLogin?: boolean;
  kycGrade?: string;
  openType?: string;
  actName?: string;
  target?: string;
  hideTitle?: boolean;
  psa?: string;
}

/** An activity link as the root's opener reads it: its address and options under either name. */
export interface OpenableLink {
  html_url?: string;
  htmlUrl?: string;
  'content-link'?: string;
  options?: NoticeLinkOptions;
  'content-options'?: NoticeLinkOptions;
}

/** Whether an address is one of the app's own pages: a path of this app, or an address on its own origin. */
export function isAppPage(address: string, appOrigin: string): boolean {
  if (!/^[a-z][a-z\d+.-]*:/i.test(address)) return !address.startsWith('//');
  try {
    return new URL(address).origin === appOrigin;
  } catch {
    return false;
  }
}

/**
 * The link handed to the activity opener. A link may ask for the host bridge in its options; only a
 * page of the app itself gets it, so a remote page never reaches the host through a notice or a packet.
 */
export function linkForOpen<L extends OpenableLink>(link: L, appOrigin: string): L {
  const address = link.html_url || link.htmlUrl || link['content-link'] || '';
  if (isAppPage(address, appOrigin)) return link;
  const out = { ...link };
  for (const key of ['options', 'content-options'] as const) {
    const opts = link[key];
    if (opts?.psa) {
      const { psa: _dropped, ...rest } = opts;
      out[key] = rest;
    }
  }
  return out;
}

export interface GateAnswer {
  adopt: boolean;
  state: number;
  text: string;
  push: string;
}

export interface RedPacketGateDeps {
  isLogin: boolean;
  /** The identity-rights gate for sending red packets, asked with its under-review text. */
  gate(underReview: string): GateAnswer;
  /** The gate's verification attempts are used up. */
  exhausted(): boolean;
  hasFundPassword: boolean;
  push(path: string): void;
  confirm(question: ConfirmText): Promise<boolean>;
  error(text: string): void;
  t(key: string): string;
  /** Opens the red-packet page through the root's activity opener. */
  openActivity(): void;
}

/** The red-packet entry's tap: sign-in, identity level and fund password first, then the red-packet page. */
export function toRedPacketPage(d: RedPacketGateDeps): void {
  if (!d.isLogin) return d.push('/userLogin');
  const r = d.gate(d.t('12886'));
  if (!r.adopt) {
    if (r.state === 1) return d.error(r.text);
    return void d.confirm({ title: d.t('12885'), content: r.text, confirmText: d.t('12888') }).then((ok) => ok && (d.exhausted() ? d.error(d.t('12960')) : d.push(r.push)));
  }
  if (!d.hasFundPassword) {
    return void d.confirm({ title: d.t('12885'), content: d.t('12887'), confirmText: d.t('12888') }).then((ok) => ok && d.push('/userCenter/security/modifyOtcpwd'));
  }
  d.openActivity();
}

/** A screen's red-packet entry: the gates of `toRedPacketPage`, then the widget's page through the root's opener. */
export function useRedPacketEntry(): (widget: OpenableLink | null | undefined) => void {
  const screen = useScreen();
  const { store, router, t } = screen;
  const checkActAndOpenAct = inject<(link: OpenableLink) => void>('checkActAndOpenAct', () => undefined);
  return (widget) => {
    if (!widget) return;
    toRedPacketPage({
      isLogin: store.state.isLogin,
      gate: (text) => screen.kyc.isAuthentication(text, 'hair'),
      exhausted: () => screen.kyc.frequencyData('hair'),
      hasFundPassword: Boolean(store.state.hasAccountPwd),
      push: (path) => void router.push(path),
      confirm: screen.confirm,
      error: (text) => screen.message(text, 'error'),
      t,
      openActivity: () => checkActAndOpenAct(linkForOpen(widget, window.location.origin)),
    });
  };
}
