import type { Locator } from 'playwright-core';
import { AppScreen } from './appScreen';

/**
 * The user centre tab and the settings: the account's name and id, the sign-out, the settings index and
 * its choice pages, the server lines, the message centre and the personal information.
 */
export class UserCentre extends AppScreen {
  /** Opens the user centre tab. */
  async openTab(): Promise<void> {
    await this.openRoute('/user');
  }

  /** The account's name as the tab and the centre show it (masked). */
  name(): Locator {
    return this.at('user-name');
  }

  uid(): Locator {
    return this.at('user-uid');
  }

  async signOut(): Promise<void> {
    await this.at('user-sign-out').click();
  }

  /** A row of the settings index ("colour", "futuresConfirm", "shareId"…). */
  row(name: string): Locator {
    return this.at(`settings-row-${name}`);
  }

  /** What a row of the settings index says is chosen. */
  rowValue(name: string): Locator {
    return this.at(`settings-row-${name}-value`);
  }

  /** An entry of a choice page (colours, change base, currency, language), which marks the chosen one. */
  choice(value: string): Locator {
    return this.at(`choice-${value}`);
  }

  /** The title of a settings page. */
  title(): Locator {
    return this.at('settings-title');
  }

  /** Five taps on the settings title, which bring the rows meant for the developers. */
  async showHiddenRows(): Promise<void> {
    for (let i = 0; i < 5; i++) await this.title().click();
  }

  /** A server line of the lines page, and the delays it measured. */
  line(i: number): Locator {
    return this.at(`network-line-${i}`);
  }

  lineDelay(i: number): Locator {
    return this.at(`network-delay-${i}`);
  }

  /** The line the app is on. */
  currentLine(): Locator {
    return this.page.locator('[data-test^="network-line-"][data-current="true"]');
  }

  messages(): Locator {
    return this.at('message-item');
  }

  /** The count of unread messages. */
  unread(): Locator {
    return this.at('messages-badge');
  }
}
