import { NOTICE_HOLD_MS } from './spotCoinNotice';

let setUp: () => void = () => undefined;
const pageSetUp = new Promise<void>((resolve) => (setUp = resolve));

/**
 * Resolves once the spot page has set up, having put in its own hold for the coin's notice, or after the
 * notice's longest wait: what the route's loader holds the start for until the page holds it itself.
 */
export function spotSetUp(): Promise<void> {
  return Promise.race([pageSetUp, new Promise<void>((resolve) => setTimeout(resolve, NOTICE_HOLD_MS))]);
}

/** The page has set up. */
export function spotPageSetUp(): void {
  setUp();
}
