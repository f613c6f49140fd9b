/*
 * Builds the function that shares a news item. Each call gathers a new set of dependencies around
 * that item and hands them to `runNewsShare`, which receives both routes: a capture of the card on
 * screen, and a page drawn from plain texts, pictures and measured heights. Card and slogan come
 * in as functions, so they are looked up during the share and not when the composable is created.
 */
import { $params } from '@/core/params';
import { canvasPng } from '@/core/share';
import { themeColors } from '@/core/theme';
import { safeHtml } from '@/core/utils/safeHtml';
import { currentLanguage, t } from '@/langpacks';
import { getHost } from '@/platform';
import { useShareCapture } from '@/kit/useShareCapture';
import type { NewsItem } from './newsFlash';
import { weekdayKey } from './newsFlash';
import { runNewsShare, TEXT_WIDTH, type NewsShareDeps } from './newsSharePage';
import { useScreen } from '@/kit';

/** The plain text of server HTML, after the sanitiser: the drawn page gets words, never markup. */
function textOf(html: string): string {
  // Parsing into a separate document also decodes entities: `A &amp; B` comes out as "A & B".
  const doc = new DOMParser().parseFromString(safeHtml(html), 'text/html');
  return doc.body.textContent ?? '';
}

/** The height of a text laid out off screen in the page's measuring block. */
function measure(text: string, font: { size: number; weight: number | 'normal'; line: number }): number {
  const el = document.createElement('div');
  Object.assign(el.style, {
    position: 'absolute',
    left: '-10000px',
    top: '0',
    width: `${TEXT_WIDTH}px`,
    fontFamily: 'Roboto,sans-serif',
    fontSize: `${font.size}px`,
    fontWeight: String(font.weight),
    lineHeight: `${font.line}px`,
    margin: '0',
    padding: '0',
    textAlign: 'left',
    fontStyle: 'normal',
    overflow: 'hidden',
    wordBreak: 'break-all',
    wordSpacing: '6px',
  });
  el.textContent = text;
  // An element outside the document has no layout and would report a height of 0. Reading
  // `offsetHeight` forces the layout at once, so the block can be removed before the browser
  // paints it.
  document.body.appendChild(el);
  const h = el.offsetHeight;
  el.remove();
  return h;
}

/** The share of a news item for the feed: the drawn page with the host bridge, the card's capture without it. */
export function useNewsShare(card: () => HTMLElement | null, slogan: () => string) {
  const capture = useShareCapture();
  const screen = useScreen();
  const { router } = screen;
  // Read once at creation: a later navigation does not change the route passed to the capture.
  const showRoute = router.currentRoute.value.path;

  const deps = (item: NewsItem): NewsShareDeps => ({
    mode: () => (getHost()?.share ? 'host' : 'browser'),
    captureCard: (cb) => {
      const el = card();
      // Without a card the callback still runs, so the caller is not left waiting.
      if (!el) return cb(false);
      capture.getImg2(el, { showRoute }, cb);
    },
    measure,
    switchIngUrl: capture.switchIngUrl,
    loadImageUrlArray: (list, cb) => capture.loadImageUrlArray(list, cb),
    error: (key) => screen.message(t(key), 'error'),
    getWebView: (req, cb) => capture.getWebView(req, cb),
    // The QR picture is taken from the card's own canvas when the page is built, so the card must
    // still be mounted then.
    page: (pictures, heights) => ({
      exchId: $params.exchId,
      exchName: $params.exchInfo.exchName,
      colors: themeColors,
      pictures,
      item,
      weekday: t(weekdayKey(Number(item.issue_time))),
      slogan: slogan(),
      qr: canvasPng(card()?.querySelector('.share-box canvas')),
      textOf,
      ...heights,
    }),
    lang: currentLanguage,
    exchId: $params.exchId,
  });

  return (item: NewsItem, done: () => void) => runNewsShare(deps(item), item, textOf, done);
}
