import type { TextTable } from '../types';

/** Texts of the futures calculator and the results analysis. */
export const texts: TextTable = {
  '10653': { zh: '日期', tw: '日期', kr: '날짜', en: 'Date' },
  '11740': { zh: '{value}天', tw: '{value}天', kr: '{value}일', en: '{value} days' },
  '11746': { zh: '胜率', tw: '勝率', kr: '승률', en: 'Win rate' },
  '12876': { zh: '战绩分析', tw: '戰績分析', kr: '성과 분석', en: 'Results analysis' },
  '12877': { zh: '历史走势', tw: '歷史走勢', kr: '과거 추이', en: 'Historical trend' },
  '12878': { zh: '历史数据', tw: '歷史數據', kr: '과거 데이터', en: 'Historical data' },
  '12880': { zh: '累计亏损', tw: '累計虧損', kr: '누적 손실', en: 'Accumulative losses' },
  '12881': { zh: '累计手续费', tw: '累計手續費', kr: '누적 수수료', en: 'Accumulative fees' },
  '12882': { zh: '交易张数', tw: '交易張數', kr: '거래 수량', en: 'Transaction number' },
  '12883': { zh: '盈利张数', tw: '盈利張數', kr: '수익 수량', en: 'Earnings number' },
  '12884': { zh: '亏损张数', tw: '虧損張數', kr: '손실 수량', en: 'Loss number' },
  '13062': { zh: '累计收益', tw: '累計收益', kr: '누적 수익', en: 'Cumulative Profit' },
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
