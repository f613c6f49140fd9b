/*
 * Tests the in-place writing of book rows on real elements: first the markup a write leaves, then
 * which DOM changes it causes, then how syncBookRows matches rows to elements. The second part
 * counts mutation records, since a needless write would leave the same markup and go unnoticed
 * otherwise.
 */
import { describe, expect, it } from 'vitest';
import { bookRowDom, syncBookRows, type BookRowDom } from './bookRowDom';

const MARK = { className: 'mark text-fall', test: 'book-mark' };

/** A row as a book's template lays it out: bar, price, amount; the scope attribute of a scoped style. */
function rowElement(): HTMLElement {
  // The three spans must stay in this order, as bookRowDom takes the row's children by position.
  const row = document.createElement('div');
  row.className = 'row';
  row.innerHTML = '<span class="bar" data-v-1a></span><span class="text-fall" data-v-1a></span><span class="text-right" data-v-1a></span>';
  return row;
}

/** Every change to the row's tree, as the mutation records name it. */
async function changesOf(row: HTMLElement, act: () => void): Promise<string[]> {
  const seen: string[] = [];
  const observer = new MutationObserver((records) => {
    for (const r of records) seen.push(r.type === 'attributes' ? `${r.attributeName}` : r.type);
  });
  observer.observe(row, { subtree: true, childList: true, characterData: true, attributes: true });
  act();
  // Mutation records arrive in a microtask, and disconnect drops those not yet delivered. Without
  // this wait the list would be empty for every case.
  await Promise.resolve();
  observer.disconnect();
  return seen;
}

describe('a book row written in place', () => {
  it('shows its parts as the template would, the mark with the scope attribute, and takes it away', () => {
    const row = rowElement();
    const dom = bookRowDom(row, MARK);
    dom.write('100.5', '2.000', 0.25, true, 'row row--x', 'text-error', '100.5');
    expect(row.outerHTML).toBe(
      '<div class="row row--x" data-price="100.5"><span class="bar" data-v-1a="" style="transform: scaleX(0.25);"></span>' +
        '<span class="text-error" data-v-1a="">100.5<span class="mark text-fall" data-v-1a="" data-test="book-mark">◂</span></span>' +
        '<span class="text-right" data-v-1a="">2.000</span></div>',
    );
    // The classes are left out here, so those last shown stay.
    dom.write('100.5', '2.000', 0.25, false);
    expect(row.querySelector('[data-test="book-mark"]')).toBeNull();
    // The price is a text node of its own in front of the mark, so removing the mark leaves it
    // alone.
    expect(row.children[1].firstChild?.textContent).toBe('100.5');
  });

  it.each([
    ['nothing changed', ['100.5', '2.000', 0.25, false], []],
    ['the amount and the bar', ['100.5', '3.000', 0.5, false], ['characterData', 'style']],
    ['the price only', ['101.0', '2.000', 0.25, false], ['characterData']],
    ['the mark only', ['100.5', '2.000', 0.25, true], ['childList']],
  ] as const)('writes only what changed: %s', async (_what, next, changes) => {
    const row = rowElement();
    const dom = bookRowDom(row, MARK);
    // This first write happens before observing starts and sets the values to compare with.
    // Records then follow the order of write: amount text before bar style. The mark is built
    // outside the tree, so showing it gives a single childList record.
    dom.write('100.5', '2.000', 0.25, false);
    const [price, qty, bar, marked] = next;
    expect(await changesOf(row, () => dom.write(price, qty, bar, marked))).toEqual(changes);
  });
});

describe('a book side', () => {
  it('keeps the rows of elements it knows and tells when new ones came', () => {
    const rows: BookRowDom[] = [];
    const [a, b, c] = [rowElement(), rowElement(), rowElement()];
    expect(syncBookRows(rows, [a, b], MARK)).toBe(true);
    const first = rows[0];
    expect(syncBookRows(rows, [a, b], MARK)).toBe(false);
    expect(rows[0]).toBe(first);
    // Only the second element differs: a keeps its row object, c gets a new one.
    expect(syncBookRows(rows, [a, c], MARK)).toBe(true);
    expect(rows.map((r) => r.row)).toEqual([a, c]);
    expect(rows[0]).toBe(first);
    // A shorter side counts as changed although the row left is an old one, because the lengths
    // differ.
    expect(syncBookRows(rows, [a], MARK)).toBe(true);
    expect(rows).toHaveLength(1);
  });
});
