import type { TextTable } from '../types';

/** Texts of the advertiser's screens: the publish page, its confirmation and the rows of the own adverts. */
export const texts: TextTable = {
  '11044': { zh: '未成交', tw: '未成交', kr: '미체결', en: 'Unfilled' },
  '11045': { zh: '已成交', tw: '已成交', kr: '체결 완료', en: 'Filled' },
  '11046': { zh: '部分成交', tw: '部分成交', kr: '부분 체결', en: 'Partial filled' },
  '11075': { zh: '委托：', tw: '委託：', kr: '주문: ', en: 'Order:' },
  '11076': { zh: '成交：', tw: '成交：', kr: '체결: ', en: 'Filled:' },
  '11077': { zh: '撤销', tw: '撤銷', kr: '취소', en: 'Cancel' },
  '11078': { zh: '暂停', tw: '暫停', kr: '일시 중지', en: 'Pause' },
  '11079': { zh: '启动', tw: '啟動', kr: '시작', en: 'start up' },
  '11119': { zh: '发布购买', tw: '發佈購買', kr: '매수 광고 게시', en: 'Place a buy order' },
  '11120': { zh: '发布出售', tw: '發佈出售', kr: '매도 광고 게시', en: 'Place a sell order' },
  '11121': { zh: '请输入价格', tw: '請輸入價格', kr: '가격을 입력하세요', en: 'Please enter the price' },
  '11122': { zh: '请输入数量', tw: '請輸入數量', kr: '수량을 입력하세요', en: 'Please enter the quantity' },
  '11123': { zh: '最小交易金额', tw: '最小交易金額', kr: '최소 거래 금액', en: 'Minimum transaction amount' },
  '11124': { zh: '冻结金额', tw: '凍結金額', kr: '동결 금액', en: 'Frozen Amount' },
  '11125': { zh: '余额', tw: '餘額', kr: '잔액', en: 'Balance' },
  '11126': {
    zh: '出售时，手续费从预先冻结的手续费中扣除。',
    tw: '出售時，手續費從預先凍結的手續費中扣除。',
    kr: '판매 시 수수료는 미리 동결된 수수료에서 차감됩니다.',
    en: 'When you sell, the fee is taken from the fee frozen in advance.',
  },
  '11127': {
    zh: '购买时，手续费从购得的币中扣除。',
    tw: '購買時，手續費從購得的幣中扣除。',
    kr: '구매 시 수수료는 구매한 코인에서 차감됩니다.',
    en: 'When you buy, the fee is taken from the coins bought.',
  },
  '11131': { zh: '冻结', tw: '凍結', kr: '동결', en: 'Frozen' },
  '11138': { zh: '需要先设置收款方式才能下单。', tw: '需要先設置收款方式才能下單。', kr: '주문하기 전에 결제 방법을 설정해야 합니다.', en: 'Need to set the payment method before placing an order.' },
  '11140': { zh: '请输入正确的价格！', tw: '請輸入正確的價格！', kr: '올바른 가격을 입력하세요!', en: 'Please enter the correct price!' },
  '11142': { zh: '发布成功！', tw: '發佈成功！', kr: '게시되었습니다!', en: 'Successfully released!' },
  '11208': { zh: '最大可交易数量', tw: '最大可交易數量', kr: '최대 거래 수량 ', en: 'Maximum number of transactions' },
  '11209': { zh: '下单', tw: '下單', kr: '주문하기', en: 'Place an order' },
};
