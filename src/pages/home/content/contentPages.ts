/**
 * What a caller hands the text and image pages. They travel in the navigation's history state, in
 * memory only and never in the address: `router.push({ path: '/textBox', state: { title, html } })`.
 * Opening the path alone, or reloading it after the state is gone, gives empty content.
 */
export function pageParam(state: unknown, key: string): string {
  if (!state || typeof state !== 'object') return '';
  const v = (state as Record<string, unknown>)[key];
  return typeof v === 'string' ? v : '';
}
