import { isRecord, type RestReply } from '@/core/transport';
import { dateFormat } from '@/core/utils/dates';
import type { NodeInfo } from './programmeFields';
import { cutEntries, parseRest, planCuts, type CutLevel, type CutPlan } from './nodeListsText';

/**
 * The node information built from the two node answers. A chunk of its own, fetched with the first node
 * load: the start-up code carries none of it.
 */

type Rec = Record<string, unknown>;

const num = (v: unknown) => Number(v) || 0;

const two = (n: number) => (n < 10 ? `0${n}` : String(n));
const DAY_MS = 86_400_000;

/**
 * What the time texts read of the calendar, by day number: within a window of days around the first day
 * met, in a list; beyond it, in a map. A tree's members register within a few years of each other, and a
 * look-up in a list, made for every member, is several times quicker than one in a map.
 */
const SPAN = 1 << 13;
class DayTable<T> {
  private start = NaN;
  private near: (T | undefined)[] = new Array<T | undefined>(SPAN);
  private far = new Map<number, T>();

  get(day: number): T | undefined {
    const i = day - this.start;
    return i >= 0 && i < SPAN ? this.near[i] : this.far.get(day);
  }

  set(day: number, value: T): void {
    if (this.start !== this.start) this.start = day - SPAN / 2;
    const i = day - this.start;
    if (i >= 0 && i < SPAN) this.near[i] = value;
    else {
      if (this.far.size > 20_000) this.far.clear();
      this.far.set(day, value);
    }
  }

  clear(): void {
    this.start = NaN;
    this.near = new Array<T | undefined>(SPAN);
    this.far.clear();
  }
}

/**
 * The local offset of each UTC day met, in milliseconds, or NaN for a day in which it changes (there each
 * moment asks for its own). One day holds at most one change of offset, so the same offset at its first
 * and its last millisecond holds all day long.
 */
const dayOffsets = new DayTable<number>();
const offsetAt = (ms: number) => -new Date(ms).getTimezoneOffset() * 60_000;
function localOffset(ms: number): number {
  const day = Math.floor(ms / DAY_MS);
  let off = dayOffsets.get(day);
  if (off === undefined) {
    const first = offsetAt(day * DAY_MS);
    off = first === offsetAt(day * DAY_MS + DAY_MS - 1) ? first : NaN;
    dayOffsets.set(day, off);
  }
  return off === off ? off : offsetAt(ms);
}

/**
 * The time zone the offsets were read in, told by how two moments of this year read (their offsets and the
 * zone's names): the device's zone may change while the app runs, and the offsets kept would then be those
 * of the zone before. A zone of another offset or name on either day is told from the one before;
 * asking the formatting library for the zone costs far more, the first time a good part of this budget.
 */
let offsetsZone: string | undefined;
function checkZone(): void {
  const year = new Date().getFullYear();
  const zone = `${new Date(year, 0, 1).toString()}|${new Date(year, 6, 1).toString()}`;
  if (zone === offsetsZone) return;
  offsetsZone = zone;
  dayOffsets.clear();
}

/** "yyyy-MM-dd " of a local day count since 1970 (H. Hinnant's days-to-civil). */
function dayText(days: number): string {
  const z = days + 719_468;
  const era = Math.floor(z / 146_097);
  const doe = z - era * 146_097;
  const yoe = Math.floor((doe - Math.floor(doe / 1460) + Math.floor(doe / 36_524) - Math.floor(doe / 146_096)) / 365);
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const d = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const m = mp < 10 ? mp + 3 : mp - 9;
  const y = yoe + era * 400 + (m <= 2 ? 1 : 0);
  return `${String(y).padStart(4, '0')}-${two(m)}-${two(d)} `;
}

/** The texts of the local days and of the minutes of a day met so far: a tree's members share few days. */
const dayTexts = new DayTable<string>();
const minuteTexts: string[] = [];

/** "yyyy-MM-dd hh:mm" of a moment in local time, worked out by calendar arithmetic. */
function minuteText(ms: number): string {
  const local = ms + localOffset(ms);
  const days = Math.floor(local / DAY_MS);
  const minutes = Math.floor((local - days * DAY_MS) / 60_000);
  let day = dayTexts.get(days);
  if (day === undefined) {
    day = dayText(days);
    dayTexts.set(days, day);
  }
  return day + (minuteTexts[minutes] ??= `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`);
}

/**
 * A registration time as "yyyy-MM-dd hh:mm" in local time ("--" for none). A time in digits is written
 * directly: the general date format, run for every member of every coin, was most of a large tree's build.
 */
export function nodeTimeText(ct: unknown): string {
  // a whole number has fewer than 13 digits exactly when it is below 10^12
  if (typeof ct === 'number' && Number.isSafeInteger(ct) && ct > 0) return minuteText(ct < 1e12 ? ct * 1000 : ct);
  const s = typeof ct === 'number' ? String(ct) : typeof ct === 'string' ? ct.trim() : null;
  if (s !== null && /^\d+$/.test(s)) {
    const n = Number(s);
    if (n === 0) return '--';
    const ms = s.length < 13 ? n * 1000 : n;
    return Number.isFinite(ms) && Math.abs(ms) <= 8.64e15 ? minuteText(ms) : '--';
  }
  return dateFormat('yyyy-MM-dd hh:mm', ct as number | string) || '--';
}

/** A node entry once read; throws on one that is no record, or lacks its flag in the per-coin form. */
function readNode(node: unknown, coin: string | null): Rec {
  if (!isRecord(node)) throw new Error('node entry is no record');
  if (coin === null) return node;
  if (!('flag' in node)) throw new Error('node entry without flag');
  node[coin] = String(node.flag) === '1';
  return node;
}

/** Each merged row's time text, written once from the time its last entry brought. */
function writeTimes(rows: Rec[]): void {
  for (const r of rows) r.ctStr = nodeTimeText(r.ct);
}

/**
 * A level's rows, their places by uid, the text each row was last read from, and where the flag digit
 * stands in that text (UNKNOWN until a comparison asks, NO_FLAG_PLACE when the text cannot be compared
 * around it).
 */
interface LevelIndex {
  rows: Rec[];
  at: Map<unknown, number>;
  texts: string[];
  flagAt: number[];
  /** The level's first list was read from the answer's text and every later list since taken there. */
  inText: boolean;
  /** The flag digits the rows last took in the text, when the texts do not show them yet. */
  digits: Uint8Array | null;
}

const UNKNOWN = -2;
const NO_FLAG_PLACE = -1;

const newIndex = (): LevelIndex => ({ rows: [], at: new Map(), texts: [], flagAt: [], inText: false, digits: null });

const UID_HEAD = '{"uid":"';
const FLAG_KEY = '"flag"';
const FLAG_NAME = 'flag"';

/** Whether a character code is a decimal digit. */
const isDigit = (c: number) => c >= 48 && c <= 57;

/**
 * Where the flag digit of a row's last text stands, when another text that differs from it only there
 * names the same record but for its flag; else NO_FLAG_PLACE. That holds for a text without any escape
 * (so that every quote is a real one and every `"flag"` in it a key or a whole string value) that names
 * `"flag"` once, as the key of a one-digit value equal to the row's flag: the row was last written from
 * this text, so that key is the record's own.
 */
function flagPlace(text: string, row: Rec): number {
  if (typeof row.flag !== 'number' || text.includes('\\')) return NO_FLAG_PLACE;
  // searched without its opening quote, the most common character of the text, which slows a search
  // that starts with it; a text that holds `flag"` twice is not compared at all
  const name = text.indexOf(FLAG_NAME);
  const key = name - 1;
  if (key < 0 || text.charCodeAt(key) !== 34 || text.includes(FLAG_NAME, name + 1) || text.charCodeAt(key + FLAG_KEY.length) !== 58) return NO_FLAG_PLACE;
  const at = key + FLAG_KEY.length + 1;
  const after = text.charCodeAt(at + 1);
  return text.charCodeAt(at) - 48 === row.flag && (after === 44 || after === 125) ? at : NO_FLAG_PLACE;
}

/**
 * Whether an entry of a later coin is the row's last text again, or that text with another flag digit:
 * every coin lists the same members, and most entries differ from the member's last only in the flag.
 * Such an entry changes nothing but the flag, so it is taken without a parse; the flag is set from it.
 * The comparisons are the engine's own string compares: a loop over the characters was most of the time
 * the later coins took.
 */
function takeWithoutParse(text: string, place: number, index: LevelIndex, row: Rec, coin: string): boolean {
  const last = index.texts[place];
  if (text === last) {
    row[coin] = String(row.flag) === '1';
    return true;
  }
  if (text.length !== last.length) return false;
  let at = index.flagAt[place];
  if (at === UNKNOWN) at = index.flagAt[place] = flagPlace(last, row);
  if (at === NO_FLAG_PLACE) return false;
  const digit = text.charCodeAt(at);
  if (!isDigit(digit) || text.slice(0, at) !== last.slice(0, at) || text.slice(at + 1) !== last.slice(at + 1)) return false;
  row.flag = digit - 48;
  row[coin] = digit === 49;
  index.texts[place] = text;
  return true;
}

/** The uid of a text that begins with it as a JSON text value, else undefined. */
function leadingUid(text: string): string | undefined {
  if (!text.startsWith(UID_HEAD)) return undefined;
  const end = text.indexOf('"', UID_HEAD.length);
  const uid = end > 0 ? text.slice(UID_HEAD.length, end) : '';
  return uid && !uid.includes('\\') ? uid : undefined;
}

/**
 * The texts as one JSON list. The brackets go into the join itself: brackets added around the joined
 * text would make the parse copy the whole of it into one piece first.
 */
function asList(texts: string[]): string {
  const n = texts.length;
  if (n === 0) return '[]';
  const first = texts[0];
  const last = texts[n - 1];
  texts[0] = `[${first}`;
  texts[n - 1] = `${texts[n - 1]}]`;
  const list = texts.join(',');
  texts[0] = first;
  texts[n - 1] = last;
  return list;
}

/**
 * The entries of a level's first list, read in one parse of them joined: tens of thousands of small
 * parses cost about twice as much. Joined texts that do not give one value each (an entry that is
 * more than one value) are read one by one, as a list of any other shape is.
 */
function parseAll(texts: string[]): unknown[] {
  return parseJoined(asList(texts), texts.length) ?? texts.map((t) => JSON.parse(t) as unknown);
}

/** The joined texts' values, or null when they do not parse as one value each (read one by one then). */
function parseJoined(list: string, count: number): unknown[] | null {
  try {
    const all = JSON.parse(list) as unknown[];
    return all.length === count ? all : null;
  } catch {
    return null;
  }
}

/**
 * One entry merged into a level: a node already listed keeps its place and gains the new fields. The
 * places are looked up by uid, kept across the coins of one build: a search of the list for each of tens
 * of thousands of members would grow with its square. The rows are this build's own, so a merge writes
 * into the listed one.
 */
function addNode(index: LevelIndex, node: Rec, text: string): void {
  const place = index.at.get(node.uid);
  if (place !== undefined) {
    Object.assign(index.rows[place], node);
    index.texts[place] = text;
    index.flagAt[place] = UNKNOWN;
  } else {
    index.at.set(node.uid, index.rows.length);
    index.texts.push(text);
    index.flagAt.push(UNKNOWN);
    index.rows.push(node);
  }
}

/**
 * The level's first list: its records, when no uid comes twice, are the level's rows as they were read,
 * and its texts the rows' texts, with no copy of either.
 */
function firstList(index: LevelIndex, entries: unknown[], coin: string | null): void {
  // a list of texts alone, none empty, is read as it is
  let plain = true;
  for (const entry of entries) if (typeof entry !== 'string' || entry === '') plain = false;
  const texts: string[] = plain ? (entries as string[]) : [];
  if (!plain) for (const entry of entries) if (entry !== '' && entry !== null && entry !== undefined) texts.push(typeof entry === 'string' ? entry : String(entry));
  const nodes = parseAll(texts);
  for (let i = 0; i < nodes.length; i++) readNode(nodes[i], coin);
  const rows = nodes as Rec[];
  const at = index.at;
  for (let i = 0; i < rows.length; i++) at.set(rows[i].uid, i);
  if (at.size === rows.length) {
    index.rows = rows;
    index.texts = texts;
    index.flagAt = new Array<number>(rows.length).fill(UNKNOWN);
    return;
  }
  at.clear();
  for (let i = 0; i < rows.length; i++) addNode(index, rows[i], texts[i]);
}

function mergeNodes(index: LevelIndex, entries: unknown, coin: string | null): void {
  if (!Array.isArray(entries)) return;
  if (index.at.size === 0) return firstList(index, entries, coin);
  const rows = index.rows;
  let position = -1;
  for (const entry of entries) {
    if (entry === '' || entry === null || entry === undefined) continue;
    position++;
    const text = typeof entry === 'string' ? entry : String(entry);
    if (coin !== null) {
      // the coins list their members in the same order as a rule: the row at the same place is tried
      // first, then the row of the entry's uid
      if (position < rows.length && takeWithoutParse(text, position, index, rows[position], coin)) continue;
      const uid = leadingUid(text);
      const place = uid === undefined ? undefined : index.at.get(uid);
      if (place !== undefined && place !== position && takeWithoutParse(text, place, index, rows[place], coin)) continue;
    }
    addNode(index, readNode(JSON.parse(text) as unknown, coin), text);
  }
}

/**
 * Whether the level's first list, just merged, is the one its cut list in the text stands for, entry by
 * entry: its texts are the rows' own, one row each, every text has its flag digit where the text's own
 * search found it, and that digit is the row's flag. Then a later list that is this one but for its
 * digits names the same records but for their flags.
 */
function firstListHolds(index: LevelIndex, level: CutLevel, text: string, entries: unknown): boolean {
  const { rows, texts } = index;
  if (texts !== entries || level.flagAt.length !== rows.length) return false;
  for (let i = 0; i < rows.length; i++) {
    const at = flagPlace(texts[i], rows[i]);
    if (at < 0 || text.charCodeAt(level.flagAt[i]) - 48 !== rows[i].flag) return false;
    index.flagAt[i] = at;
  }
  return true;
}

/** A later list read in the text: each row takes its flag digit, and the coin's field from it. */
function takeDigits(index: LevelIndex, digits: Uint8Array, coin: string): void {
  const rows = index.rows;
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    const d = digits[i];
    row.flag = d;
    row[coin] = d === 1;
  }
  index.digits = digits;
}

/** The rows' texts brought up to the digits they last took in the text, before a list is merged by its texts. */
function settleTexts(index: LevelIndex): void {
  const { digits, texts, flagAt } = index;
  if (!digits) return;
  for (let i = 0; i < texts.length; i++) {
    const t = texts[i];
    const at = flagAt[i];
    if (t.charCodeAt(at) - 48 !== digits[i]) texts[i] = `${t.slice(0, at)}${digits[i]}${t.slice(at + 1)}`;
  }
  index.digits = null;
}

/**
 * A level read in one walk over its records, when its lists stand in the answer's text as servers write
 * them: the first coin's list read, every later coin's list that list but for its flag digits, no other
 * list of the level left in the parsed rest. The walk checks each record, writes its field of every coin,
 * its last flag and its time text, and tells whether any uid comes twice; the level's index by uid is
 * not needed then, nor the texts. Null when anything does not fit: the level is then merged list by list,
 * which also tells an entry at fault.
 */
function levelInOneWalk(plan: CutPlan, level: CutLevel, body: Rec, names: string[]): Rec[] | null {
  const base = level.base;
  if (!base) return null;
  for (const name of names) {
    const left = body[name];
    if (Array.isArray(left) && left.length) return null;
  }
  const coins: string[] = [];
  const digits: Uint8Array[] = [];
  for (const list of level.lists.values()) {
    if (list === base || list.end - list.start === 2) continue;
    if (!list.digits) return null;
    coins.push(list.coin);
    digits.push(list.digits);
  }
  if ([base.coin, ...coins].some((c) => c === 'flag' || c === 'uid')) return null;
  const texts = cutEntries(plan, base);
  if (!Array.isArray(texts) || texts.length !== level.flagAt.length) return null;
  const n = texts.length;
  if (!allTexts(texts)) return null;
  const list = asList(texts as string[]);
  // Without any escape in the records every "flag" of them is plain; when each names it once, that is the
  // record's own key, and the flag digits found in the answer's text are the records' own, in order.
  if (list.includes('\\') || timesNamed(list, FLAG_NAME, n) !== n) return null;
  const rows = parseJoined(list, n) as Rec[] | null;
  return rows && walkLevel(rows, plan.text, level.flagAt, base.coin, coins, digits) ? rows : null;
}

/** Whether every entry is a text, none empty. */
function allTexts(entries: unknown[]): boolean {
  for (let i = 0; i < entries.length; i++) if (typeof entries[i] !== 'string' || entries[i] === '') return false;
  return true;
}

/** How many times the text holds the name, counted up to one more than `most`. */
function timesNamed(text: string, name: string, most: number): number {
  let count = 0;
  for (let p = text.indexOf(name); p >= 0 && count <= most; p = text.indexOf(name, p + name.length)) count++;
  return count;
}

/**
 * The walk of a level read in the text: false when a record does not fit. The first three later coins
 * are written at stores of their own, each of which meets one coin and one shape of record: one store
 * for every coin meets them all, and is several times slower.
 */
function walkLevel(rows: Rec[], text: string, flagAt: number[], first: string, coins: string[], digits: Uint8Array[]): boolean {
  const n = rows.length;
  const k = coins.length;
  const [c1, c2, c3] = coins;
  const [d1, d2, d3] = digits;
  const last = k ? digits[k - 1] : null;
  let ascending = true;
  let prev = '';
  for (let i = 0; i < n; i++) {
    const row = rows[i];
    // a value that is no record has no flag of its own, so only null is told apart here
    if (row === null) return false;
    const at = flagAt[i];
    const flag = row.flag;
    const after = text.charCodeAt(at + 1);
    if (flag !== text.charCodeAt(at) - 48 || (after !== 44 && after !== 125)) return false;
    // uids in ascending order are all different; any other order is checked below
    const uid = row.uid;
    if (ascending && typeof uid === 'string' && (i === 0 || uid > prev)) prev = uid;
    else ascending = false;
    row[first] = flag === 1;
    if (k > 0) row[c1] = d1[i] === 1;
    if (k > 1) row[c2] = d2[i] === 1;
    if (k > 2) row[c3] = d3[i] === 1;
    for (let j = 3; j < k; j++) row[coins[j]] = digits[j][i] === 1;
    if (last) row.flag = last[i];
    row.ctStr = nodeTimeText(row.ct);
  }
  return ascending || new Set(rows.map((r) => r.uid)).size === n;
}

/** One coin's list of a level merged, from the text where it was cut out of it, else from the parsed answer. */
function mergeList(index: LevelIndex, plan: CutPlan | null, level: CutLevel | undefined, body: Rec, name: string, coin: string): void {
  const cut = level?.lists.get(coin);
  if (plan && level && cut && index.inText && cut.digits) return takeDigits(index, cut.digits, coin);
  const first = index.at.size === 0;
  const entries = plan && cut ? cutEntries(plan, cut) : body[name];
  // a coin without a list (the answer need not hold every coin of the list) changes no text
  if (!Array.isArray(entries) || !entries.length) return;
  settleTexts(index);
  mergeNodes(index, entries, coin);
  index.inText = first && plan !== null && level !== undefined && cut === level.base && firstListHolds(index, level, plan.text, entries);
}

/** The parsed answer, with its node lists cut out where they can be read in the text. */
function parseAnswer(text: string, coins: string[]): { body: Rec; plan: CutPlan | null } {
  const plan = planCuts(text, coins);
  const body = plan && parseRest(plan);
  // an answer whose lists could not be cut is parsed whole, as it always was
  return body ? { body, plan } : { body: JSON.parse(text) as Rec, plan: null };
}

/** The node information of the two answers; throws when an entry cannot be read. */
export function buildNodeInfo(coinsInfo: RestReply | null, tree: RestReply | null, before: NodeInfo): NodeInfo {
  checkZone();
  const out: NodeInfo = { ...before, list: [{ ...before.list[0] }, { ...before.list[1] }] };
  if (coinsInfo?.code === 0) {
    const info = String((coinsInfo.data as Rec | undefined)?.info ?? '');
    out.coinList = [...(info ? info.split(',') : []), '_ZORBAU_', 'ZORB'];
  }
  const infoText = tree?.code === 0 ? (tree.data as Rec | undefined)?.info : undefined;
  if (!infoText) return out;
  const { body, plan } = parseAnswer(String(infoText), out.coinList);
  const oneAt = newIndex();
  const twoAt = newIndex();
  const coins = out.coinList;
  const walked = (l: 0 | 1) => (plan ? levelInOneWalk(plan, plan.levels[l], body, coins.map((c) => `child${l + 1}List_${c}`)) : null);
  const oneWalked = coins.length ? walked(0) : null;
  const twoWalked = coins.length ? walked(1) : null;
  if (coins.length) {
    for (const c of coins) {
      if (!oneWalked) mergeList(oneAt, plan, plan?.levels[0], body, `child1List_${c}`, c);
      if (!twoWalked) mergeList(twoAt, plan, plan?.levels[1], body, `child2List_${c}`, c);
      out.list[0][c] = num(body[`valid1Count_${c}`]);
      out.list[1][c] = num(body[`valid2Count_${c}`]);
      out[c] = num(body[`validNodeTotal_${c}`]);
      out[`flag_${c}`] = num(body[`flag_${c}`]);
    }
  } else {
    mergeNodes(oneAt, body.child1List, null);
    mergeNodes(twoAt, body.child2List, null);
  }
  const one = oneWalked ?? oneAt.rows;
  const two = twoWalked ?? twoAt.rows;
  if (!oneWalked) writeTimes(one);
  if (!twoWalked) writeTimes(two);
  out.list = [
    { ...out.list[0], nodes: one, size: num(body.child1Count) },
    { ...out.list[1], nodes: two, size: num(body.child2Count) },
  ];
  out.uid = String(body.uid ?? '');
  out.size = num(body.nodeTotal);
  return out;
}

