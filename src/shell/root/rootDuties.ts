import { getHost } from '@/platform';
import { defineStoreModule, type TypedActionContext } from '@/core/store/defineModule';
import { rootCalls } from '@/core/store/typed';
import { plusCopyToClipboard } from '@/core/utils/clipboard';
import { currentLanguage, t } from '@/langpacks';
import type { ReportOp } from './deviceReport';

/** The element the root's hidden copy button carries; a browser copies only from a click. */
export const COPY_BUTTON_CLASS = 'copyButton';
/** The wait before the hidden copy button is clicked, so the text it copies is drawn. */
export const COPY_CLICK_DELAY_MS = 500;
/** Text key of "copied successfully". */
const COPIED_KEY = '10723';

type Ctx = TypedActionContext<'rootDuties'>;

function notice(ctx: Ctx, text: string, color: string): void {
  void rootCalls(ctx).dispatch('setSnackbar', { ...ctx.rootState.snackbar, display: true, text, color, timeout: 3500 });
}

/**
 * Root actions of the application root that the shell owns: the device report and the copy. Called
 * without a prefix, as the screens have always called them.
 */
export const rootDuties = defineStoreModule({
  namespaced: false,
  state: (): Record<string, never> => ({}),
  mutations: {},
  actions: {
    /** Makes and sends the device report; the report's code arrives with its first use. */
    async getDeivceInfo(ctx: Ctx, { op, uid }: { op: ReportOp; uid?: string | number }): Promise<void> {
      const { sendDeviceReport } = await import('./deviceReport');
      const { rootState } = ctx;
      const { commit } = rootCalls(ctx);
      await sendDeviceReport({
        op,
        uid,
        accountUid: () => rootState.account.uid ?? '',
        plusReady: () => rootState.plusReady,
        isPwa: () => rootState.isPwa,
        language: currentLanguage,
        save: (report) => commit('deviceInfo', report),
      });
    },
    /**
     * Copies a text: through the host's clipboard in the host, else through the root view's hidden copy
     * button, which tells the user itself whether it worked. Resolves true once the host copied it, false
     * when the text went to the button.
     */
    async copy(ctx: Ctx, { copyText }: { copyText: string }): Promise<boolean> {
      rootCalls(ctx).commit('copyText', copyText);
      if (getHost()) {
        await plusCopyToClipboard(copyText);
        notice(ctx, t(COPIED_KEY), 'success');
        return true;
      }
      setTimeout(() => document.querySelector<HTMLElement>(`.${COPY_BUTTON_CLASS}`)?.click(), COPY_CLICK_DELAY_MS);
      return false;
    },
  },
  getters: {},
});

declare module '@/core/store/types' {
  interface ModuleStates {
    rootDuties: Record<string, never>;
  }
  interface ModuleTrees {
    rootDuties: typeof rootDuties;
  }
}
