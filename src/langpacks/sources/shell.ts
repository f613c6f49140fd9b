import type { TextTable } from '../types';

/** Texts of the application shell: start-up, router, root, navigation. */
export const texts: TextTable = {
  '10678': { zh: '{value} TRYLO · 模拟交易', tw: '{value} TRYLO · 模擬交易', kr: '{value} TRYLO · 모의 거래', en: '{value} TRYLO · Simulated Trading' },
  '11646': { zh: '是否体验{value}的实盘交易？', tw: '是否體驗{value}的實盤交易？', kr: '{value} 실전 거래를 체험하시겠습니까?', en: 'Try the real trading of {value}?' },
  '13445': { zh: '页面暂不可用', tw: '頁面暫不可用', kr: '화면을 열 수 없습니다', en: 'Screen not available' },
  '13446': {
    zh: '{value} 不在当前版本中。',
    tw: '{value} 不在當前版本中。',
    kr: '{value} 화면은 이 버전에 포함되어 있지 않습니다.',
    en: '{value} is not in this build.',
  },
  '13447': { zh: '返回', tw: '返回', kr: '뒤로', en: 'Back' },
};
