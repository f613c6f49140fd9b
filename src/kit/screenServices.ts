import type { InjectionKey } from 'vue';
import type { ConfirmAnswer, ConfirmRequest } from '@/core/store';
import type { KycIdentifyRightApi } from '@/engine/identity/kycIdentifyRight';
import type { VerifyService } from '@/engine/verify/validateDriver';

/** The colours of a message, the root message bar's vocabulary. */
export type Tone = 'error' | 'success' | 'warning' | 'info' | 'primary';

/** Most messages tell of a failure: a message without a tone is an error. */
export const DEFAULT_TONE: Tone = 'error';

/** How long a message stays, unless the caller says otherwise. */
export const MESSAGE_MS = 3500;

export type { ConfirmAnswer };

/** A question for the shared confirm dialog: its texts (title and content are HTML) without the answers. */
export type ConfirmText = Omit<ConfirmRequest, 'confirmCallback' | 'cancelCallback' | 'closeCallback'>;

/** How the in-app browser opens a page. */
export interface BrowserOptions {
  /** Window name outside the host. */
  target?: string;
  /** The view has no title bar. */
  hideTitle?: boolean;
  /** "ahead": the page gets the host bridge before its own scripts run. */
  plusrequire?: 'none' | 'ahead';
  /** The activity package the page belongs to: the configuration may grant it trade requests. */
  activity?: string;
}

/** The in-app browser, as screens open pages in it. */
export interface ScreenBrowser {
  open(url: string, options?: BrowserOptions | string): void;
  asyncOpen(url: string, options?: BrowserOptions | string): void;
}

/** The help centre's articles and sections, opened in the in-app browser. */
export interface ScreenHelpCenter {
  open(): void;
  openArticle(id: string | number): void;
  openSections(id: string | number): void;
  openFeeRates(): void;
  openFutureReference(): void;
}

/** How a chat entry opens the customer-service chat: the text after "onlineChat" in its route or key. */
export type ChatMode = 'Url' | 'Open' | 'Browser';

/** The customer-service chat of the tenant (its vendor's script loads with `init`). */
export interface ScreenChat {
  init(): void;
  /** Opens the chat; `shown` runs once its panel is open. False when the tenant has no chat to open. */
  start(mode: ChatMode, shown?: () => void): boolean;
}

/**
 * What the application gives every screen. The shell provides one set for the app; a test provides
 * fakes (`fakeScreenServices` in `screen.testkit.ts`).
 */
export interface ScreenServices {
  /** Shows a text in the root's message bar. */
  message(text: string, tone: Tone, timeout: number): void;
  /** Asks on the root's shared confirm dialog; resolves with the way the user left it. */
  ask(question: ConfirmText): Promise<ConfirmAnswer>;
  /** Writes a text to the platform's clipboard; resolves whether it worked. */
  writeClipboard(text: string): Promise<boolean>;
  browser: ScreenBrowser;
  helpCenter: ScreenHelpCenter;
  chat: ScreenChat;
  /** What the user's identity check allows. */
  kyc: KycIdentifyRightApi;
  /** The two-factor sheet of the root. */
  verify: VerifyService;
}

export const SCREEN_SERVICES: InjectionKey<ScreenServices> = Symbol('screen services');

/**
 * An awaitable confirm over the dialog's callback queue. The same question object asked again while it
 * is still open is the same question: it gets the pending answer instead of a second dialog, as the
 * queue itself treats a request handed in twice.
 */
export function awaitableConfirm(ask: (request: ConfirmRequest) => void): (question: ConfirmText) => Promise<ConfirmAnswer> {
  const pending = new WeakMap<ConfirmText, Promise<ConfirmAnswer>>();
  return (question) => {
    const held = pending.get(question);
    if (held) return held;
    const answer = new Promise<ConfirmAnswer>((resolve) =>
      ask({ ...question, confirmCallback: () => resolve('confirm'), cancelCallback: () => resolve('cancel'), closeCallback: () => resolve('close') }),
    );
    pending.set(question, answer);
    void answer.then(() => pending.delete(question));
    return answer;
  };
}
