import type { TextTable } from '../types';

/**
 * Texts of the home's bonus dialog, of the page that stands for a screen this app does not offer, and the
 * names the home header's icon buttons carry for screen readers.
 */
/** Wanted by the first screen: the bonus dialog opens over the home tab. */
export const atStart = true;

export const texts: TextTable = {
  '11942': { zh: '领取 USDT 赠金', tw: '領取 USDT 贈金', kr: 'USDT 보너스 받기', en: 'Receive USDT bonus' },
  '11943': { zh: '收益部分可提现！', tw: '收益部分可提現！', kr: '수익 부분은 출금할 수 있습니다!', en: 'The profit part can be withdrawn!' },
  '11944': { zh: '新人赠金', tw: '新人贈金', kr: '웰컴 보너스', en: 'Welcome bonus' },
  '11945': { zh: '立即领取赠金', tw: '立即領取贈金', kr: '지금 보너스 받기', en: 'Claim your bonus now' },
  '11946': { zh: '30 秒即可创建账户', tw: '30 秒即可創建賬戶', kr: '30초 만에 계정 만들기', en: 'Create an account in just 30 seconds' },
  '13540': { zh: '关闭', tw: '關閉', kr: '닫기', en: 'Close' },
  '13541': { zh: '暂不可用', tw: '暫不可用', kr: '이용할 수 없음', en: 'Not available' },
  '13542': { zh: '此功能在当前版本的应用中暂不提供。', tw: '此功能在當前版本的應用中暫不提供。', kr: '이 기능은 현재 버전의 앱에서 제공되지 않습니다.', en: 'This feature is not offered in this version of the app.' },
  '13543': { zh: '账户', tw: '賬戶', kr: '계정', en: 'Account' },
  '13544': { zh: '消息', tw: '消息', kr: '메시지', en: 'Messages' },
  '13545': { zh: '搜索', tw: '搜尋', kr: '검색', en: 'Search' },
  '13546': { zh: '线路', tw: '線路', kr: '서버 회선', en: 'Server lines' },
  '13547': { zh: '客服', tw: '客服', kr: '고객센터', en: 'Support' },
  '13548': { zh: '帮助中心', tw: '幫助中心', kr: '도움말', en: 'Help' },
  '13549': { zh: '设置', tw: '設置', kr: '설정', en: 'Settings' },
  '13550': { zh: '菜单', tw: '菜單', kr: '메뉴', en: 'Menu' },
};
