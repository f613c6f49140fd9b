/**
 * One row of a live order book, written in place. A book takes tens of snapshots a second and draws
 * several of them: rendering and patching its rows through the framework at each one cost more than
 * the snapshot's own figures, so the book's template lays out the rows once (a bar, a price and an
 * amount, in that order) and each redraw writes only the parts that changed, allocating nothing but
 * the texts it shows. The open-order mark beside a price is made here on its first showing and kept.
 */
export interface BookRowDom {
  readonly row: HTMLElement;
  /**
   * Shows a row: its price, amount, depth bar (0–1 of the row's width, from its right edge) and
   * whether an open order stands at the price. `rowClass` and `priceClass`, when given, replace the
   * classes of the row and of the price cell; `dataPrice` the row's `data-price`.
   */
  write(price: string, qty: string, bar: number, marked: boolean, rowClass?: string, priceClass?: string, dataPrice?: string): void;
}

/** The open-order mark of a book's rows: its classes and its `data-test`. */
export interface BookMark {
  className: string;
  test: string;
}

/** `row` holds the bar, the price cell and the amount cell as its first three children. */
export function bookRowDom(row: HTMLElement, mark: BookMark): BookRowDom {
  const [bar, cell, amount] = row.children as unknown as HTMLElement[];
  const doc = row.ownerDocument;
  const priceText = cell.insertBefore(doc.createTextNode(''), cell.firstChild);
  const qtyText = amount.appendChild(doc.createTextNode(''));
  let shownPrice = '';
  let shownQty = '';
  let shownBar = -1;
  let shownMarked = false;
  let shownRowClass = row.className;
  let shownPriceClass = cell.className;
  let shownDataPrice = row.getAttribute('data-price');
  let markEl: HTMLElement | null = null;

  // a copy of the price cell keeps its scope attribute, so that the book's scoped style holds for the mark
  function markElement(): HTMLElement {
    if (markEl) return markEl;
    markEl = cell.cloneNode() as HTMLElement;
    markEl.className = mark.className;
    markEl.setAttribute('data-test', mark.test);
    markEl.textContent = '◂';
    return markEl;
  }

  return {
    row,
    write(price, qty, width, marked, rowClass = shownRowClass, priceClass = shownPriceClass, dataPrice) {
      if (price !== shownPrice) priceText.data = shownPrice = price;
      if (qty !== shownQty) qtyText.data = shownQty = qty;
      if (width !== shownBar) bar.style.transform = `scaleX(${(shownBar = width)})`;
      if (rowClass !== shownRowClass) row.className = shownRowClass = rowClass;
      if (priceClass !== shownPriceClass) cell.className = shownPriceClass = priceClass;
      if (dataPrice !== undefined && dataPrice !== shownDataPrice) row.setAttribute('data-price', (shownDataPrice = dataPrice));
      if (marked !== shownMarked) {
        shownMarked = marked;
        if (marked) cell.appendChild(markElement());
        else markEl?.remove();
      }
    },
  };
}

/**
 * Keeps the rows of one side of a book in step with the elements its template lays out, after each
 * render (the row count of a layout may change them): a row is kept for an element it was made for,
 * made for a new one. Tells whether any row is new, so that the side writes its rows again.
 */
export function syncBookRows(rows: BookRowDom[], elements: readonly HTMLElement[], mark: BookMark): boolean {
  let fresh = rows.length !== elements.length;
  rows.length = Math.min(rows.length, elements.length);
  for (let i = 0; i < elements.length; i++) {
    if (rows[i]?.row === elements[i]) continue;
    rows[i] = bookRowDom(elements[i], mark);
    fresh = true;
  }
  return fresh;
}
