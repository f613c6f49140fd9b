/*
 * Drives six screens that ask for a captcha, in a real browser against the sandbox, down the same
 * road. openWithoutCaptcha brings the screen up while the register request fails, the test then
 * acts on the screen so that the captcha is asked for, and solveTheOnePuzzle answers it while
 * comparing the number of register requests before and after. The end of each test is the step
 * behind the captcha: a signed-in user or a verification card. The order matters, because the
 * fault has to be lifted before the tap, and the puzzle has to be on screen before requests are
 * counted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { phoneContext } from './support/chromium';
import { useBrowserAndApp, watchErrors } from './support/app';
import { sel } from './support/screen';
import { restReceived } from './support/received';
import { signedInUid, signInOnMarkets } from './support/signIn';
import { LoginScreen, RegisterScreen } from './pages/signIn';
import { SecurityCentre } from './pages/security';
import { answerCaptcha, captchaQuestion, ConfirmDialog, VERIFY, VerificationSheet } from './pages/root';
import { control } from '../../sandbox/testClient';
import { DEMO_PASSWORD } from '../../sandbox/auth/accounts';

/*
 * A captcha that was not loaded when its screen opened (the register request failed then) is loaded by the
 * tap that asks for it: the load's "ready" comes first, then the user solves it, and the solved captcha
 * carries the road on, without a second puzzle.
 */

const run = useBrowserAndApp();
/**
 * A function, so the sandbox is asked for its address when a hook or test runs and not while the
 * module is being loaded.
 */
const origin = () => run.sandbox().origin;
const POLL = { timeout: 15_000, interval: 100 };
const REGISTER = '/geetest/register';
let context: BrowserContext;
let page: Page;
let errors: string[];

beforeEach(async () => {
  // The sandbox is reset before the page exists, so the page's first request already meets the
  // reset state.
  await control(origin(), 'reset', {});
  context = await phoneContext(run.browser(), { locale: 'en-US' });
  page = await context.newPage();
  // Attached before the first navigation, so errors thrown while the app starts are collected too.
  errors = watchErrors(page).errors;
});
afterEach(async () => {
  await context.close();
});

/** Opens a screen while the captcha's register request is refused, then lets the next one through. */
async function openWithoutCaptcha(open: () => Promise<void>): Promise<void> {
  // The received requests pile up over a test, so the failed one is recognised by the count rising
  // above this number, not by its mere presence.
  const before = (await restReceived(origin(), REGISTER)).length;
  // With once set to false the refusal holds for repeated requests as well, until it is cleared
  // below. A single refusal could let a retry load the captcha before the tap.
  await control(origin(), 'rest/fault', { path: REGISTER, code: 10001, msg: 'busy', once: false });
  await open();
  // The fault may be lifted only after the request has arrived. Cleared earlier, a late request
  // would succeed and the captcha would be loaded on opening, which is not the case under test.
  await expect.poll(async () => (await restReceived(origin(), REGISTER)).length, POLL).toBeGreaterThan(before);
  await control(origin(), 'faults/clear', { kind: 'rest' });
}

/** Solves the captcha the tap loaded: one puzzle, asked for once more by nothing. */
async function solveTheOnePuzzle(): Promise<void> {
  // Once the question shows, the register request made by the tap is already in the count.
  // Counting before this wait would take that load for a second puzzle.
  await captchaQuestion(page).waitFor();
  const before = (await restReceived(origin(), REGISTER)).length;
  await answerCaptcha(page);
  await captchaQuestion(page).waitFor({ state: 'hidden' });
  // Equal counts mean that solving the puzzle led to the next step without registering a new
  // captcha.
  expect((await restReceived(origin(), REGISTER)).length).toBe(before);
}

describe('the sign-in screens', () => {
  it('login: the solved captcha signs in', async () => {
    // Login and registration turn this switch on first; the other four tests reach their captcha
    // without setting it.
    await control(origin(), 'auth/functions', { loginGeetest: 1 });
    await openWithoutCaptcha(async () => {
      await page.goto(`${origin()}/#/userLogin`);
      await new LoginScreen(page).screen().waitFor();
    });
    // No separate tap follows here: the puzzle is awaited straight after fill, while the other
    // tests click a control of their own first.
    await new LoginScreen(page).fill('13800000003', DEMO_PASSWORD);
    await solveTheOnePuzzle();
    // Polled, because the puzzle closes before the sign-in has to be complete.
    await expect.poll(() => signedInUid(page), POLL).toBe('2600003');
    expect(errors).toEqual([]);
  });

  it('registration: the solved captcha goes on to the e-mail code', async () => {
    await control(origin(), 'auth/functions', { loginGeetest: 1 });
    const register = new RegisterScreen(page);
    await openWithoutCaptcha(async () => {
      await register.open(origin());
      await register.at('page').waitFor();
    });
    await register.byEmail('fresh@example.com', 'abc123');
    await register.agree();
    await register.submitButton().click();
    await solveTheOnePuzzle();
    // Registration by e-mail ends on the e-mail card, while recovery and the security pages end on
    // the VERIFY.all card.
    await new VerificationSheet(page).card(VERIFY.email).waitFor();
  });

  it('password recovery: the solved captcha looks the account up and asks for its codes', async () => {
    await openWithoutCaptcha(async () => {
      await page.goto(`${origin()}/#/forgetPassword`);
      await sel(page, 'forget-page').waitFor();
    });
    // The e-mail tab is chosen first, since the address field filled next belongs to it.
    await sel(page, 'forget-tab-email').click();
    await sel(page, 'forget-email').locator('input').fill('bob@example.com');
    await sel(page, 'forget-confirm').click();
    await solveTheOnePuzzle();
    await new VerificationSheet(page).card(VERIFY.all).waitFor();
  });
});

describe('the security pages', () => {
  let centre: SecurityCentre;
  // Signs in and opens the centre before any fault is set, so the refused register request belongs
  // to the page under test and not to the sign-in. It also assigns centre, so a test has to call
  // it before using that variable.
  async function openCentre(user: string): Promise<void> {
    await signInOnMarkets(page, origin(), user);
    centre = new SecurityCentre(page, origin());
    await centre.openRoute('/userCenter/security');
    await centre.screen().waitFor();
  }

  it('login password change: the solved captcha opens the full check', async () => {
    await openCentre('dave');
    await openWithoutCaptcha(async () => {
      await centre.row('password').click();
      await centre.at('modify-pwd-page').waitFor();
    });
    // The page opens with a dialog that has to be confirmed before the form beneath it can be
    // used.
    await new ConfirmDialog(page).ok();
    await centre.fill({ 'modify-pwd-old': DEMO_PASSWORD, 'modify-pwd-new': 'newpass99', 'modify-pwd-confirm': 'newpass99' });
    await centre.at('modify-pwd-submit').click();
    await solveTheOnePuzzle();
    await new VerificationSheet(page).card(VERIFY.all).waitFor();
  });

  it('e-mail binding: the solved captcha opens the check of the new address', async () => {
    await openCentre('carol');
    await openWithoutCaptcha(async () => {
      // The account decides what this row opens: carol gets an address field, while bob in the
      // next test gets a switch.
      await centre.row('email').click();
      await centre.input('email-input').waitFor();
    });
    await centre.input('email-input').fill('carol@example.com');
    await centre.at('email-confirm').click();
    await solveTheOnePuzzle();
    await new VerificationSheet(page).card(VERIFY.all).waitFor();
  });

  it('a factor switch: switching the e-mail factor off goes on to the full check', async () => {
    await openCentre('bob');
    await openWithoutCaptcha(async () => {
      await centre.row('email').click();
      await centre.at('email-switch').waitFor();
    });
    await centre.at('email-switch').click();
    // The switch asks for confirmation first, so the puzzle is awaited only after this dialog is
    // accepted.
    await new ConfirmDialog(page).ok();
    await solveTheOnePuzzle();
    await new VerificationSheet(page).card(VERIFY.all).waitFor();
  });
});
