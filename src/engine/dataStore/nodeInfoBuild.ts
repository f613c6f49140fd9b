import { isRecord, type RestReply } from '@/core/transport';
import { dateFormat } from '@/core/utils/dates';
import type { NodeInfo } from './programmeFields';

/**
 * The node information built from the two node answers. A chunk of its own, fetched with the first node
 * load: the start-up code carries none of it.
 */

type Rec = Record<string, unknown>;

const num = (v: unknown) => Number(v) || 0;

const two = (n: number) => (n < 10 ? `0${n}` : String(n));
const HOUR_MS = 3_600_000;

/** The local offset of each hour a build meets (offsets change only on an hour), in milliseconds. */
const offsets = new Map<number, number>();
function localOffset(ms: number): number {
  const hour = Math.floor(ms / HOUR_MS);
  let off = offsets.get(hour);
  if (off === undefined) {
    off = -new Date(ms).getTimezoneOffset() * 60_000;
    if (offsets.size > 50_000) offsets.clear();
    offsets.set(hour, off);
  }
  return off;
}

/** "yyyy-MM-dd hh:mm" of a moment in local time, worked out by calendar arithmetic. */
function minuteText(ms: number): string {
  const local = ms + localOffset(ms);
  const days = Math.floor(local / 86_400_000);
  const minutes = Math.floor((local - days * 86_400_000) / 60_000);
  // the civil date of a day count since 1970 (H. Hinnant's days-to-civil)
  const z = days + 719_468;
  const era = Math.floor(z / 146_097);
  const doe = z - era * 146_097;
  const yoe = Math.floor((doe - Math.floor(doe / 1460) + Math.floor(doe / 36_524) - Math.floor(doe / 146_096)) / 365);
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const d = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const m = mp < 10 ? mp + 3 : mp - 9;
  const y = yoe + era * 400 + (m <= 2 ? 1 : 0);
  return `${String(y).padStart(4, '0')}-${two(m)}-${two(d)} ${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`;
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

/** The places of a level's rows by uid, and the text each row was last read from. */
interface LevelIndex {
  at: Map<unknown, number>;
  texts: string[];
}

const newIndex = (): LevelIndex => ({ at: new Map(), texts: [] });

const UID_HEAD = '{"uid":"';
const FLAG_KEY = '"flag":';

/** Whether a character code is a decimal digit. */
const isDigit = (c: number) => c >= 48 && c <= 57;

/**
 * The flag digit of an entry whose text is the row's last text but for that digit, or null. Every coin
 * lists the same members, and most entries of a coin after the first differ from the one before only in
 * the flag: such an entry changes nothing but the flag, so it needs no parse. Anything else is parsed.
 * One pass finds the one place the two texts differ; a quote inside a JSON string is escaped, so an
 * unescaped `"flag":` before it is the entry's own key.
 */
function flagOnlyChange(text: string, last: string | undefined): string | null {
  if (last === undefined || text.length !== last.length) return null;
  let at = -1;
  for (let i = 0; i < text.length; i++) {
    if (text.charCodeAt(i) === last.charCodeAt(i)) continue;
    if (at >= 0) return null;
    at = i;
  }
  // the same text again: its flag is the one already held
  if (at < 0) at = text.indexOf(FLAG_KEY) + FLAG_KEY.length;
  if (at < FLAG_KEY.length || !text.startsWith(FLAG_KEY, at - FLAG_KEY.length)) return null;
  const after = text[at + 1];
  if (!isDigit(text.charCodeAt(at)) || !isDigit(last.charCodeAt(at)) || (after !== ',' && after !== '}')) return null;
  return text[at];
}

/** The uid of a text that begins with it as a JSON text value, else undefined. */
function leadingUid(text: string): string | undefined {
  if (!text.startsWith(UID_HEAD)) return undefined;
  const end = text.indexOf('"', UID_HEAD.length);
  const uid = end > 0 ? text.slice(UID_HEAD.length, end) : '';
  return uid && !uid.includes('\\') ? uid : undefined;
}

/**
 * One merge of a level's entries: a node already listed keeps its place and gains the new fields. The
 * places are looked up by uid, kept across the coins of one build: a search of the list for each of tens
 * of thousands of members would grow with its square. The rows are this build's own, so a merge writes
 * into the listed one.
 */
/**
 * The entries of a level's first list, read in one parse of them joined: tens of thousands of small
 * parses cost about twice as much. Joined texts that do not give one value each (an entry that is
 * more than one value) are read one by one, as a list of any other shape is.
 */
function parseAll(texts: string[]): unknown[] {
  try {
    const all = JSON.parse(`[${texts.join(',')}]`) as unknown[];
    if (all.length === texts.length) return all;
  } catch {
    // read one by one below, so that the entry at fault throws as it would alone
  }
  return texts.map((t) => JSON.parse(t) as unknown);
}

function addNode(into: Rec[], index: LevelIndex, node: Rec, text: string): void {
  const place = index.at.get(node.uid);
  if (place !== undefined) {
    Object.assign(into[place], node);
    index.texts[place] = text;
  } else {
    index.at.set(node.uid, into.length);
    index.texts.push(text);
    into.push(node);
  }
}

function mergeNodes(into: Rec[], index: LevelIndex, entries: unknown, coin: string | null): void {
  if (!Array.isArray(entries)) return;
  if (index.at.size === 0) {
    const texts: string[] = [];
    for (const entry of entries) if (entry !== '' && entry !== null && entry !== undefined) texts.push(typeof entry === 'string' ? entry : String(entry));
    const nodes = parseAll(texts);
    for (let i = 0; i < texts.length; i++) addNode(into, index, readNode(nodes[i], coin), texts[i]);
    return;
  }
  let position = -1;
  for (const entry of entries) {
    if (entry === '' || entry === null || entry === undefined) continue;
    position++;
    const text = typeof entry === 'string' ? entry : String(entry);
    if (coin !== null) {
      // the coins list their members in the same order as a rule: the row at the same place is tried first,
      // and a text that differs from its last only in the flag names the same member
      let place: number | undefined = position < into.length ? position : undefined;
      let digit = place === undefined ? null : flagOnlyChange(text, index.texts[place]);
      if (digit === null) {
        const uid = leadingUid(text);
        place = uid === undefined ? undefined : index.at.get(uid);
        digit = place === undefined ? null : flagOnlyChange(text, index.texts[place]);
      }
      if (place !== undefined && digit !== null) {
        const row = into[place];
        row.flag = Number(digit);
        row[coin] = digit === '1';
        index.texts[place] = text;
        continue;
      }
    }
    addNode(into, index, readNode(JSON.parse(text) as unknown, coin), text);
  }
}

/** The node information of the two answers; throws when an entry cannot be read. */
export function buildNodeInfo(coinsInfo: RestReply | null, tree: RestReply | null, before: NodeInfo): NodeInfo {
  const out: NodeInfo = { ...before, list: [{ ...before.list[0] }, { ...before.list[1] }] };
  if (coinsInfo?.code === 0) {
    const info = String((coinsInfo.data as Rec | undefined)?.info ?? '');
    out.coinList = [...(info ? info.split(',') : []), '_ZORBAU_', 'ZORB'];
  }
  const infoText = tree?.code === 0 ? (tree.data as Rec | undefined)?.info : undefined;
  if (!infoText) return out;
  const body = JSON.parse(String(infoText)) as Rec;
  const one: Rec[] = [];
  const two: Rec[] = [];
  const oneAt = newIndex();
  const twoAt = newIndex();
  if (out.coinList.length) {
    for (const c of out.coinList) {
      mergeNodes(one, oneAt, body[`child1List_${c}`], c);
      mergeNodes(two, twoAt, body[`child2List_${c}`], c);
      out.list[0][c] = num(body[`valid1Count_${c}`]);
      out.list[1][c] = num(body[`valid2Count_${c}`]);
      out[c] = num(body[`validNodeTotal_${c}`]);
      out[`flag_${c}`] = num(body[`flag_${c}`]);
    }
  } else {
    mergeNodes(one, oneAt, body.child1List, null);
    mergeNodes(two, twoAt, body.child2List, null);
  }
  writeTimes(one);
  writeTimes(two);
  out.list = [
    { ...out.list[0], nodes: one, size: num(body.child1Count) },
    { ...out.list[1], nodes: two, size: num(body.child2Count) },
  ];
  out.uid = String(body.uid ?? '');
  out.size = num(body.nodeTotal);
  return out;
}

