/**
 * The node lists found in the node answer's own text, before it is parsed. Every coin lists the same
 * members, as JSON texts that differ from one coin to the next in their flag digit as a rule; parsing each
 * coin's list made tens of thousands of texts only to compare them with the first coin's. Here a later
 * coin's list is compared with the level's first list where both stand in the answer's text, and only
 * its flag digits are read. Whatever does not fit that pattern is parsed as before, from its own part of
 * the text.
 *
 * The answer is a JSON object whose lists are JSON lists of texts; lists written with spaces are not read
 * here. Inside a text every quote is escaped, so an unescaped quote is always one that opens or closes a
 * text: a key `"child1List_AAA":` cannot stand inside a text, and a text's end is a quote not preceded by a
 * backslash. Each list that is found is cut out of the text and a marker put in its place; the rest is
 * parsed and must give the marker under each list's key, which proves the list stood at the top level,
 * and each list whose end was searched must parse on its own, which proves the end was its own. When
 * either fails the answer is parsed whole, as before; a list whose end cannot be told for sure is left in
 * place.
 */

/** The value a cut list leaves in the parsed answer. */
export const CUT_MARKER = -7.071067811865e-300;
const MARKER_TEXT = String(CUT_MARKER);

/** One node list of one coin and level, found in the text. */
export interface CutList {
  key: string;
  coin: string;
  /** From its "[" to just after its "]". */
  start: number;
  end: number;
  /** The flag digit of each entry when the list is the level's first one but for those digits, else null. */
  digits: Uint8Array | null;
  /** The list parsed from its own part of the text, once it is. */
  entries?: unknown;
}

/** A level's lists found in the text; `flagAt` holds where each entry of its first list has its flag digit. */
export interface CutLevel {
  base: CutList | null;
  flagAt: number[];
  lists: Map<string, CutList>;
}

export interface CutPlan {
  /** The answer without its cut lists. */
  rest: string;
  /** The answer's whole text. */
  text: string;
  levels: [CutLevel, CutLevel];
  cuts: CutList[];
}

const BACKSLASH = 92;
const FLAG_NAME = 'flag\\":';
const LIST_MARK = 'List_';

const isDigit = (c: number) => c >= 48 && c <= 57;

/**
 * The end (just after "]") of the list of texts that opens at `open`, or -1 when it is none or its end
 * cannot be told: it is the first "]" after a quote that closes a text; a quote after one backslash is
 * escaped, one after two may be either.
 */
function listEnd(text: string, open: number): number {
  if (text.charCodeAt(open) !== 91) return -1;
  const first = text.charCodeAt(open + 1);
  if (first === 93) return open + 2;
  if (first !== 34) return -1;
  // a "]" is rare inside the texts, and its own search the quickest
  for (let q = text.indexOf(']', open + 2); q > 0; q = text.indexOf(']', q + 1)) {
    if (text.charCodeAt(q - 1) !== 34) continue;
    if (text.charCodeAt(q - 2) !== BACKSLASH) return q + 1;
    if (text.charCodeAt(q - 3) === BACKSLASH) return -1;
  }
  return -1;
}

/**
 * Where each `\"flag\":` of a list is followed by its digit, or null when one is not a digit. It is
 * searched from its name: a search that starts with a backslash, met at every quote, is four times slower.
 */
function flagDigits(text: string, list: CutList): number[] | null {
  const at: number[] = [];
  for (let p = text.indexOf(FLAG_NAME, list.start); p >= 0 && p < list.end; p = text.indexOf(FLAG_NAME, p + FLAG_NAME.length)) {
    if (text.charCodeAt(p - 1) !== 34 || text.charCodeAt(p - 2) !== BACKSLASH) continue;
    const d = p + FLAG_NAME.length;
    if (!isDigit(text.charCodeAt(d))) return null;
    at.push(d);
  }
  return at;
}

/** The flag digits of the list at `start` when it is the base list but for the digits at `flagAt`, else null. */
function digitsAgainst(text: string, start: number, base: CutList, flagAt: number[]): Uint8Array | null {
  const shift = start - base.start;
  const end = base.end;
  if (end + shift > text.length) return null;
  const n = flagAt.length;
  const digits = new Uint8Array(n);
  // compared in stretches up to each digit that differs: a digit that is the same is part of a stretch.
  // The last stretch, up to the list's end, is compared in the loop too: the code the engine builds for
  // the loop while it runs then holds that comparison, and is not thrown away where the loop ends.
  let from = base.start;
  for (let i = 0; i <= n; i++) {
    const at = i < n ? flagAt[i] : end;
    if (i < n) {
      const c = text.charCodeAt(at + shift);
      if (!isDigit(c)) return null;
      digits[i] = c - 48;
      if (c === text.charCodeAt(at)) continue;
    }
    if (text.slice(from, at) !== text.slice(from + shift, at + shift)) return null;
    from = at + 1;
  }
  return digits;
}

/**
 * Where the node lists of the names open (at their "[") and end (-1 when that cannot be told), in one pass
 * over the text: each key is found by its "List_", and the search goes on after the list's end. A search
 * of the text for each name in turn passed over all of it for every name it does not hold.
 */
function findLists(text: string, names: Set<string>): Map<string, { start: number; end: number }> {
  const found = new Map<string, { start: number; end: number }>();
  for (let k = text.indexOf(LIST_MARK); k >= 0; k = text.indexOf(LIST_MARK, k + LIST_MARK.length)) {
    // `"child1List_` + coin + `":` after a "{" or ","; inside a text the quote after the coin is escaped
    const open = k - 7;
    if (open < 1 || text.charCodeAt(open) !== 34) continue;
    const close = text.indexOf('"', k + LIST_MARK.length);
    if (close < 0) break;
    const name = text.slice(open + 1, close);
    const before = text.charCodeAt(open - 1);
    if (!names.has(name) || found.has(name) || text.charCodeAt(close + 1) !== 58 || (before !== 44 && before !== 123)) continue;
    const start = close + 2;
    const end = listEnd(text, start);
    found.set(name, { start, end });
    if (end > 0) k = end - LIST_MARK.length;
  }
  return found;
}

/**
 * The lists of both levels for the coins, cut out of the answer's text; null when there is nothing to cut
 * or the coins name one coin twice.
 */
export function planCuts(text: string, coins: string[]): CutPlan | null {
  if (coins.length === 0 || new Set(coins).size !== coins.length) return null;
  const names = (level: number) => coins.map((coin) => `child${level}List_${coin}`);
  const found = findLists(text, new Set([...names(1), ...names(2)]));
  const cuts: CutList[] = [];
  const levels = ([1, 2] as const).map((l): CutLevel => {
    const level: CutLevel = { base: null, flagAt: [], lists: new Map() };
    for (const coin of coins) {
      const name = `child${l}List_${coin}`;
      const at = found.get(name);
      if (!at) continue;
      const { base, flagAt } = level;
      // a list that is the first one but for its digits ends where that one's length says
      const digits = base && flagAt.length ? digitsAgainst(text, at.start, base, flagAt) : null;
      const end = base && digits ? at.start + base.end - base.start : at.end;
      if (end < 0) continue;
      const list: CutList = { key: name, coin, start: at.start, end, digits };
      level.lists.set(coin, list);
      cuts.push(list);
      if (base === null && end - at.start > 2) {
        level.base = list;
        level.flagAt = flagDigits(text, list) ?? [];
      }
    }
    return level;
  }) as [CutLevel, CutLevel];
  if (!cuts.length) return null;
  const parts: string[] = [];
  let from = 0;
  for (const cut of [...cuts].sort((x, y) => x.start - y.start)) {
    if (cut.start < from) return null;
    parts.push(text.slice(from, cut.start), MARKER_TEXT);
    from = cut.end;
  }
  parts.push(text.slice(from));
  return { rest: parts.join(''), text, levels, cuts };
}

/** The list's entries, parsed from its own part of the answer. */
export function cutEntries(plan: CutPlan, list: CutList): unknown {
  list.entries ??= JSON.parse(plan.text.slice(list.start, list.end)) as unknown;
  return list.entries;
}

/**
 * The parsed answer without its cut lists, or null when the cut went wrong. Each list whose end was
 * searched is parsed here: a list parses only when the end found is its own, and the rest gives the
 * marker under each list's key only when that list stood at the top level. A list read by comparison
 * has the first list's end and form, so it parses when that one does.
 */
export function parseRest(plan: CutPlan): Record<string, unknown> | null {
  try {
    const body = JSON.parse(plan.rest) as Record<string, unknown>;
    if (!plan.cuts.every((c) => body[c.key] === CUT_MARKER)) return null;
    for (const c of plan.cuts) if (!c.digits) cutEntries(plan, c);
    return body;
  } catch {
    return null;
  }
}
