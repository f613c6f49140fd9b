import type { TextTable } from '../types';

/** Texts of the futures calculator. */
export const texts: TextTable = {
  '10106': { zh: '保证金余额', tw: '保證金餘額', kr: '증거금 잔액', en: 'Margin Balance' },
  '10976': { zh: '方向', tw: '方向', kr: '방향', en: 'Side' },
  '11697': { zh: '保证金模式', tw: '保證金模式', kr: '증거금 모드', en: 'Margin Mode' },
  '11698': { zh: '数量', tw: '數量', kr: '수량', en: 'Amount' },
  '11700': {
    zh: '*计算结果仅供参考，实际操作中可能因手续费和资金费率导致结果存在偏差。',
    tw: '*計算結果僅供參考，實際操作中可能因手續費和資金費率導致結果存在偏差。',
    kr: '*계산 결과는 참고용입니다. 실제 거래에서는 수수료와 펀딩비로 인해 결과에 차이가 있을 수 있습니다.',
    en: '*The calculation results are for reference only. In actual operation, there may be deviations in operation results due to fees and funding Rates.',
  },
  '11701': { zh: '杠杆', tw: '槓桿', kr: '레버리지', en: 'Leverage' },
  '11702': { zh: '请输入{value1}-{value2}倍杠杆', tw: '請輸入{value1}-{value2}倍槓桿', kr: '{value1}-{value2}배 레버리지를 입력하세요', en: 'Please enter {value1}-{value2} leverage' },
  '11703': { zh: '预计盈亏', tw: '預計盈虧', kr: '예상 손익', en: 'Est.PL' },
  '11829': { zh: '追加保证金', tw: '追加保證金', kr: '추가 증거금', en: 'Margin Call' },
  '12193': { zh: '请输入', tw: '請輸入', kr: '입력하세요', en: 'Please enter' },
};
