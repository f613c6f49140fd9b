import { toFixed2 } from '@/core/utils/numberFormat';
import type { AssetD, TrdRec } from '@/core/wire';
import type { ShareGrade } from '@/engine/dataStore';
import { gradeTexts, mtGetRand, pickGrade, pickOption, ratioOf, type ShareRecord } from '@/kit/share/position/gradePick';
import { PositionCalculator } from '@/kit/calculators/positionCalculator';

/** The tenants whose closed-trade share pictures are built. */
export const CLOSED_TRADE_SHARE_TENANTS: readonly number[] = [21, 26];
/** The tenants the hidden closed-trade card draws for. */
export const CLOSED_TRADE_CARD_TENANTS: readonly number[] = [0, 21, 26];

const TIER_FIELDS = ['Base', 'Step', 'BaseMIR', 'StepIR', 'BaseMMR', 'StepMR'] as const;
const num = (v: unknown): number => Number(v) || 0;

export interface ShareableFill {
  fill: TrdRec;
  asset: AssetD | undefined;
  tier: Record<string, unknown> | undefined;
}

/**
 * Whether a fill row offers its share: inside the host, a closing profit or loss, an own fill, one of the
 * tenants with the picture set; and the instrument and its risk tier at hand, since without them the
 * return cannot be worked out and a picture would show a wrong figure.
 */
export function fillShareable(s: ShareableFill, inHost: boolean, exchId: number): boolean {
  return inHost && num(s.fill.PnlCls) !== 0 && !s.fill.LdUId && CLOSED_TRADE_SHARE_TENANTS.includes(exchId) && Boolean(s.asset) && Number(s.tier?.BaseMIR) > 0;
}

/** The return on margin of the trade a fill closed, as the calculator writes it ("12.34%"). */
export function closedTradeReturn(s: Required<Pick<ShareableFill, 'fill' | 'asset'>> & Pick<ShareableFill, 'tier'>, mmType: number): string {
  const { fill: f, asset: a } = s;
  if (!a) return '';
  const type = num(a.TrdCls) === 2 ? 0 : num(a.TrdCls) === 3 && num(a.Flag) & 1 ? -1 : 1;
  const sz = num(f.Sz);
  const lever = num(f.Lvr) === 0 ? Number(toFixed2(1 / Math.max(num(f.MIRMy), num(a.MIR)), 0)) : num(f.Lvr);
  const tier = Object.fromEntries(TIER_FIELDS.map((k) => [k, s.tier?.[k]]));
  const result = new PositionCalculator(a).getResult({
    type,
    model: 1,
    // a buy closes a short position
    Dir: sz > 0 ? -1 : 1,
    buyModel: sz === 0 ? 1 : -1,
    Lever: Number.isFinite(lever) ? lever : 0,
    SZ: Math.abs(sz),
    PrzIni: f.PrzIC,
    PrzCls: f.Prz,
    profitType: 1,
    MgnISO: 0,
    aMMType: mmType,
    ...tier,
  });
  return 'ProfitLossPer' in result ? result.ProfitLossPer : '';
}

export interface ClosedTradeInput {
  grades: readonly ShareGrade[];
  lang: string;
  /** Two draws in [0, 1): the variant and the "beaten" share. */
  random: () => number;
  settPrz: string | number;
  disSym: string;
  displayLvr: string;
}

/** The share record of a closed trade: the fill with the return, its grade's texts and pictures, and the prices cut to 2 decimals. */
export function closedTradeRecord(fill: TrdRec, ratio: string, i: ClosedTradeInput): ShareRecord {
  const option = pickOption(pickGrade(i.grades, ratioOf(ratio)), i.random());
  const texts = gradeTexts(option, i.lang);
  const sz = num(fill.Sz);
  return {
    ...(fill as unknown as Record<string, unknown>),
    ...texts,
    // the Chinese background in every language
    backgroundImg: typeof option?.Bimg_zh === 'string' ? option.Bimg_zh : '',
    ProfitLossPer: ratio,
    pre: ratio,
    range: option ? mtGetRand(option.range1, option.range2, i.random()) : '',
    PrzIC: toFixed2(num(fill.PrzIC), 2),
    PrzIni: toFixed2(num(fill.PrzIC), 2),
    Prz: toFixed2(fill.Prz, 2),
    LastPrz: toFixed2(fill.Prz, 2),
    UPNL: toFixed2(num(fill.PnlCls), 2),
    SettPrz: i.settPrz,
    dirColor: sz > 0 ? -1 : 1,
    Lever: i.displayLvr,
    displayLvr: i.displayLvr,
    disSym: i.disSym,
    Sz: sz,
    isTrade: true,
  };
}

/** The return as the pictures show it: "+" before a gain, "0.00%" for none. */
export function shownRatio(ratio: unknown): string {
  const text = typeof ratio === 'string' && ratio !== '' ? ratio : '0.00%';
  return ratioOf(text) > 0 ? `+${text}` : text;
}
