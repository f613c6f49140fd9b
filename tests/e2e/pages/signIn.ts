import type { Locator, Page } from 'playwright-core';
import { sel, type Scope } from '../support/screen';
import { signedInUid, tradeLoginAfter, tradeLogins } from '../support/signIn';

/**
 * The sign-in screens: the login, the registration with its calling-code picker, and the password
 * recovery with its reset. A scope is a page or the app inside a host's web view.
 */
export class LoginScreen {
  constructor(readonly scope: Scope) {}

  screen(): Locator {
    return sel(this.scope, 'login-page');
  }

  name(): Locator {
    return sel(this.scope, 'login-name').locator('input');
  }

  password(): Locator {
    return sel(this.scope, 'login-password').locator('input');
  }

  submitButton(): Locator {
    return sel(this.scope, 'login-submit');
  }

  /** Fills the name and the password and taps "Log In". */
  async fill(name: string, password: string): Promise<void> {
    await this.name().fill(name);
    await this.password().fill(password);
    await this.submitButton().click();
  }
}

/** Fills the login screen shown in `scope` (a page, or the app in a host's web view) and taps "Log In". */
export async function fillLogin(scope: Scope, name: string, password: string): Promise<void> {
  await new LoginScreen(scope).fill(name, password);
}

/** Opens the login screen unless it shows, fills it and taps "Log In"; the caller waits for what follows (a sheet, a text, the signed-in state). */
export async function submitLogin(page: Page, origin: string, name: string, password: string): Promise<void> {
  if (!page.url().includes('#/userLogin')) await page.goto(`${origin}/#/userLogin`);
  await fillLogin(page, name, password);
}

/** Opens the login screen on a page and waits for it. */
export async function openLogin(page: Page, origin: string): Promise<LoginScreen> {
  await page.goto(`${origin}/#/userLogin`);
  const login = new LoginScreen(page);
  await login.screen().waitFor();
  return login;
}

/**
 * Signs in through the login screen with a password-only account (or one whose second factors the
 * caller switched off): the sandbox signs the session in, the app loads the account and logs in to the
 * trade server with it. Answers the user id the app is signed in as.
 */
export async function signInThroughScreens(page: Page, origin: string, name: string, password: string): Promise<string | null> {
  const before = (await tradeLogins(origin)).length;
  await submitLogin(page, origin, name, password);
  await tradeLoginAfter(origin, before);
  return signedInUid(page);
}

/** The registration screen, by e-mail or by phone under a calling code. */
export class RegisterScreen {
  constructor(readonly page: Page) {}

  async open(origin: string, query = ''): Promise<void> {
    await this.page.goto(`${origin}/#/userRegister${query}`);
  }

  at(name: string): Locator {
    return sel(this.page, `register-${name}`);
  }

  /** A field of the screen ("email", "phone", "password", "invite"). */
  field(name: string): Locator {
    return this.at(name).locator('input');
  }

  async byEmail(email: string, password: string): Promise<void> {
    await this.at('tab-email').click();
    await this.field('email').fill(email);
    await this.field('password').fill(password);
  }

  submitButton(): Locator {
    return this.at('submit');
  }

  /** The terms and privacy agreement row: a tap anywhere on it ticks it or unticks it. */
  agreement(): Locator {
    return this.at('agree');
  }

  /** Ticks the agreement when it is not ticked. */
  async agree(): Promise<void> {
    if ((await this.agreement().getAttribute('aria-checked')) !== 'true') await this.agreement().click();
  }

  /** The calling-code picker the area code opens. */
  countries(): Locator {
    return sel(this.page, 'countries-page');
  }

  country(code: number): Locator {
    return sel(this.page, `country-${code}`);
  }

  countrySearch(): Locator {
    return sel(this.page, 'countries-search').locator('input');
  }

  countryRows(): Locator {
    return this.page.locator('[data-test^="country-"]');
  }
}
