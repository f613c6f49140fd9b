import { getHost } from '@/platform';

/**
 * Puts a text on the clipboard: the host's inside the native host, else the browser's. Resolves
 * whether it worked, so that a refused copy is never reported as done.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    const host = getHost();
    if (host) {
      host.clipboard.setText(text);
      return true;
    }
    if (typeof navigator === 'undefined' || !navigator.clipboard) return false;
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
