import type { TextTable } from '../types';

/** Texts of the futures records: the history's filter, the liquidation descriptions, the liquidation and funding-rate tabs. */
export const texts: TextTable = {
  '10393': { zh: '强平', tw: '強平', kr: '강제청산', en: 'Liqudation' },
  '10394': { zh: '自动减仓', tw: '自動減倉', kr: '자동 디레버리징', en: 'Auto Deleveraging' },
  '10871': { zh: '历史', tw: '歷史', kr: '기록', en: 'History' },
  '10872': { zh: '资金费率', tw: '資金費率', kr: '펀딩비', en: 'Funding Rate' },
  '11603': { zh: '合约名称', tw: '合約名稱', kr: '선물 이름', en: 'Future Name' },
  '11917': {
    zh: '由于市场波动，在{value}，该合约价格达到了您的强平价格{value1}，触发了强制平仓，成交价格为{value2}。',
    tw: '由於市場波動，在{value}，該合約價格達到了您的強平價格{value1}，觸發了強制平倉，成交價格為{value2}。',
    kr: '시장 변동으로 {value}에 선물 가격이 청산 가격 {value1}에 도달하여 강제 청산이 실행되었으며 체결 가격은 {value2}입니다.',
    en: 'Due to market fluctuations, at {value}, the contract price of the future reached your liquidation price of {value1}, so a forced liquidation was triggered and the transaction price was {value2}.',
  },
  '11918': {
    zh: '由于市场波动，在{value}，该合约价格达到了您的强平价格{value1}，触发了强制平仓。仓位由系统以破产价格{value2}接管，该价格不会显示在K线上。',
    tw: '由於市場波動，在{value}，該合約價格達到了您的強平價格{value1}，觸發了強制平倉。倉位由系統以破產價格{value2}接管，該價格不會顯示在K線上。',
    kr: '시장 변동으로 {value}에 선물 가격이 청산 가격 {value1}에 도달하여 강제 청산이 실행되었습니다. 포지션은 시스템이 파산 가격 {value2}에 인수하며, 이 가격은 K라인에 표시되지 않습니다.',
    en: 'Due to market fluctuations, at {value}, the price of the future reached your liquidation price of {value1}, so a forced liquidation was triggered. The position is taken over by the system at the bankruptcy price {value2}, and this price will not be displayed on the K line.',
  },
};
