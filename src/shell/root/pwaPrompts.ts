import type { PwaGlobals } from '@/shell/startUp/serviceWorker';
import { isPwaAddress } from '@/shell/startUp/entryParams';

export const PWA_POLL_MS = 1000;

export interface PwaPromptDeps {
  confirm(req: { content: string; contentClass: string; confirmText: string; cancelText: string; confirmCallback: () => void }): void;
  message(text: string, color: string): void;
  reload(): void;
}

/** Storage key (host-aware) remembering that the installed web app's warning was shown. */
export const PWA_WARM_KEY = 'PWAWarmPrompt';
export const PWA_WARM_DELAY_MS = 500;
export const PWA_WARM_SHOW_MS = 5000;
export const PWA_WARM_TEXT = '部分苹果IOS 13.4.x版本针对智能桌面后台切换会出现界面无响应现象，遇到此情况请关闭程序重新打开或者升级到IOS 13.5。';

export interface PwaWarmDeps {
  stored(): unknown;
  remember(): void;
  message(text: string, color: string, timeout: number): void;
}

/** Once per installation, an address opened as the installed web app warns of the known iOS 13.4 hang. */
export function pwaWarmPrompt(href: string, deps: PwaWarmDeps): void {
  if (!isPwaAddress(href) || deps.stored()) return;
  deps.message(PWA_WARM_TEXT, 'primary', PWA_WARM_SHOW_MS);
  deps.remember();
}

/**
 * The root's watch over the worker's page globals in the installed web app: a waiting new build asks to
 * reload, a first install says the content is offline, a removed registration ends the watch. Each flag
 * is taken down once told, so the user is asked once per event, not every second.
 */
export function watchPwaGlobals(win: PwaGlobals, deps: PwaPromptDeps): () => void {
  const timer = setInterval(() => {
    if (win.isPwaUnRegister) return clearInterval(timer);
    if (win.isPwaUpdate) {
      win.isPwaUpdate = false;
      deps.confirm({ content: '页面已更新，是否刷新界面？', contentClass: 'text-xs-center', confirmText: '是', cancelText: '否', confirmCallback: deps.reload });
    }
    if (win.isPwaCached) {
      win.isPwaCached = false;
      deps.message('页面内容已离线！', 'success');
    }
  }, PWA_POLL_MS);
  return () => clearInterval(timer);
}
