import { D, type LoanCfgRow } from './loanModel';

/** The help texts of the lending screens (fixed texts of the lending service, shown in every language). */

export const TERM_HELP_FIXED = [
  '平台设置逾期期限为3日，在此期间平台将收取3倍日利息作为罚息，逾期不满一日按一日计算，超过逾期期限未还款时系统将自动平仓。请您注意还款剩余天数并按时还款。',
];

export const termHelpOf = (row: LoanCfgRow | undefined): string[] => [
  `平台设置逾期期限为${String(row?.overdueTime ?? '')}日，在此期间平台将收取${String(row?.overdueRate ?? '')}倍日利息作为罚息，逾期不满一日按一日计算，超过逾期期限未还款时系统将自动平仓。请您注意还款剩余天数并按时还款。`,
];

/** The LTV help with the row's three thresholds; `rounded` shows them with no decimals. */
export function ltvHelpOf(row: LoanCfgRow | undefined, coin: string, rounded: boolean, formula: 'index' | 'mark'): string[] {
  const pct = (x: unknown) => (row ? (rounded ? D(x).times(100).toFixed(0) : D(x).times(100).toString()) : '');
  const initial = pct(row?.initialLTV);
  const warn = pct(row?.marginCall);
  const liq = pct(row?.liquidationLTV);
  return [
    `初始质押率 ${initial}%`,
    `当使用${coin}作为质押物时，可借贷的资产${coin}价值=质押资产${coin}价值*${initial}%`,
    '质押物数量=（(借币金额+借币金额*日利率*天数）/质押物指数价格）/初始质押率',
    `补仓质押率 ${warn}%`,
    `当质押率≥${warn}%时，系统会提示您补充质押资产`,
    `平仓质押率 ${liq}%`,
    `当质押率≥${liq}%时，系统会自动平仓您的质押资产来偿还借币，请及时补充质押金避免平仓`,
    formula === 'index' ? '质押率 = ( 借币金额 + 已产生利息  ) / ( 当前质押物指数价格 * 质押物数量*100% )' : '质押率 = (( 借币金额 + 已产生利息 ) / 质押物标记价格 ） / ( 质押物数量 ）',
  ];
}
