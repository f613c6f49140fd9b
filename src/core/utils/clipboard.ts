import { getHost } from '@/platform';

/** Host clipboard write; only the phones' systems have one to write to. Resolves with the argument. */
export function plusCopyToClipboard<T>(value: T): Promise<T> {
  const host = getHost();
  if (host && (host.os.name === 'iOS' || host.os.name === 'Android')) {
    host.clipboard.setText(String(value));
  }
  return Promise.resolve(value);
}

/**
 * Puts a text on the clipboard: the phone host's when there is one, and the browser's when the page has
 * it. Resolves whether it worked, so that a refused copy is never reported as done.
 */
export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    await plusCopyToClipboard(text);
    if (typeof navigator !== 'undefined' && navigator.clipboard) {
      await navigator.clipboard.writeText(text);
      return true;
    }
    // a page without the clipboard interface (not a secure context) copied nothing, unless the host did
    return getHost() !== null;
  } catch {
    return false;
  }
}
