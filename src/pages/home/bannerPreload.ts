import type { Plugin } from 'vite';

/**
 * The home's largest paint is its first banner picture, and its address comes from the server: on a start
 * that found no stored copy it is known only once the banner list is in. A phone that kept the list from
 * its last start has it at once, so the start page asks for that picture while the app's code is still
 * on its way: the home draws the stored list first, and the picture is then in the browser's cache. A list
 * the server has changed since costs one picture fetched for nothing, as the stored list shows it anyway.
 *
 * The build configuration loads this file: it imports nothing of the app, which hands in what it needs.
 */
export interface BannerPreloadOptions {
  /** Storage keys of the home layout and of the banner list, as the app stores them. */
  layoutKey: string;
  bannerKey: string;
  /** Where the host puts its bridge, and the marker it adds to the user agent. */
  hostGlobal: string;
  hostMarker: string;
}

/**
 * The address of the picture the home's banner shows first, from the stored layout and banner list: none
 * when the layout has no banner section that shows pictures (its types 1 and 2), when the list has no
 * picture, or when the address is not a web address. It runs in the page, so it uses nothing but its
 * arguments.
 */
export function firstBannerPicture(layout: unknown, list: unknown, pageAddress: string): string | null {
  if (!Array.isArray(layout) || !Array.isArray(list)) return null;
  let shown = false;
  for (let i = 0; i < layout.length; i++) {
    const e = layout[i];
    if (e && typeof e === 'object' && e.component === 'v-banner' && (Number(e.type) === 1 || Number(e.type) === 2)) shown = true;
  }
  if (!shown) return null;
  for (let i = 0; i < list.length; i++) {
    const item = list[i];
    // the items the home takes from the stored list: those with their id and address
    if (!item || typeof item !== 'object' || typeof item.key !== 'string' || typeof item.url !== 'string') continue;
    if (item.url === '') return null;
    try {
      const address = new URL(item.url, pageAddress);
      return address.protocol === 'https:' || address.protocol === 'http:' ? address.href : null;
    } catch {
      return null;
    }
  }
  return null;
}

/**
 * The page's script: on a start on the home tab in a plain browser (the host shows its own downloaded
 * copies), preloads the stored first banner picture. It asks at the browser's standard priority for a
 * picture, so the app's code still comes first.
 */
export function bannerPreloadScript(opts: BannerPreloadOptions): string {
  return `(function () {
  try {
    var host = window[${JSON.stringify(opts.hostGlobal)}];
    if (host && String(navigator.userAgent || '').indexOf(${JSON.stringify(opts.hostMarker)}) >= 0) return;
    var hash = location.hash;
    if (hash !== '' && hash !== '#/' && hash.indexOf('#/?') !== 0) return;
    var read = function (key) {
      try {
        var text = window.localStorage.getItem(key);
        return text === null ? null : JSON.parse(text);
      } catch (e) {
        return null;
      }
    };
    var first = ${firstBannerPicture.toString()};
    var src = first(read(${JSON.stringify(opts.layoutKey)}), read(${JSON.stringify(opts.bannerKey)}), location.href);
    if (!src) return;
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = src;
    document.head.appendChild(link);
  } catch (e) {}
})();`;
}

export function bannerPreload(opts: BannerPreloadOptions): Plugin {
  return {
    name: 'banner-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [{ tag: 'script', children: bannerPreloadScript(opts), injectTo: 'head' }],
    },
  };
}
