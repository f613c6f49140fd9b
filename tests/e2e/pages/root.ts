import type { Locator, Page } from 'playwright-core';
import { sel, type Scope } from '../support/screen';

/**
 * The root's own widgets over every screen: the message bar, the question dialog, the verification
 * sheet and the captcha, the download bar, the update offer, the screen of a path not in the build and
 * the debug view.
 */

/** The root's message bar: the kit's, or the plain one drawn while the kit's code has not come. */
export function snackbar(scope: Scope): Locator {
  return sel(scope, 'app-snackbar');
}

/**
 * The text the message bar shows, trimmed, or '' while none shows. It looks only briefly, so a poll
 * asking for a text goes on asking instead of hanging on a bar that is not there yet.
 */
export async function snackbarText(scope: Scope): Promise<string> {
  const text = await snackbar(scope).last().innerText({ timeout: 1000 }).catch(() => '');
  return text.trim();
}

/** The root's question dialog (the awaitable confirm every screen asks through). */
export class ConfirmDialog {
  constructor(readonly scope: Scope) {}

  /** The question's text, in whichever dialog asks it. */
  content(): Locator {
    return sel(this.scope, 'confirm-content');
  }

  title(): Locator {
    return sel(this.scope, 'confirm-title');
  }

  /** The question of the dialog that is open now (a closing one may still be in the page). */
  open(): Locator {
    return this.scope.locator('.v-overlay--active [data-test="confirm-content"]');
  }

  /** A button of the open dialog. */
  button(name: 'ok' | 'cancel' | 'close'): Locator {
    return this.scope.locator(`.v-overlay--active [data-test="confirm-${name}"]`);
  }

  /** The question inside the root's dialog frame, which goes from the page once the dialog has closed. */
  framed(): Locator {
    return sel(this.scope, 'confirm-frame').locator('[data-test="confirm-content"]');
  }

  /** Waits for a question in the dialog frame. */
  async shown(): Promise<void> {
    await this.framed().waitFor();
  }

  okButton(): Locator {
    return sel(this.scope, 'confirm-ok');
  }

  ok(): Promise<void> {
    return this.okButton().click();
  }

  cancel(): Promise<void> {
    return sel(this.scope, 'confirm-cancel').click();
  }
}

/** The verification sheet's cards, by what they ask for. */
export const VERIFY = { sms: 1, google: 2, email: 3, fundPassword: 4, smsOrGoogle: 5, smsAndEmail: 6, emailOrGoogle: 7, all: 8 } as const;

export type Factor = 'email' | 'sms' | 'google';

/** The root's verification sheet: one factor's code (with a switch to the other), or every factor's at once. */
export class VerificationSheet {
  constructor(readonly scope: Scope) {}

  card(kind: (typeof VERIFY)[keyof typeof VERIFY]): Locator {
    return sel(this.scope, `validate-card-${kind}`);
  }

  /** The code field of a card that asks one factor, or of one factor where the card asks every one. */
  input(factor?: Factor): Locator {
    return sel(this.scope, factor ? `validate-input-${factor}` : 'validate-input').locator('input');
  }

  /** The send button of a factor's code, which counts the seconds down once it sent one. */
  sendButton(factor: 'email' | 'sms'): Locator {
    return sel(this.scope, `validate-send-${factor}`);
  }

  send(factor: 'email' | 'sms'): Promise<void> {
    return this.sendButton(factor).click();
  }

  /** The link to the card's other factor. */
  switcher(): Locator {
    return sel(this.scope, 'validate-switch');
  }

  switchFactor(): Promise<void> {
    return this.switcher().click();
  }

  confirmButton(): Locator {
    return sel(this.scope, 'validate-confirm');
  }

  confirm(): Promise<void> {
    return this.confirmButton().click();
  }

  close(): Promise<void> {
    return sel(this.scope, 'validate-close').click();
  }

  /** Fills the codes given, factor by factor, into the card that asks every factor. */
  async fill(codes: Partial<Record<Factor, string>>): Promise<void> {
    for (const [factor, code] of Object.entries(codes) as [Factor, string][]) await this.input(factor).fill(code);
  }
}

/** Solves the stand-in captcha shown on the page (or answers it wrong). */
export async function answerCaptcha(p: Page, right = true): Promise<void> {
  const question = p.locator('[data-test="captcha-question"]');
  await question.waitFor();
  const [, a, b] = /(\d+) \+ (\d+)/.exec((await question.textContent()) ?? '') ?? [];
  await p.locator('[data-test="captcha-answer"]').fill(String(Number(a) + Number(b) + (right ? 0 : 1)));
  await p.locator('[data-test="captcha-submit"]').click();
}

/** The captcha's question, shown while the captcha is open. */
export const captchaQuestion = (p: Page): Locator => p.locator('[data-test="captcha-question"]');

/** The bar over the screens of a plain browser that leads to the app's download page. */
export class DownloadBar {
  constructor(readonly page: Page) {}

  bar(): Locator {
    return sel(this.page, 'download-bar');
  }

  slogan(): Locator {
    return sel(this.page, 'download-bar-slogan');
  }

  name(): Locator {
    return sel(this.page, 'download-bar-name');
  }

  go(): Locator {
    return sel(this.page, 'download-bar-go');
  }

  close(): Locator {
    return sel(this.page, 'download-bar-close');
  }

  /** The place the root holds for the bar before it comes. */
  place(): Locator {
    return sel(this.page, 'download-bar-place');
  }
}

/** The update offer of the host app, in the dialog that is open. */
export class UpdateOffer {
  constructor(readonly scope: Scope) {}

  version(): Locator {
    return this.scope.locator('.v-overlay--active [data-test="update-version"]');
  }

  notes(): Locator {
    return this.scope.locator('.v-overlay--active [data-test="update-notes"]');
  }

  async take(): Promise<void> {
    await this.version().waitFor({ timeout: 15000 });
    await this.scope.locator('.v-overlay--active [data-test="update-go"]').click();
  }

  close(): Promise<void> {
    return this.scope.locator('.v-overlay--active [data-test="update-close"]').click();
  }
}

/** The root's bottom navigation: a tab per tab screen ("home", "markets", "trade", "tradebibi", "account"). */
export class BottomNav {
  constructor(readonly page: Page) {}

  bar(): Locator {
    return sel(this.page, 'bottom-navbar');
  }

  tabs(): Locator {
    return this.page.locator('[data-test^="nav-tab-"]');
  }

  tab(name: string): Locator {
    return sel(this.page, `nav-tab-${name}`);
  }

  /** The tabs' titles, in order. */
  titles(): Promise<string[]> {
    return this.tabs().allInnerTexts();
  }

  /** The `data-test` names of the tabs that match `state` (":disabled", "[aria-current=page]"), in order. */
  names(state = ''): Promise<(string | null)[]> {
    return this.page.locator(`[data-test^="nav-tab-"]${state}`).evaluateAll((els) => els.map((e) => e.getAttribute('data-test')));
  }
}

/** The root's share sheet: the picture it offers and the ways to share it ("save", "session", "timeline", "preview"). */
export class ShareSheet {
  constructor(readonly page: Page) {}

  picture(): Locator {
    return sel(this.page, 'share-sheet-picture');
  }

  /** The picture the sheet offers, once it shows: its data address. */
  async offered(timeout = 20_000): Promise<string> {
    await this.picture().waitFor({ timeout });
    return (await this.picture().getAttribute('src')) ?? '';
  }

  entry(way: string): Locator {
    return sel(this.page, `share-entry-${way}`);
  }

  card(): Locator {
    return sel(this.page, 'share-sheet-card');
  }

  async cancel(): Promise<void> {
    await sel(this.page, 'share-sheet-cancel').click();
  }
}

/** The screen shown for a path without a screen of this build. */
export class NotBuiltScreen {
  constructor(readonly page: Page) {}

  async shown(): Promise<void> {
    await sel(this.page, 'screen-not-built').waitFor();
  }

  what(): Promise<string> {
    return sel(this.page, 'not-built-what').innerText();
  }

  back(): Promise<void> {
    return sel(this.page, 'not-built-back').click();
  }
}

/** What a line of the debug view says ("isLogin", "uid", "trade-tradeState"), or '' while it is not there. */
export async function debugValue(scope: Scope, line: string): Promise<string> {
  const text = await sel(scope, `debug-${line}`).innerText({ timeout: 1000 }).catch(() => '');
  const at = text.indexOf(': ');
  return at < 0 ? '' : text.slice(at + 2).trim();
}
