/**
 * One row of a live order book, written in place. A book takes tens of snapshots a second and draws
 * several of them: rendering and patching its rows through the framework at each one cost more than
 * the snapshot's own figures, so the book's template lays out the rows once (a bar, a price and an
 * amount, in that order) and each redraw writes only the parts that changed, allocating nothing but
 * the texts it shows. The open-order mark beside a price is made here on its first showing and kept,
 * with the template's scope attribute so that the book's scoped style holds for it.
 */
export class BookRowDom {
  readonly row: HTMLElement;
  private readonly bar: HTMLElement;
  private readonly priceCell: HTMLElement;
  private readonly qtyCell: HTMLElement;
  private readonly priceText: Text;
  private readonly qtyText: Text;
  private mark: HTMLElement | null = null;
  private readonly markClass: string;
  private readonly markTest: string;
  private shownPrice = '';
  private shownQty = '';
  private shownBar = -1;
  private shownMarked = false;
  private shownRowClass: string;
  private shownPriceClass: string;
  private shownDataPrice: string | null;

  /** `row` holds the bar, the price cell and the amount cell as its first three children. */
  constructor(row: HTMLElement, mark: { className: string; test: string }) {
    this.row = row;
    const [bar, price, qty] = Array.from(row.children) as HTMLElement[];
    this.bar = bar;
    this.priceCell = price;
    this.qtyCell = qty;
    this.markClass = mark.className;
    this.markTest = mark.test;
    this.priceText = price.insertBefore(row.ownerDocument.createTextNode(''), price.firstChild);
    this.qtyText = qty.appendChild(row.ownerDocument.createTextNode(''));
    this.shownRowClass = row.className;
    this.shownPriceClass = price.className;
    this.shownDataPrice = row.getAttribute('data-price');
  }

  /**
   * Shows a row: its price, amount, depth bar (0–1 of the row's width, from its right edge) and
   * whether an open order stands at the price. `rowClass` and `priceClass`, when given, replace the
   * classes of the row and of the price cell; `dataPrice` the row's `data-price`.
   */
  write(price: string, qty: string, bar: number, marked: boolean, rowClass?: string, priceClass?: string, dataPrice?: string): void {
    if (price !== this.shownPrice) this.priceText.data = this.shownPrice = price;
    if (qty !== this.shownQty) this.qtyText.data = this.shownQty = qty;
    if (bar !== this.shownBar) {
      this.shownBar = bar;
      this.bar.style.transform = `scaleX(${bar})`;
    }
    if (rowClass !== undefined && rowClass !== this.shownRowClass) this.row.className = this.shownRowClass = rowClass;
    if (priceClass !== undefined && priceClass !== this.shownPriceClass) this.priceCell.className = this.shownPriceClass = priceClass;
    if (dataPrice !== undefined && dataPrice !== this.shownDataPrice) this.row.setAttribute('data-price', (this.shownDataPrice = dataPrice));
    if (marked !== this.shownMarked) {
      this.shownMarked = marked;
      if (marked) this.priceCell.appendChild(this.markElement());
      else this.mark?.remove();
    }
  }

  private markElement(): HTMLElement {
    if (this.mark) return this.mark;
    const el = this.row.ownerDocument.createElement('span');
    for (const a of Array.from(this.priceCell.attributes)) if (a.name.startsWith('data-v-')) el.setAttribute(a.name, '');
    el.className = this.markClass;
    el.setAttribute('data-test', this.markTest);
    el.textContent = '◂';
    return (this.mark = el);
  }
}

/**
 * The rows of one side of a book, kept in step with the elements the template lays out: `sync` takes
 * the elements after each render (the row count of a layout may change them) and writes every row
 * again into elements it has not written yet.
 */
export class BookSideDom {
  private rows: BookRowDom[] = [];
  private readonly mark: { className: string; test: string };

  constructor(mark: { className: string; test: string }) {
    this.mark = mark;
  }

  /** Binds the elements; tells whether any of them is new (its row must be written in full). */
  sync(elements: ArrayLike<HTMLElement>): boolean {
    let fresh = elements.length !== this.rows.length;
    const next: BookRowDom[] = [];
    for (let i = 0; i < elements.length; i++) {
      const kept = this.rows[i];
      if (kept && kept.row === elements[i]) next.push(kept);
      else {
        next.push(new BookRowDom(elements[i], this.mark));
        fresh = true;
      }
    }
    this.rows = next;
    return fresh;
  }

  /** The row at `i`, when the template drew that many. */
  at(i: number): BookRowDom | undefined {
    return this.rows[i];
  }

  get length(): number {
    return this.rows.length;
  }
}
