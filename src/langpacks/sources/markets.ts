import type { TextTable } from '../types';

/**
 * Texts of the market lists, the markets tab and the spot information card; in the start pack, since
 * the markets tab opens without the rest of the pack.
 */
export const atStart = true;

export const texts: TextTable = {
  '10252': { zh: '自选', tw: '自選', kr: '관심', en: 'Favorites' },
  '10256': { zh: '合约', tw: '合約', kr: '선물', en: 'Futures' },
  '10257': { zh: '币币', tw: '幣幣', kr: '현물', en: 'Spot' },
  '10624': { zh: '免手续费', tw: '免手續費', kr: '수수료 없음', en: 'No Fee' },
  '10705': { zh: '全天', tw: '全天', kr: '24시간', en: '24/7' },
  '11284': { zh: '主板', tw: '主板', kr: '메인', en: 'Main' },
  '11286': { zh: '创新区', tw: '創新區', kr: '초기 단계', en: 'Early-Stage' },
  '11805': { zh: '活动专区', tw: '活動專區', kr: '이벤트 존', en: 'Activity' },
  '12212': { zh: '币本位合约', tw: '幣本位合約', kr: '코인 마진 선물', en: 'Coin Futures' },
  '12213': { zh: '全币种合约', tw: '全幣種合約', kr: '전 코인 선물', en: 'Full Future' },
  '12992': { zh: '竞技场', tw: '競技場', kr: '아레나', en: 'Arena' },
  '13070': { zh: '1000X', tw: '1000X', kr: '1000X', en: '1000X' },
  '13330': { zh: '活动', tw: '活動', kr: '이벤트', en: 'Activity' },
  '13441': { zh: '编辑自选', tw: '編輯自選', kr: '관심 종목 편집', en: 'Edit favorites' },
  '13442': { zh: '搜索', tw: '搜尋', kr: '검색', en: 'Search' },
};
