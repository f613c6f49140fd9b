import type { Directive } from 'vue';
import { writeLiveText } from './textInPlace';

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
