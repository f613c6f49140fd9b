import type { TextTable } from '../types';

/** The vocabulary every area shares. */
export const texts: TextTable = {
  '10001': { zh: '首页', tw: '首頁', kr: '홈', en: 'Home' },
  '10021': { zh: '确认', tw: '確認', kr: '확인', en: 'Confirm' },
  '10087': { zh: '合约', tw: '合約', kr: '선물', en: 'Futures' },
  '10088': { zh: '币币', tw: '幣幣', kr: '현물', en: 'Spot' },
  '10101': { zh: '资产', tw: '資產', kr: '자산', en: 'Balances' },
  '10334': { zh: '取消', tw: '取消', kr: '취소', en: 'Cancel' },
  '12406': { zh: '跟单', tw: '跟單', kr: '카피', en: 'Follow' },
};
