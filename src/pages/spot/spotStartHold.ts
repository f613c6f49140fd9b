import { NOTICE_HOLD_MS } from './spotCoinNotice';

let setUp: () => void = () => undefined;

/**
 * Resolves once the spot page has set up, having put in its own hold for the coin's notice, or after the
 * notice's longest wait: what the route's loader holds the start for until the page holds it itself.
 */
export const spotSetUp: Promise<void> = new Promise((resolve) => {
  setUp = resolve;
  setTimeout(resolve, NOTICE_HOLD_MS);
});

/** The page has set up. */
export function spotPageSetUp(): void {
  setUp();
}
