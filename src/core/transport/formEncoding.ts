/**
 * Form text as the servers expect it: a list becomes one entry per element keyed `name[i]` (a record element
 * adds `[field]`), a record becomes `name[field]`, an empty list adds nothing, null is sent empty and
 * undefined is left out.
 */
export function encodeForm(value: unknown): string {
  if (typeof value === 'string') return value;
  const out = new URLSearchParams();
  if (value instanceof URLSearchParams) return value.toString();
  if (typeof value === 'object' && value !== null) {
    for (const [key, v] of Object.entries(value)) add(out, key, v);
  }
  return out.toString();
}

function add(out: URLSearchParams, key: string, v: unknown): void {
  if (v === undefined || typeof v === 'function' || typeof v === 'symbol') return;
  if (v === null) out.append(key, '');
  else if (v instanceof Date) out.append(key, Number.isNaN(v.getTime()) ? '' : v.toISOString());
  else if (Array.isArray(v)) v.forEach((item, i) => add(out, `${key}[${i}]`, item));
  else if (typeof v === 'object') for (const [k, item] of Object.entries(v)) add(out, `${key}[${k}]`, item);
  else out.append(key, String(v));
}
