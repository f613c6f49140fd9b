// apart from the directive (`liveText.ts`): the lists of the first screen write their figures with it alone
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
