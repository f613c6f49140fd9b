/**
 * Whether a start at this address opens on a futures list: the home tab ("/", also where a bare address
 * lands) and the markets tab. Such a start has the market engine ask for the lists' tickers with the
 * instruments. A query after the path leaves it the same screen.
 */
export function opensOnFuturesList(hash: string): boolean {
  const path = hash.replace(/^#/, '').split('?')[0];
  return path === '' || path === '/' || path === '/markets';
}
