import type { TextTable } from '../types';

/**
 * Texts of other areas that the first screen draws as well (the market list of the home tab, its ticker
 * strip, the entries the home layout names): they come in the start pack, so that the first screen never
 * shows a key while the rest of the pack is on its way.
 */
export const atStart = true;

export const texts: TextTable = {
  '10003': { zh: '充币', tw: '充幣', kr: '입금', en: 'Deposit' },
  '10089': { zh: 'C2C', tw: 'C2C', kr: 'C2C', en: 'C2C' },
  '10250': { zh: '名称', tw: '名稱', kr: '이름', en: 'Name' },
  '10260': { zh: '涨跌幅', tw: '漲跌幅', kr: '등락률', en: 'Change%' },
  '10261': { zh: '量', tw: '量', kr: '거래량', en: 'Vol' },
  '10263': { zh: '{value}指数', tw: '{value}指數', kr: '{value} 지수', en: '{value} Index' },
  '10266': { zh: '24H量', tw: '24H量', kr: '24H 거래량', en: '24H Vol' },
  '10290': { zh: '永续', tw: '永續', kr: '무기한', en: 'Swap' },
  '11679': { zh: '最新价', tw: '最新價', kr: '최신가', en: 'Last Price' },
  '11854': {
    zh: '您还没有添加自选，点击添加！',
    tw: '您還沒有添加自選，點擊添加！',
    kr: '아직 관심 종목이 없습니다. 추가를 눌러 주세요!',
    en: "You haven't selected any content yet. Click Add!",
  },
  '11855': { zh: '一键添加您心仪的币种', tw: '一鍵添加您心儀的幣種', kr: '원하는 코인을 한 번에 추가하세요', en: 'Add your desired token in one click for you' },
  '11856': { zh: '添加', tw: '添加', kr: '추가', en: 'Add' },
  '12657': { zh: '模拟交易', tw: '模擬交易', kr: '모의 거래', en: 'Simulated Trading' },
  '13067': { zh: '保险', tw: '保險', kr: '보험', en: 'Insurance' },
  '13127': { zh: '1000X', tw: '1000X', kr: '1000X', en: '1000X' },
  '13443': { zh: '加载失败', tw: '載入失敗', kr: '불러오기 실패', en: 'Loading failed' },
  '13444': { zh: '重试', tw: '重試', kr: '다시 시도', en: 'Retry' },
  '13448': { zh: '加载中…', tw: '載入中…', kr: '불러오는 중…', en: 'Loading…' },
};
