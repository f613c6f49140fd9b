import type { TextTable } from '../types';

/** Texts of futures positions and their display record. */
export const texts: TextTable = {
  '11648': { zh: '多仓', tw: '多倉', kr: '롱', en: 'Long' },
  '11649': { zh: '空仓', tw: '空倉', kr: '숏', en: 'Short' },
  '12795': { zh: '剩余', tw: '剩餘', kr: '남은 시간', en: 'Remaining' },
  '12798': { zh: '已结束', tw: '已結束', kr: '종료', en: 'End' },
};
