import type { Directive } from 'vue';

/** Writes `value` as the element's only content, changing its text node in place when it has one. */
export function writeLiveText(el: HTMLElement, value: unknown): void {
  const text = value === null || value === undefined ? '' : String(value);
  const node = el.firstChild;
  if (node !== null && node.nodeType === Node.TEXT_NODE && node.nextSibling === null) {
    if ((node as Text).data !== text) (node as Text).data = text;
  } else if (el.textContent !== text) {
    el.textContent = text;
  }
}

/**
 * `v-live-text="figure"`: the element's only content is the text, changed in place. A figure that moves
 * every second (a price in a list) then rewrites its text node's characters instead of the framework's
 * `textContent`, which throws the node away and makes a new one at each change: fewer DOM mutations for the
 * browser to follow and lay out again in a redraw of many rows.
 */
export const vLiveText: Directive<HTMLElement, unknown> = {
  mounted: (el, binding) => writeLiveText(el, binding.value),
  // a figure that did not move was written already: its element is not read again
  updated: (el, binding) => {
    if (binding.value !== binding.oldValue) writeLiveText(el, binding.value);
  },
};
