import type { TextTable } from '../types';

/** Texts of the roads from a position's own page: its leverage control. */
export const texts: TextTable = {
  '13700': { zh: '调整杠杆', tw: '調整槓桿', kr: '레버리지 조정', en: 'Change leverage' },
};
