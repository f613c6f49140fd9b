/** Picture types a data address may carry; anything else (SVG with scripts, HTML) is not shown. */
const DATA_IMAGE = /^data:image\/(png|jpe?g|gif|webp|bmp);base64,[a-z0-9+/=\s]+$/i;

/**
 * Whether a picture that came from the server or from another user may be shown: a base64 data image, or an
 * address on the exchange's own host (the root the app's REST calls go to, where its pictures are served).
 * Any other address would let another user make the app fetch what they choose.
 */
export function shownPicture(src: unknown, ownRoot: string): boolean {
  if (typeof src !== 'string' || src.trim() === '') return false;
  const text = src.trim();
  if (text.startsWith('data:')) return DATA_IMAGE.test(text);
  let own: URL;
  let url: URL;
  try {
    own = new URL(ownRoot, globalThis.location?.href);
    url = new URL(text, own);
  } catch {
    return false;
  }
  return (url.protocol === 'https:' || url.protocol === 'http:') && url.origin === own.origin;
}

/**
 * The guide picture: the last beginner entry of type 2 whose route holds an https address (from there to the
 * end of its line) and that address may be shown; otherwise the tenant's own guide picture.
 */
export function guidePicture(list: readonly unknown[], baseURL: string, exchName: string): string {
  let found = '';
  for (const entry of list) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { type, route } = entry as { type?: unknown; route?: unknown };
    if (Number(type) !== 2 || typeof route !== 'string') continue;
    const at = route.indexOf('https://');
    if (at < 0) continue;
    const address = route.slice(at).split(/\r?\n/)[0].trim();
    if (shownPicture(address, baseURL)) found = address;
  }
  return found || `${baseURL}/imgs/tutorial/otc/${exchName.toLowerCase()}.jpg`;
}
