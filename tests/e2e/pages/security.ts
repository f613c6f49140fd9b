import type { FrameLocator, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { control } from '../../../sandbox/testClient';
import { laterBy, totpFor } from '../../../sandbox/auth/restClient';
import { sel } from '../support/screen';
import { AppScreen } from './appScreen';
import { signInThroughScreens } from './signIn';
import { VERIFY, VerificationSheet } from './root';

/**
 * The security centre and its pages (the login and fund passwords, the phone, e-mail and authenticator
 * bindings, the account log) and the app's locks: the pattern pad and the unlock screens.
 */
export class SecurityCentre extends AppScreen {
  /** Signs in through the screens with a password-only account and opens the security centre. */
  async openFor(name: string, password: string): Promise<void> {
    await signInThroughScreens(this.page, this.origin, name, password);
    await this.openRoute('/userCenter/security');
    await this.screen().waitFor();
    await this.at('home-page').waitFor({ state: 'detached' });
  }

  screen(): Locator {
    return this.at('security-page');
  }

  /** What the centre says of a factor or password ("email", "phone", "google", "fund"). */
  value(item: string): Locator {
    return this.at(`security-value-${item}`);
  }

  /** The row that opens a factor's or password's page ("password", "fund", "phone", "google", "email", "account-log"). */
  row(item: string): Locator {
    return this.at(`security-row-${item}`);
  }

  /** Fills marked text fields, field by field. */
  async fill(fields: Record<string, string>): Promise<void> {
    for (const [test, value] of Object.entries(fields)) await this.input(test).fill(value);
  }

  /** The codes the sandbox sent to an address, in order. */
  async sentTo(to: string): Promise<string[]> {
    const { messages } = (await control(this.origin, `auth/outbox?to=${encodeURIComponent(to)}`)) as { messages: { code: string }[] };
    return messages.map((m) => m.code);
  }

  /**
   * Answers the sheet of the full check with the e-mail code sent to `email` (and the code of an
   * authenticator key when given). The server sends an account one such code a minute: the clock goes a
   * minute on first, as if the user had waited between two changes.
   */
  async passEmailCheck(email: string, googleKey?: string, poll = { timeout: 15_000, interval: 100 }): Promise<void> {
    const sheet = new VerificationSheet(this.page);
    await sheet.card(VERIFY.all).waitFor();
    await laterBy(this.origin, 61_000);
    if (googleKey) await sheet.input('google').fill(await totpFor(this.origin, googleKey));
    const before = (await this.sentTo(email)).length;
    await sheet.send('email');
    await expect.poll(async () => (await this.sentTo(email)).length, poll).toBe(before + 1);
    await sheet.input('email').fill((await this.sentTo(email))[before] ?? '');
    await sheet.confirm();
  }
}

/**
 * Draws through the centres of the given points (1 to 9, row by row) of the pattern pad shown in `app`,
 * as a finger would, one sample per point; `shotBeforeRelease` takes a picture before the finger lifts.
 */
export async function drawPattern(page: Page, app: FrameLocator | Page, keys: number[], shotBeforeRelease?: string): Promise<void> {
  const canvas = sel(app, 'gesture-canvas');
  await canvas.waitFor();
  const box = await canvas.boundingBox();
  if (!box) throw new Error('the pattern surface is not shown');
  const r = (28 * Math.min(box.width, box.height)) / 375;
  const gx = (box.width - 6 * r) / 4;
  const gy = (box.height - 6 * r) / 4;
  const at = (key: number) => {
    const a = Math.floor((key - 1) / 3);
    const s = (key - 1) % 3;
    return { x: box.x + gx * (s + 1) + r * (2 * s + 1), y: box.y + gy * (a + 1) + r * (2 * a + 1) };
  };
  const [first, ...rest] = keys.map(at);
  await page.mouse.move(first!.x, first!.y);
  await page.mouse.down();
  for (const p of rest) await page.mouse.move(p.x, p.y);
  if (shotBeforeRelease) await page.screenshot({ path: shotBeforeRelease });
  await page.mouse.up();
}
