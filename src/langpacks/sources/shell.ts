import type { TextTable } from '../types';

/** Texts of the application shell: start-up, router, root, navigation. */
export const texts: TextTable = {
  '10417': { zh: '订单已提交', tw: '訂單已提交', kr: '주문이 제출되었습니다', en: 'Order is submitted' },
  '10418': { zh: '订单已撤销', tw: '訂單已撤銷', kr: '주문이 취소되었습니다', en: 'Order Cancelled' },
  '10419': { zh: '订单提交失败', tw: '訂單提交失敗', kr: '주문 제출 오류', en: 'Order Submission Error' },
  '10420': { zh: '订单已成交', tw: '訂單已成交', kr: '주문이 체결되었습니다', en: 'Order Filled' },
  '10433': { zh: '条件单已提交', tw: '條件單已提交', kr: '조건부 주문이 제출되었습니다', en: 'Conditional order has been submitted' },
  '10434': { zh: '条件单已触发', tw: '條件單已觸發', kr: '조건부 주문이 발동되었습니다', en: 'Conditional order has been triggered' },
  '10468': { zh: '条件单已删除', tw: '條件單已刪除', kr: '조건부 주문이 삭제되었습니다', en: 'conditional order deleted' },
  '10469': { zh: '订单成交中', tw: '訂單成交中', kr: '주문이 체결 중입니다', en: 'Order is being filled' },
  '10470': { zh: '条件单提交失败。', tw: '條件單提交失敗。', kr: '조건부 주문 제출에 실패했습니다.', en: 'Conditional order submission failed.' },
  '10508': { zh: '止盈止损单已提交', tw: '止盈止損單已提交', kr: '스톱 리밋 주문이 제출되었습니다', en: 'Stop-Limit order submitted' },
  '10509': { zh: '止盈止损单已触发！', tw: '止盈止損單已觸發！', kr: '스톱 리밋 주문이 발동되었습니다!', en: 'Stop-Limit order has been triggered!' },
  '10510': { zh: '止盈止损单提交失败', tw: '止盈止損單提交失敗', kr: '스톱 리밋 주문 제출 실패', en: 'Stop-Limit order submit failed' },
  '10511': { zh: '止盈止损单已删除', tw: '止盈止損單已刪除', kr: '스톱 리밋 주문이 삭제되었습니다', en: 'Stop-Limit order deleted' },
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
