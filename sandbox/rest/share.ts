/**
 * REST routes of the share pictures: the tenant's profit grades, whose pictures the sandbox serves itself,
 * and the share slogans; controls that serve a test's grades or slogans instead (a careless server's
 * markup included) until reset.
 */
import { fileURLToPath } from 'node:url';
import { ok } from '../envelope';
import type { RestContext, RouteTable } from '../restTable';
import type { SandboxState } from '../state';
import { ControlInputError } from '../auth/controls';
import { perState } from '../perState';

/** Folder of the grade pictures and poster backgrounds, served under SHARE_PICTURES_PATH. */
export const SHARE_PICTURES_DIR = fileURLToPath(new URL('../share/pictures', import.meta.url));
export const SHARE_PICTURES_PATH = '/share-pictures';

const texts = (n: number, zh: string, en: string, kr: string) => ({
  des: `${zh}`,
  slogan: `${zh}，稳中求胜`,
  declaration: `收益率超过 ${n}%`,
  des_en: en,
  slogan_en: `${en}: steady wins`,
  declaration_en: `Return above ${n}%`,
  des_kr: kr,
  slogan_kr: `${kr}: 꾸준한 승리`,
  declaration_kr: `수익률 ${n}% 이상`,
});

/** Thresholds in percent, highest first as the app keeps them; the sandbox answers them shuffled to show the sort. */
function grades(origin: string) {
  const pic = (name: string) => `${origin}${SHARE_PICTURES_PATH}/${name}`;
  const option = (n: number, img: string, zh: string, en: string, kr: string, r1: number, r2: number) => ({
    img: pic(img),
    ...texts(n, zh, en, kr),
    Bimg_zh: pic('share_bg_zh.jpg'),
    Bimg_en: pic('share_bg_en.jpg'),
    range1: r1,
    range2: r2,
  });
  return [
    { profit: 0, options: [option(0, 'grade_3.png', '稳健投资者', 'Steady Trader', '안정 투자자', 60, 40)] },
    { profit: 500, options: [option(100, 'grade_1.png', '合约之王', 'Futures King', '선물의 왕', 99, 99.9)] },
    { profit: -50, options: [option(-50, 'grade_4.png', '逆境勇士', 'Comeback Fighter', '역전의 용사', 10, 20)] },
    { profit: 100, options: [option(50, 'grade_2.png', '收益达人', 'Profit Master', '수익 달인', 90, 95)] },
  ];
}

/** The slogans of the share pictures and the download bar, by language and use. */
const SLOGANS = [
  { locale: 'zh', key: 'download', slogan: '随时随地，交易全球' },
  { locale: 'tw', key: 'download', slogan: '隨時隨地，交易全球' },
  { locale: 'kr', key: 'download', slogan: '언제 어디서나 전 세계와 거래하세요' },
  { locale: 'en', key: 'download', slogan: 'Trade the world, anywhere' },
  { locale: 'zh', key: 'normal', slogan: '稳健交易' },
  { locale: 'en', key: 'normal', slogan: 'Trade with care' },
];

interface ShareOverrides {
  grades?: unknown[];
  slogans?: unknown[];
}

// per sandbox state: a reset makes a new state, and serves the seeded lists again
const overridesOf = perState<ShareOverrides>(() => ({}));

function originOf(ctx: RestContext): string {
  const host = ctx.headers.host ?? '127.0.0.1';
  return `http://${host}`;
}

export const shareRoutes: RouteTable = {
  CONTRACT_RECORD_GRADES: { GET: (ctx) => ok({ data: overridesOf(ctx.state).grades ?? grades(originOf(ctx)) }) },
  GET_SHARE_CONFIG: { GET: (ctx) => ok({ data: overridesOf(ctx.state).slogans ?? SLOGANS }) },
};

type Body = Record<string, unknown>;

/** A list served as it is given, or null for the seeded one again. */
function listOrNull(b: Body, key: string): unknown[] | undefined {
  const v = b[key];
  if (v === null) return undefined;
  if (!Array.isArray(v)) throw new ControlInputError(`"${key}" must be a list, or null for the seeded one`);
  return v;
}

export const shareControls: Record<string, (state: SandboxState, body: Body) => unknown> = {
  'POST share/grades': (state, b) => {
    overridesOf(state).grades = listOrNull(b, 'grades');
    return { ok: true };
  },
  'POST share/slogans': (state, b) => {
    overridesOf(state).slogans = listOrNull(b, 'slogans');
    return { ok: true };
  },
};
