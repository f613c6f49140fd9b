import type { PosDisplayRec } from '@/core/utils/positionDisplay';

/** What the quick-order sheet draws; the footer component owns it and does the work. */
export interface QuickView {
  sym: string;
  /** The leverage the sheet uses, 0 cross. */
  lever: number;
  maxLever: number;
  /** The leverage row shows (no shown position with a size). */
  leverBtnShow: boolean;
  posData: PosDisplayRec | null;
  /** The shown position has a size. */
  openPos: boolean;
  /** The profile shows the position block. */
  showPosition: boolean;
  numList: number[];
  /** The chosen quantity in contracts; none until a preset is tapped. */
  num: number | null;
  lastPrz: number;
  MgnNeedForBuy: number;
  MgnNeedForSell: number;
}
