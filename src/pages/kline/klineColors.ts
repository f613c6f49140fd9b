/** The colour class of a ticker row's last price, as a class of the component kit. */
export function priceClass(color: string): string {
  switch (color) {
    case 'success--text':
      return 'text-success';
    case 'error--text':
      return 'text-error';
    case 'upColor':
      return 'text-rise';
    case 'downColor':
      return 'text-fall';
    default:
      return '';
  }
}

/** The change: rise colour above 0, fall colour below. */
export function changeClass(rf: string): string {
  const n = Number(rf);
  if (!Number.isFinite(n) || n === 0) return '';
  return n > 0 ? 'text-rise' : 'text-fall';
}

/** "-" before the absolute percent when the change is below 0. */
export function changeText(rf: string, rfpre: string): string {
  return Number(rf) < 0 ? `-${rfpre}` : rfpre;
}
