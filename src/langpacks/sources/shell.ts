import type { TextTable } from '../types';

/** Texts of the application shell: start-up, router, root, navigation. */
export const texts: TextTable = {
  '10678': { zh: '{value} TRYLO · 模拟交易', tw: '{value} TRYLO · 模擬交易', kr: '{value} TRYLO · 모의 거래', en: '{value} TRYLO · Simulated Trading' },
};
