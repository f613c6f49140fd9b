import type { Directive } from 'vue';

/**
 * `v-redTip`: a small badge in the error colour on its element, marking news. The value turns it on and
 * off; a position text ("5%,78%", "center", "top") places it, read when the badge is attached.
 */

export type RedTipValue = boolean | number | string | null | undefined;

const badges = new WeakMap<HTMLElement, HTMLElement>();

const isSet = (v: RedTipValue) => v !== false && v !== '' && v !== null && v !== undefined && v !== 0;

/** The badge's inline style by the position rule: vertical piece, then horizontal piece. */
export function placeBadge(badge: HTMLElement, value: RedTipValue): void {
  if (value === 1 || value === true || typeof value !== 'string') return;
  const [vertical, horizontal = vertical] = value.split(',').map((p) => p.trim());
  const s = badge.style;
  const edge = (piece: string): boolean => {
    if (piece === 'top' || piece === 'bottom' || piece === 'left' || piece === 'right') {
      s[piece] = '0';
      return true;
    }
    return false;
  };
  if (vertical === 'center') {
    s.top = '50%';
    s.transform = 'translateY(-50%)';
  } else if (!edge(vertical)) s.top = vertical;
  if (horizontal === 'center') {
    s.left = '50%';
    s.transform = 'translateX(-50%)';
  } else if (!edge(horizontal)) s.left = horizontal;
}

function attach(el: HTMLElement, badge: HTMLElement, value: RedTipValue): void {
  placeBadge(badge, value);
  el.appendChild(badge);
}

export const redTip: Directive<HTMLElement, RedTipValue> = {
  mounted(el, { value }) {
    const badge = document.createElement('div');
    badge.className = 'custom-redTip error';
    badges.set(el, badge);
    const position = getComputedStyle(el).position;
    if (position !== 'absolute' && position !== 'relative') el.style.position = 'relative';
    if (isSet(value)) attach(el, badge, value);
  },
  updated(el, { value }) {
    const badge = badges.get(el);
    if (!badge) return;
    const attached = badge.parentNode === el;
    if (isSet(value) && !attached) attach(el, badge, value);
    else if (!isSet(value) && attached) el.removeChild(badge);
  },
  unmounted(el) {
    const badge = badges.get(el);
    if (badge?.parentNode === el) el.removeChild(badge);
    badges.delete(el);
  },
};
