import type { BrowserContext, Page } from 'playwright-core';

/** What a page records of a layout shift: the elements it moved, named by their marks. */
interface Moved {
  value: number;
  moved: string[];
}

/**
 * Records every layout shift of the context's pages from their start: for each, its score and, per
 * element it moved, the element's `data-test` (and `data-sym`) or that of the nearest marked ancestor.
 */
export async function recordLayoutShifts(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const shifts: Moved[] = [];
    (window as unknown as { __layoutShifts: Moved[] }).__layoutShifts = shifts;
    const name = (node: Node | null | undefined): string => {
      const el = node instanceof Element ? node.closest('[data-test]') : null;
      if (!el) return '?';
      const sym = el.getAttribute('data-sym');
      return `${el.getAttribute('data-test')}${sym ? ` ${sym}` : ''}`;
    };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as unknown as { value: number; sources?: { node?: Node }[] }[]) {
        shifts.push({ value: e.value, moved: (e.sources ?? []).map((s) => name(s.node)) });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

/**
 * The elements moved by the shifts recorded so far that scored at least `least` each (a figure whose
 * text grows by a digit moves its neighbours by a few pixels: 0.0002 of the screen). Shifts are reported
 * after the frame that shows them, so this waits two frames first.
 */
export async function movedByShifts(page: Page, least = 0.005): Promise<string[]> {
  const shifts = await page.evaluate(async () => {
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    return (window as unknown as { __layoutShifts: Moved[] }).__layoutShifts;
  });
  return shifts.filter((s) => s.value >= least).flatMap((s) => s.moved);
}
