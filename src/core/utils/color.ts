/** Text operation: "#rgb" or "#rrggbb" (any case) as "rgba(r,g,b,alpha)"; any other text lower-cased. */
export function colorRgba(text: string, alpha: number | string): string {
  const s = String(text ?? '').toLowerCase();
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(s);
  if (!m) return s;
  const hex = m[1].length === 3 ? m[1].replace(/./g, (c) => c + c) : m[1];
  const channels = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${channels.join(',')},${alpha})`;
}
