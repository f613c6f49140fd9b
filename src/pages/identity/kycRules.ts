/** The decisions of the verification screens, apart from the screens so that tests reach them directly. */

export type Translate = (key: string) => string;
export type CodeText = (code: unknown) => { adopt: boolean; text: string };

/** The stored attempt-limit flags, "0,1", as a list; nothing stored gives no flags. */
export function parseFlags(stored: unknown): string[] {
  return typeof stored === 'string' && stored !== '' ? stored.split(',') : [];
}

/** Level n's attempts are used up, as far as the flags tell. */
export function levelBlocked(flags: readonly string[], n: number): boolean {
  const flag = Number.parseInt(flags[n - 1] ?? '', 10);
  return flags.length > 1 && Number.isFinite(flag) && flag !== 0;
}

/** Status text keys by the state of a level: 0 open, 1 waiting, 2 rejected, 9 passed. */
export const STATE_TEXT: Record<number, string> = { 0: '11595', 1: '10798', 2: '12959', 9: '11021' };

export interface LevelRow {
  n: number;
  state: number;
  /** The text key shown on the right. */
  textKey: string;
  tone: 'primary' | 'warning' | 'success';
  arrow: boolean;
}

export function levelRow(n: number, state: number, flags: readonly string[]): LevelRow {
  const blocked = flags[n - 1] === '1';
  const tone = state === 9 ? 'success' : state === 0 && !blocked ? 'primary' : 'warning';
  return { n, state, textKey: blocked ? '12960' : (STATE_TEXT[state] ?? '11021'), tone, arrow: state === 0 || state === 2 };
}

export type LevelTap = { kind: 'none' } | { kind: 'message'; key: string } | { kind: 'open'; path: string } | { kind: 'face' };

export interface TapContext {
  level: number;
  state: number;
  isLogin: boolean;
  flags: readonly string[];
  kyc2Auto: unknown;
  countryCode: unknown;
}

/** What a tap on the row of level n does. */
export function levelTap(n: number, c: TapContext): LevelTap {
  const acts = (c.level === n - 1 && c.state === 0) || (c.state === 2 && c.isLogin);
  if (!acts) return n === 2 && c.level === 0 ? { kind: 'message', key: '13013' } : { kind: 'none' };
  if (levelBlocked(c.flags, n)) return { kind: 'message', key: '12960' };
  if (n === 1) return { kind: 'open', path: '/kyc/personal/lv1' };
  const country = typeof c.countryCode === 'string' ? c.countryCode : '';
  return Number(c.kyc2Auto) === 1 && (country === 'CN' || country === '') ? { kind: 'face' } : { kind: 'open', path: '/kyc/personal/lv2' };
}

export type FaceFetch = { kind: 'open'; url: unknown } | { kind: 'blocked'; text: string } | { kind: 'message'; text: string };

/** The answer to the request for a certification address. */
export function faceFetchOutcome(code: number, msg: string, url: unknown, local: boolean, t: Translate, codeText: CodeText): FaceFetch {
  if (local) return { kind: 'message', text: `${t('13037')} ${msg}` };
  if (code === 0) return { kind: 'open', url };
  if (code === 40001) return { kind: 'message', text: `${t('13095')}\uFF0C${t('13096')}` };
  if (code === 40002) return { kind: 'blocked', text: t('13085') };
  const known = codeText(code);
  return { kind: 'message', text: known.adopt ? known.text : `${t('13037')} ${code}` };
}

/** Document numbers go without blanks and in capitals. */
export function normaliseIdNumber(v: string): string {
  return v ? v.replace(/\s/g, '').toUpperCase() : v;
}

export const holdsIdeograph = (v: string): boolean => /[\u4e00-\u9fa5]/.test(v);

/** An empty or blank name reads as the number 0, and so does "0": neither is a name. */
export const nameMissing = (name: string): boolean => Number(name) === 0;

/** The document types a country may use: only the ID card for China while the server restricts it. */
export function documentChoices(kyc1Auto: unknown, countryId: unknown): string[] {
  return Number(kyc1Auto) === 1 && countryId === 'CN' ? ['10198'] : ['10198', '10205'];
}

export type PrecheckOutcome = { kind: 'next' } | { kind: 'mismatch' } | { kind: 'leave'; key: string } | { kind: 'message'; text: string };

export function precheckOutcome(code: number, msg: string, codeText: CodeText): PrecheckOutcome {
  if (code === 0) return { kind: 'next' };
  if (code === 40006 || code === 40001) return { kind: 'mismatch' };
  if (code === 40002) return { kind: 'leave', key: '13085' };
  if (code === 40013) return { kind: 'leave', key: '13285' };
  const known = codeText(code);
  return { kind: 'message', text: known.adopt ? known.text : msg };
}

/** The text of a refused application: the code's own, else the server's words, else the upload text. */
export function submitRefusalText(code: number, msg: string, t: Translate, codeText: CodeText): string {
  const known = codeText(code);
  if (known.adopt) return known.text;
  return msg || t('12976');
}

export type UploadOutcome = { kind: 'accepted' } | { kind: 'leave'; key: string } | { kind: 'message'; text: string };

/**
 * The answer to a picture upload of the browser road. Level 1 leaves the page once the attempts are used
 * up; level 2 tells it and stays.
 */
export function uploadOutcome(level: 1 | 2, code: number, msg: string, local: boolean, t: Translate, codeText: CodeText): UploadOutcome {
  if (local) return { kind: 'message', text: t(level === 1 ? '10735' : '12976') };
  if (code === 0) return { kind: 'accepted' };
  if (code === 40002) return level === 1 ? { kind: 'leave', key: '13085' } : { kind: 'message', text: t('13085') };
  const known = codeText(code);
  if (known.adopt) return { kind: 'message', text: known.text };
  return { kind: 'message', text: level === 1 ? t('12976') : msg || t('12976') };
}

export interface CertPicture {
  step: number;
  file: string;
}

/** The accepted pictures in step order, as the application lists them. */
export function pictureList(list: Readonly<Record<number, CertPicture>>): CertPicture[] {
  return Object.keys(list)
    .map(Number)
    .sort((a, b) => a - b)
    .map((k) => ({ step: list[k].step, file: list[k].file }));
}

/** Card text as the server read it: only its text fields, and nothing when there is none. */
export function cardText(v: unknown): Record<string, string> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return {};
  return Object.fromEntries(Object.entries(v).filter((e): e is [string, string] => typeof e[1] === 'string' && e[1] !== ''));
}
