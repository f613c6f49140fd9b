/**
 * Decoding of form bodies and queries with bracket keys, as the client's encoder writes them:
 * `a[0]=x&a[1]=y` gives a list, `a[0][k]=v` a list of records, `r[k]=v` a record.
 */
export type FormValue = string | FormValue[] | { [key: string]: FormValue };
export type FormRecord = { [key: string]: FormValue };

const MAX_DEPTH = 5;
const UNSAFE = new Set(['__proto__', 'constructor', 'prototype']);

function splitKey(key: string): string[] | null {
  const open = key.indexOf('[');
  if (open <= 0) return [key];
  const parts = [key.slice(0, open)];
  const re = /\[([^[\]]*)\]/g;
  re.lastIndex = open;
  let m: RegExpExecArray | null;
  let end = open;
  while ((m = re.exec(key)) && m.index === end && parts.length <= MAX_DEPTH) {
    parts.push(m[1]);
    end = re.lastIndex;
  }
  // Anything after the last well-formed bracket is kept as part of the last segment, like qs.
  if (end < key.length) parts[parts.length - 1] += key.slice(end);
  return parts.some((p) => UNSAFE.has(p)) ? null : parts;
}

function isRecord(v: FormValue | undefined): v is { [key: string]: FormValue } {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function put(target: FormRecord | FormValue[], parts: string[], value: string): void {
  const [head, ...rest] = parts;
  const asList = Array.isArray(target);
  const index = head === '' && asList ? target.length : head;
  if (rest.length === 0) {
    if (asList) (target as FormValue[])[Number(index)] = value;
    else (target as FormRecord)[index] = value;
    return;
  }
  const wantsList = rest[0] === '' || /^\d+$/.test(rest[0]);
  const current = asList ? (target as FormValue[])[Number(index)] : (target as FormRecord)[index];
  let child: FormRecord | FormValue[];
  if (Array.isArray(current) || isRecord(current)) child = current;
  else {
    child = wantsList ? [] : {};
    if (asList) (target as FormValue[])[Number(index)] = child;
    else (target as FormRecord)[index] = child;
  }
  if (Array.isArray(child) && !wantsList) {
    // A record key under a list turns the list into a record keyed by index.
    const rec: FormRecord = Object.fromEntries(child.flatMap((v, i) => (v === undefined ? [] : [[String(i), v]])));
    if (asList) (target as FormValue[])[Number(index)] = rec;
    else (target as FormRecord)[index] = rec;
    child = rec;
  }
  put(child, rest, value);
}

function compact(v: FormValue): FormValue {
  if (Array.isArray(v)) return v.filter((x) => x !== undefined).map(compact);
  if (isRecord(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, compact(x)]));
  return v;
}

export function decodeForm(text: string): FormRecord {
  const out: FormRecord = {};
  for (const [key, value] of new URLSearchParams(text)) {
    const parts = splitKey(key);
    if (parts) put(out, parts, value);
  }
  return compact(out) as FormRecord;
}
