import type { TextTable } from '../types';

/** Texts of the spot forms' trade-mining rows. */
export const texts: TextTable = {
  '10855': { zh: '剩余有效量/次数', tw: '剩餘有效量/次數', kr: '남은 유효량/횟수', en: 'Para' },
  '11414': { zh: '矿池数量', tw: '礦池數量', kr: '풀 수량', en: 'Number of pools' },
};
