import type { Router } from 'vue-router';

/** How long a navigation may take before the bar shows: a screen already fetched opens well within it. */
export const NAVIGATION_WAIT_MS = 150;

/**
 * A thin bar across the top of the window while a navigation waits longer than a moment (for its
 * screen's code over the line, or for the guard's answer): on a slow line a tap would otherwise seem to
 * do nothing for a second or more. It grows towards the right while the wait lasts and is removed when
 * the navigation ends, whether the screen came, the navigation was cancelled or its code failed.
 * Plain elements only: it belongs to the first chunk.
 */
export function showNavigationWait(router: Router, label: () => string, doc: Document = document): void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let bar: HTMLElement | null = null;

  const show = () => {
    timer = null;
    bar = doc.createElement('div');
    bar.setAttribute('role', 'progressbar');
    bar.setAttribute('aria-label', label());
    bar.dataset.test = 'navigation-wait';
    bar.style.cssText = 'position:fixed;top:0;left:0;height:3px;width:0;z-index:10000;pointer-events:none;background:rgb(var(--v-theme-primary,64 112 244));transition:width 3s cubic-bezier(.1,.7,.3,1)';
    doc.body.appendChild(bar);
    // drawn at no width first, so that the change below is what the transition runs
    void bar.offsetWidth;
    bar.style.width = '85%';
  };
  const end = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    bar?.remove();
    bar = null;
  };

  router.beforeEach(() => {
    // a redirect starts a navigation within the first: one wait, one bar
    if (timer === null && bar === null) timer = setTimeout(show, NAVIGATION_WAIT_MS);
  });
  router.afterEach(end);
  router.onError(end);
}
