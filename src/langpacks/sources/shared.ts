/*
 * Provides the common words and short prompts that do not belong to a single screen, as one
 * four-language table flagged for the start pack. None of the entries has a {value} marker, so
 * each can be shown exactly as it stands. Because the table is shared, a wording fitted to one
 * screen changes wherever the same code is used; a text with a special sense is better given its
 * own code in that area's table.
 */
import type { TextTable } from '../types';

/** The vocabulary every area shares. */
/** Wanted by the first screen: these texts come in the start pack. */
export const atStart = true;

/**
 * Equal words in one language do not make two codes interchangeable. 10021 and 12030 share one
 * Korean word, yet differ in Chinese (确认 and 确定) and in the capital letter in English. Likewise
 * "Amount" is a sum of money under 10135, while the futures tools use the same English word for a
 * quantity, 数量, under 11698. Compare all four languages before merging entries. 10700 is the unit
 * for a number of contracts, shortened to "Cont" in English.
 */
export const texts: TextTable = {
  '10001': { zh: '首页', tw: '首頁', kr: '홈', en: 'Home' },
  '10009': { zh: '登录', tw: '登入', kr: '로그인', en: 'Log In' },
  '10021': { zh: '确认', tw: '確認', kr: '확인', en: 'Confirm' },
  '10040': { zh: '设置', tw: '設定', kr: '설정', en: 'Setting' },
  '10050': { zh: '提示', tw: '提示', kr: '안내', en: 'Tips' },
  '10059': { zh: '全部', tw: '全部', kr: '전체', en: 'All' },
  '10075': { zh: '余额不足', tw: '餘額不足', kr: '잔액이 부족합니다', en: 'Insufficient balance' },
  '10087': { zh: '合约', tw: '合約', kr: '선물', en: 'Futures' },
  '10088': { zh: '币币', tw: '幣幣', kr: '현물', en: 'Spot' },
  '10092': { zh: '可用', tw: '可用', kr: '사용 가능', en: 'Available' },
  '10101': { zh: '资产', tw: '資產', kr: '자산', en: 'Balances' },
  '10102': { zh: '暂无记录', tw: '暫無記錄', kr: '기록이 없습니다', en: 'No record' },
  '10133': { zh: '成功', tw: '成功', kr: '성공', en: 'Succeed' },
  '10135': { zh: '金额', tw: '金額', kr: '금액', en: 'Amount' },
  '10313': { zh: '买入', tw: '買入', kr: '매수', en: 'Buy' },
  '10314': { zh: '卖出', tw: '賣出', kr: '매도', en: 'Sell' },
  '10320': { zh: '市价', tw: '市價', kr: '시장가', en: 'Market' },
  '10322': { zh: '全仓', tw: '全倉', kr: '교차', en: 'Cross' },
  '10323': { zh: '逐仓', tw: '逐倉', kr: '격리', en: 'Fixed' },
  '10326': { zh: '杠杆', tw: '槓桿', kr: '레버리지', en: 'Leverage' },
  '10334': { zh: '取消', tw: '取消', kr: '취소', en: 'Cancel' },
  '10379': { zh: '手续费', tw: '手續費', kr: '수수료', en: 'Fees' },
  '10409': { zh: '限价条件单', tw: '限價條件單', kr: '스톱 지정가', en: 'Stop-Limit' },
  '10466': { zh: '数量不能为负数', tw: '數量不能為負數', kr: '수량은 음수일 수 없습니다', en: 'Quantity cannot be negative' },
  '10504': {
    zh: '您还未登录，是否前往登录？',
    tw: '您還未登入，是否前往登入？',
    kr: '로그인하지 않았습니다. 로그인하시겠습니까?',
    en: 'You are not logged in, go to log in?',
  },
  '10568': { zh: '完成', tw: '完成', kr: '완료', en: 'Done' },
  '10700': { zh: '张', tw: '張', kr: '계약', en: 'Cont' },
  '10707': { zh: '注意', tw: '注意', kr: '알림', en: 'Note' },
  '10723': { zh: '复制成功', tw: '複製成功', kr: '복사되었습니다', en: 'copied successfully' },
  '10724': { zh: '复制失败', tw: '複製失敗', kr: '복사에 실패했습니다', en: 'copied failed' },
  '11502': {
    zh: '身份认证审核中，通过后即可交易',
    tw: '身份認證審核中，通過後即可交易',
    kr: '본인 인증 심사 중입니다. 통과 후 거래할 수 있습니다',
    en: 'In the identity verification review, the transaction can be made after passing',
  },
  '11595': { zh: '验证', tw: '驗證', kr: '인증', en: 'Verify' },
  '11604': { zh: '重置', tw: '重置', kr: '초기화', en: 'Reset' },
  '12030': { zh: '确定', tw: '確定', kr: '확인', en: 'confirm' },
  '12406': { zh: '跟单', tw: '跟單', kr: '카피', en: 'Follow' },
};
