import type { TextTable } from '../types';

/** Texts of the trader's own copy-trading screens: the trader centre with its trade sharing and avatar, and the trader application. */
export const texts: TextTable = {
  '12449': { zh: '收益明细', tw: '收益明細', kr: '수익 내역', en: 'Revenue Details' },
  '12450': { zh: '仅显示近7天的记录', tw: '僅顯示近7天的記錄', kr: '최근 7일의 기록만 표시됩니다', en: 'Only show the records of the past 7days' },
  '12458': { zh: '什么是交易员？', tw: '什麼是交易員？', kr: '트레이더란?', en: 'What is Trader?' },
  '12459': {
    zh: '交易员由平台审核选出，其他用户可以跟随交易员的合约交易，交易员可获得跟随者盈利的一部分作为分润。',
    tw: '交易員由平台審核選出，其他用戶可以跟隨交易員的合約交易，交易員可獲得跟隨者盈利的一部分作為分潤。',
    kr: '트레이더는 플랫폼이 심사하여 선정하며, 다른 사용자가 트레이더의 선물 거래를 카피할 수 있고 트레이더는 팔로워 수익의 일부를 배분받습니다.',
    en: 'Traders are chosen by the platform. Other users may copy a trader\'s futures trades, and the trader earns a share of the followers\' profit.',
  },
  '12460': {
    zh: '交易员分为普通交易员和上榜交易员两个等级，上榜交易员将展示在{value}中。',
    tw: '交易員分為普通交易員和上榜交易員兩個等級，上榜交易員將展示在{value}中。',
    kr: '트레이더는 일반 트레이더와 상위 트레이더 두 등급으로 나뉘며, 상위 트레이더는 {value}에 표시됩니다.',
    en: 'There are two levels of traders, ordinary and listed; listed traders appear in the {value}.',
  },
  '12461': { zh: '查看交易员要求', tw: '查看交易員要求', kr: '트레이더 요건 보기', en: 'Check the Trader Requirements' },
  '12462': {
    zh: '成为交易员后，您在U本位合约中的持仓将不能加仓、反向开仓和调整保证金，只能平仓和设置止盈止损。',
    tw: '成為交易員後，您在U本位合約中的持倉將不能加倉、反向開倉和調整保證金，只能平倉和設置止盈止損。',
    kr: '트레이더가 되면 USDT 마진 선물 포지션은 추가 진입, 반대 방향 진입, 증거금 조정이 불가하며 청산과 익절/손절 설정만 가능합니다.',
    en: 'Once you are a trader, your positions in USDT-settled futures can no longer be added to, reversed or have their margin adjusted; they can only be closed or given a take-profit and stop-loss.',
  },
  '12463': { zh: '如何成为上榜交易员', tw: '如何成為上榜交易員', kr: '상위 트레이더가 되는 방법', en: 'How to become a List trader' },
  '12464': {
    zh: '提交申请后平台将在1-2个工作日内完成审核；成为交易员后，带单成绩达到要求将自动升级为上榜交易员。',
    tw: '提交申請後平台將在1-2個工作日內完成審核；成為交易員後，帶單成績達到要求將自動升級為上榜交易員。',
    kr: '신청 후 플랫폼이 영업일 기준 1~2일 내에 심사합니다. 트레이더가 된 후 성과가 기준에 도달하면 상위 트레이더로 자동 승급됩니다.',
    en: 'The platform reviews an application within 1 to 2 working days; a trader whose results qualify is upgraded to a listed trader automatically.',
  },
  '12465': {
    zh: '平台会定期评估普通交易员，表现优秀者将升级为上榜交易员。',
    tw: '平台會定期評估普通交易員，表現優秀者將升級為上榜交易員。',
    kr: '플랫폼은 일반 트레이더를 정기적으로 평가하여 우수한 트레이더를 상위 트레이더로 승급합니다.',
    en: 'The platform reviews ordinary traders regularly and upgrades the good ones to listed traders.',
  },
  '12466': { zh: '您还未完成身份认证，暂时无法申请成为交易员', tw: '您還未完成身份認證，暫時無法申請成為交易員', kr: '신원 인증을 완료하지 않아 트레이더를 신청할 수 없습니다', en: 'Your identity is not verified yet, so you cannot apply to be a trader' },
  '12467': {
    zh: '申请通过后您将成为交易员并获得跟随者盈利的分润，同时将不能再跟随其他交易员。确认申请吗？',
    tw: '申請通過後您將成為交易員並獲得跟隨者盈利的分潤，同時將不能再跟隨其他交易員。確認申請嗎？',
    kr: '승인되면 트레이더가 되어 팔로워 수익을 배분받지만 더 이상 다른 트레이더를 카피할 수 없습니다. 신청하시겠습니까?',
    en: 'Once granted you become a trader with a share of your followers\' profit, and you can no longer follow other traders. Apply now?',
  },
  '12468': { zh: '立即申请', tw: '立即申請', kr: '지금 신청', en: 'Apply Now' },
  '12469': { zh: '再想想', tw: '再想想', kr: '취소', en: 'Cancel' },
  '12471': { zh: '申请提交成功，请耐心等待审核', tw: '申請提交成功，請耐心等待審核', kr: '신청이 접수되었습니다. 심사를 기다려 주세요', en: 'The application is sent successfully, please wait patiently for review' },
  '12473': { zh: '审核中，请耐心等待', tw: '審核中，請耐心等待', kr: '심사 중입니다. 기다려 주세요', en: 'Please be patient while reviewing.' },
  '12474': { zh: '审核未通过，请重新申请', tw: '審核未通過，請重新申請', kr: '심사에 통과하지 못했습니다. 다시 신청해 주세요', en: 'The review failed, please reapply.' },
  '12494': { zh: '累计收益', tw: '累計收益', kr: '누적 수익', en: 'Total Profit' },
  '12561': { zh: '仅显示近7天的记录', tw: '僅顯示近7天的記錄', kr: '최근 7일의 기록만 표시됩니다', en: 'Only show records for the last 7 days' },
  '12748': { zh: '开启带单', tw: '開啟帶單', kr: '리드 트레이딩 시작', en: 'Open Share' },
  '12749': { zh: '关闭带单', tw: '關閉帶單', kr: '리드 트레이딩 종료', en: 'Close Share' },
  '12753': {
    zh: '关闭带单后，您将不在交易员列表中展示，也不能被跟随；您可以随时在此重新开启带单。',
    tw: '關閉帶單後，您將不在交易員列表中展示，也不能被跟隨；您可以隨時在此重新開啟帶單。',
    kr: '리드 트레이딩을 종료하면 트레이더 목록에서 제외되고 팔로우를 받을 수 없습니다. 언제든지 여기에서 다시 시작할 수 있습니다.',
    en: 'With sharing closed you leave the trader list and cannot be followed; you can open sharing again here at any time.',
  },
  '13342': { zh: '上周收益', tw: '上週收益', kr: '지난주 수익', en: 'Last week\'s profit' },
  '13620': { zh: '用户', tw: '用戶', kr: '사용자', en: 'User' },
};
