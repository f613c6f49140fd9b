import type { TextTable } from '../types';

/** Texts of the application root's download bar and of the lists that follow a language change. */
/** Wanted by the first screen: these texts come in the start pack. */
export const atStart = true;

export const texts: TextTable = {
  '10965': { zh: '买入', tw: '買入', kr: '매수', en: 'Buy' },
  '10966': { zh: '卖出', tw: '賣出', kr: '매도', en: 'Sell' },
  '11034': { zh: '购买{value}', tw: '購買{value}', kr: '{value} 매수', en: 'Buy {value}' },
  '11035': { zh: '出售{value}', tw: '出售{value}', kr: '{value} 매도', en: 'Sell {value}' },
  '11083': { zh: '未完成订单', tw: '未完成訂單', kr: '미완료 주문', en: 'Uncompleted orders' },
  '11084': { zh: '已完成订单', tw: '已完成訂單', kr: '완료된 주문', en: 'Completed orders' },
  '11710': { zh: '下载', tw: '下載', kr: '다운로드', en: 'Download' },
  '11778': { zh: '未完成', tw: '未完成', kr: '미완료', en: 'Uncompleted' },
  '13772': { zh: '测试环境', tw: '測試環境', kr: '테스트 환경', en: 'Test environment' },
};
