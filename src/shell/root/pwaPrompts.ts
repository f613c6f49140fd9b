import { t } from '@/langpacks';
import type { PwaGlobals } from '@/shell/startUp/serviceWorker';

export const PWA_POLL_MS = 1000;

export interface PwaPromptDeps {
  confirm(req: { content: string; contentClass: string; confirmText: string; cancelText: string; confirmCallback: () => void }): void;
  message(text: string, color: string): void;
  reload(): void;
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
      deps.confirm({ content: t('13773'), contentClass: 'text-xs-center', confirmText: t('13774'), cancelText: t('13775'), confirmCallback: deps.reload });
    }
    if (win.isPwaCached) {
      win.isPwaCached = false;
      deps.message(t('13776'), 'success');
    }
  }, PWA_POLL_MS);
  return () => clearInterval(timer);
}
