import { inject } from 'vue';
import { useI18n } from 'vue-i18n';
import { useRoute, useRouter, type RouteLocationNormalizedLoaded, type Router } from 'vue-router';
import { $params, type TenantParams } from '@/core/params';
import { useAppStore, type AppStore } from '@/core/store';
import { useLiveFeed, type LiveFeed } from '@/engine/liveFeed/useLiveFeed';
import { DEFAULT_TONE, MESSAGE_MS, SCREEN_SERVICES, type ConfirmAnswer, type ConfirmText, type ScreenBrowser, type ScreenChat, type ScreenHelpCenter, type Tone } from './screenServices';
import { firstRefusal, type Check } from './verdict';
import type { KycIdentifyRightApi } from '@/engine/identity/kycIdentifyRight';
import type { VerifyService } from '@/engine/verify/validateDriver';

/** Text keys of "Copied" and "Copy failed". */
const COPIED_KEY = '10723';
const COPY_FAILED_KEY = '10724';
/** Text key of "No record". */
const NO_RECORD_KEY = '10102';

/** What a copy tells when it worked and when it did not. */
export interface CopyTexts {
  done: string;
  failed: string;
}

export interface Screen {
  store: AppStore;
  router: Router;
  route: RouteLocationNormalizedLoaded;
  /** The texts of the current language. */
  t: (key: string, values?: Record<string, unknown>) => string;
  /** Tells the user something in the root's message bar; an error unless a tone is given. */
  message(text: string, tone?: Tone, timeout?: number): void;
  /**
   * Tells the user that the list a do-all button acts on (close all, cancel all) is empty: a tap that
   * did nothing would read as a broken button.
   */
  tellEmpty(): void;
  /** Asks a yes-or-no question on the shared confirm dialog; resolves true only for the confirm button. */
  confirm(question: ConfirmText): Promise<boolean>;
  /** The same question, for the few that treat the close icon apart from the cancel button. */
  ask(question: ConfirmText): Promise<ConfirmAnswer>;
  /** Runs the checks in order; the first refusal is told as an error. Whether every check passed. */
  validate(...checks: Check[]): boolean;
  /** Copies a text to the clipboard and tells the user whether it worked (in the screen's own words when given). */
  copy(text: string, told?: CopyTexts): Promise<boolean>;
  /** The tenant's parameters. */
  params: TenantParams;
  /** The live feed of this screen instance, under an owner key of its name; call it in `setup`. */
  liveFeed(name: string): LiveFeed;
  browser: ScreenBrowser;
  helpCenter: ScreenHelpCenter;
  /** The customer-service chat; `openChat` (`customerService.ts`) is how an entry opens it. */
  chat: ScreenChat;
  kyc: KycIdentifyRightApi;
  /**
   * The verification sheet of the root (its code loads with the first use). `step(kind, config)` resolves
   * with the sheet's pass (the fund password, or nothing for codes), or null when it was closed or replaced
   * without one; `passes(kind, config)` yields each pass until then, for a follow-up that may leave the
   * sheet open for another try.
   */
  verify: VerifyService;
}

function missingServices(): never {
  throw new Error('useScreen: no screen services (mount with mountScreen)');
}

/** A screen's tools; call it in `setup` (or `<script setup>`). */
export function useScreen(): Screen {
  const services = inject(SCREEN_SERVICES, null) ?? missingServices();
  const { t } = useI18n();
  const message = (text: string, tone: Tone = DEFAULT_TONE, timeout = MESSAGE_MS) => services.message(text, tone, timeout);
  return {
    store: useAppStore(),
    router: useRouter(),
    route: useRoute(),
    t: t as Screen['t'],
    message,
    tellEmpty: () => message(t(NO_RECORD_KEY), 'info'),
    confirm: (question) => services.ask(question).then((answer) => answer === 'confirm'),
    ask: services.ask,
    validate(...checks) {
      const verdict = firstRefusal(checks);
      if (!verdict.ok) message(verdict.text);
      return verdict.ok;
    },
    async copy(text, told = { done: t(COPIED_KEY), failed: t(COPY_FAILED_KEY) }) {
      const ok = await services.writeClipboard(text);
      message(ok ? told.done : told.failed, ok ? 'success' : 'error');
      return ok;
    },
    params: $params,
    liveFeed: useLiveFeed,
    browser: services.browser,
    helpCenter: services.helpCenter,
    chat: services.chat,
    kyc: services.kyc,
    verify: services.verify,
  };
}
