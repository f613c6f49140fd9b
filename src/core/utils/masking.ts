/** Phone number masked: a calling-code prefix up to the first "-" stays, the number keeps its ends. */
export function hideMobileInfo(text: string): string {
  const dash = text.indexOf('-');
  const prefix = dash < 0 ? '' : text.slice(0, dash + 1);
  const num = dash < 0 ? text : text.slice(dash + 1);
  let masked: string;
  if (num.length >= 11) masked = `${num.slice(0, 3)}****${num.slice(-3)}`;
  else if (num.length >= 6) masked = `${num.slice(0, 2)}****${num.slice(-2)}`;
  else masked = `${num.slice(0, 1)}****`;
  return prefix + masked;
}

/** E-mail address masked in its local part; the domain from the "@" on stays. */
export function hideEmailInfo(text: string): string {
  const at = text.indexOf('@');
  const local = at < 0 ? text : text.slice(0, at);
  const rest = at < 0 ? '' : text.slice(at);
  const n = local.length;
  const stars = (k: number) => '*'.repeat(Math.max(0, k));
  let masked: string;
  if (n > 6) masked = local.slice(0, 3) + stars(n - 3) + local.slice(-2);
  else if (n >= 5) masked = local.slice(0, 2) + stars(n - 2) + local.slice(-1);
  else masked = local.slice(0, 1) + stars(n - 1);
  return masked + rest;
}

/** A text with "@" is masked as an e-mail address, any other as a phone number; nothing stays nothing. */
export function hideMobileOrEmailInfo(text: string | null | undefined): string {
  const s = text ?? '';
  if (!s) return '';
  return s.includes('@') ? hideEmailInfo(s) : hideMobileInfo(s);
}
