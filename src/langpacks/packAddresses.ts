/**
 * The start page lists the address of every pack chunk (written by the build, see `packPreload.ts`) under
 * the name its failures are reported by ("lang-en", "lang-en-rest"). A pack import that failed cannot be
 * made again at the same address: the browser keeps the failed module under it for the life of the page.
 * The list lets the loader ask for the same file under an address of its own.
 *
 * The build configuration loads this file too: it imports nothing.
 */
export const PACK_CHUNKS_ID = 'pack-chunks';

/** The chunk's address from the start page's list, absolute; null when the page lists none (a development server). */
export function packChunkAddress(chunk: string, doc: Document | undefined = globalThis.document): string | null {
  const el = doc?.getElementById(PACK_CHUNKS_ID);
  if (!el) return null;
  try {
    const list: unknown = JSON.parse(el.textContent ?? '');
    const file = typeof list === 'object' && list !== null && Object.hasOwn(list, chunk) ? (list as Record<string, unknown>)[chunk] : null;
    return typeof file === 'string' && file !== '' ? new URL(file, doc?.baseURI).href : null;
  } catch {
    return null;
  }
}

/** The address once more, told apart from the failed one by the attempt's number. */
export function retryAddress(address: string, attempt: number): string {
  const url = new URL(address);
  url.searchParams.set('retry', String(attempt));
  return url.href;
}
