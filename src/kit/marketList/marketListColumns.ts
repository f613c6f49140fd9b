/** A column of a market list's title row. */
export interface MarketListColumn {
  text: string;
  align?: 'left' | 'center' | 'right';
  /** The row field the column sorts by. */
  value: string;
}

export type MarketListType = 'optional' | 'spot' | 'futures' | 'actFutures';

/** A list whose rows are not there yet: still coming, or their load failed. */
export type MarketListLoadState = 'loading' | 'failed';
