import type { ServerLine } from '@/core/params';

/**
 * Checks of server lines where they enter (downloaded lists, storage): every root must be an absolute URL
 * with a secure scheme, plain http and ws only towards this machine; every path must stay under `apihost`.
 * A line that fails is left out; a list left with no line is ignored.
 */

type RootKind = 'http' | 'ws';

const REQUIRED_ROOTS: Readonly<Record<string, RootKind>> = { apihost: 'http', market: 'ws', trade: 'ws' };
const OPTIONAL_ROOTS: readonly string[] = ['official', 'webSite', 'bugUrl', 'inviteUrl', 'supportUrl', 'downloadUrl'];
const PATHS: readonly string[] = [
  'node', 'kuaixun', 'OTCUrl', 'guessUrl', 'newGuessUrl', 'apidmpUrl', 'rateUrl', 'nodeInfoUrl', 'nodeInfoUrlV2',
  'snakeUrl', 'intFinanceUrl', 'actUrl',
];
const TEXTS: readonly string[] = ['name', 'name_en', 'alias'];

const SECURE: Readonly<Record<RootKind, string>> = { http: 'https:', ws: 'wss:' };
const PLAIN: Readonly<Record<RootKind, string>> = { http: 'http:', ws: 'ws:' };

const LOOPBACK_V4 = /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;

export function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || LOOPBACK_V4.test(hostname);
}

function parse(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** An absolute root of the given kind, without credentials, query or fragment. */
export function isSafeRoot(text: unknown, kind: RootKind): boolean {
  if (typeof text !== 'string') return false;
  const url = parse(text);
  if (!url || url.username || url.password || url.search || url.hash) return false;
  if (url.protocol === SECURE[kind]) return true;
  return url.protocol === PLAIN[kind] && isLoopbackHost(url.hostname);
}

function isPathUnder(apihost: string, path: unknown): boolean {
  if (path === undefined || path === '') return true;
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('//') || path.includes('\\')) return false;
  return parse(apihost + path)?.origin === parse(apihost)?.origin;
}

/** Why a line is unusable, or null when it can be used. */
export function lineProblem(value: unknown): string | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'not a record';
  const line = value as Record<string, unknown>;
  if (typeof line.id !== 'number' || !Number.isFinite(line.id)) return 'id';
  if (typeof line.iplc !== 'number' || !Number.isFinite(line.iplc)) return 'iplc';
  if (line.isTrylo !== undefined && typeof line.isTrylo !== 'boolean') return 'isTrylo';
  for (const f of TEXTS) if (line[f] !== undefined && typeof line[f] !== 'string') return f;
  for (const [f, kind] of Object.entries(REQUIRED_ROOTS)) if (!isSafeRoot(line[f], kind)) return f;
  for (const f of OPTIONAL_ROOTS) if (line[f] !== undefined && line[f] !== '' && !isSafeRoot(line[f], 'http')) return f;
  for (const f of PATHS) if (!isPathUnder(line.apihost as string, line[f])) return f;
  return null;
}

/** A usable copy of a line (without the client-side failure mark), or null. */
export function checkLine(value: unknown): ServerLine | null {
  if (lineProblem(value) !== null) return null;
  const line = { ...(value as ServerLine) };
  delete line.invalid;
  return line;
}

export interface CheckedLines {
  lines: ServerLine[];
  /** One text per line left out: its position and the field that failed. */
  dropped: string[];
}

/** The usable lines of a list; null when it is not a list or none of its lines is usable. */
export function checkLines(value: unknown): CheckedLines | null {
  if (!Array.isArray(value)) return null;
  const lines: ServerLine[] = [];
  const dropped: string[] = [];
  value.forEach((entry, i) => {
    const problem = lineProblem(entry);
    if (problem === null) lines.push(checkLine(entry) as ServerLine);
    else dropped.push(`#${i}: ${problem}`);
  });
  return lines.length > 0 ? { lines, dropped } : null;
}

/** The lines of a downloaded line-list file (`{ lines }`). */
export function checkLineFile(body: unknown): CheckedLines | null {
  if (typeof body !== 'object' || body === null) return null;
  return checkLines((body as { lines?: unknown }).lines);
}
