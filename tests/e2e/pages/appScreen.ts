import type { Frame, Locator, Page } from 'playwright-core';
import { sel } from '../support/screen';

/**
 * What every page object offers: the elements of its screens by their `data-test` names, the fields in
 * them and their trimmed texts, and the way to its screens by address.
 */
export class AppScreen {
  constructor(
    readonly page: Page,
    readonly origin: string,
  ) {}

  /** The element a screen marks with this `data-test` name. */
  at(name: string): Locator {
    return sel(this.page, name);
  }

  /** The text field inside a marked element. */
  input(name: string): Locator {
    return this.at(name).locator('input');
  }

  /** The first text area inside a marked element (the kit's area draws a hidden copy beside it). */
  textarea(name: string): Locator {
    return this.at(name).locator('textarea').first();
  }

  /** The trimmed text of the first element of that name, or '' while it has none. */
  async text(name: string): Promise<string> {
    return ((await this.at(name).first().textContent()) ?? '').trim();
  }

  /**
   * Opens a route of the running app by its address, as a link to it does; the caller waits for the
   * screen. Handing the router's own navigation back through the page would make the test wait on a
   * promise the page may drop, and fail on the lost promise instead of the screen.
   */
  async openRoute(path: string): Promise<void> {
    await this.page.goto(`${this.origin}/#${path}`);
  }

  /** Opens a route through the root's `routeTo`, as a screen's own button does. */
  async routeTo(path: string): Promise<void> {
    await routeTo(this.page, path);
  }

  /** The number of screens in the page: 1 once a slide from the one before has ended. */
  screensShown(): Promise<number> {
    return this.page.locator('[data-test$="-page"]').count();
  }
}

/** Opens a route through the root's `routeTo`, as a screen's own button does; it hands nothing back to wait on. */
export async function routeTo(page: Page | Frame, path: string): Promise<void> {
  await page.evaluate((p) => (window as unknown as { routeTo: (p: string) => void }).routeTo(p), path);
}
