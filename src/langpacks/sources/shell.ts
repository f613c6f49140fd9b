/*
 * Carries the messages the application shell can raise over whichever screen is open: order
 * progress, the stages of an app update, reload and offline notices for the web page, and failures
 * to reach a screen or sign in to trading. All are plain entries in one table, flagged as a whole
 * for the start pack, so they do not wait for the rest of the texts. Choosing the right entry is
 * left to the code that uses the table. The order messages form three families, for ordinary,
 * conditional and stop-limit orders, and the update messages follow one sequence from discovery
 * through download and installation to completion or failure.
 */
import type { TextTable } from '../types';

/** Texts of the application shell: start-up, router, root, navigation. */
/** Wanted by the first screen: these texts come in the start pack. */
export const atStart = true;

/**
 * Pick order messages by explicit code, not by arithmetic. Submitted, triggered, failed and
 * deleted are 10508, 10509, 10510 and 10511 for stop-limit orders, but 10433, 10434, 10470 and
 * 10468 for conditional ones, so adding 2 to "submitted" works only for the first family. Source
 * order carries no meaning either: JavaScript lists integer-like keys in ascending order, so 10619
 * comes before 11646 although it is written after it. A new wording for 13532 must also go into
 * the built-in copy, which is the one seen when a pack is absent. 13774 and 13775 are the answers
 * to a question such as 13773.
 */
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
  '10619': { zh: '更新', tw: '更新', kr: '업데이트', en: 'Update' },
  '10620': { zh: '发现新版本，是否更新？', tw: '發現新版本，是否更新？', kr: '새 버전이 있습니다. 업데이트하시겠습니까?', en: 'New version available. Update?' },
  '10621': { zh: '新版本更新', tw: '新版本更新', kr: '새 버전 업데이트', en: 'New Version Update' },
  '11272': { zh: '应用已更新，点击重启', tw: '應用已更新，點擊重啟', kr: '앱이 업데이트되었습니다. 눌러서 다시 시작하세요', en: 'The application has been updated, click to restart' },
  '11662': { zh: '发现新版本', tw: '發現新版本', kr: '새 버전 발견', en: 'Discover new version' },
  '11824': { zh: '正在下载更新，请稍候...', tw: '正在下載更新，請稍候...', kr: '업데이트를 다운로드하는 중입니다. 잠시 기다려 주세요...', en: 'Downloading updates, please wait...' },
  '11825': { zh: '正在安装更新，请稍候...', tw: '正在安裝更新，請稍候...', kr: '업데이트를 설치하는 중입니다. 잠시 기다려 주세요...', en: 'Installing update, please wait...' },
  '11826': { zh: '更新完成', tw: '更新完成', kr: '업데이트 완료', en: 'Update completed' },
  '11827': {
    zh: '安装更新时请勿强制关闭APP，强制关闭会导致APP闪退和白屏。',
    tw: '安裝更新時請勿強制關閉APP，強制關閉會導致APP閃退和白屏。',
    kr: '업데이트 설치 중에는 앱을 강제로 종료하지 마세요. 강제 종료하면 앱이 튕기거나 화면이 하얗게 됩니다.',
    en: 'Do not forcibly close the APP when installing the update. Forcibly closing will cause the APP to flash back and blank screen.',
  },
  '12709': { zh: '安装失败，点击重试', tw: '安裝失敗，點擊重試', kr: '설치에 실패했습니다. 눌러서 다시 시도하세요', en: 'Install failed, click retry' },
  '12710': { zh: '安装失败', tw: '安裝失敗', kr: '설치 실패', en: 'Install failed' },
  '13446': {
    zh: '{value} 不在当前版本中。',
    tw: '{value} 不在當前版本中。',
    kr: '{value} 화면은 이 버전에 포함되어 있지 않습니다.',
    en: '{value} is not in this build.',
  },
  '13447': { zh: '返回', tw: '返回', kr: '뒤로', en: 'Back' },
  '13449': { zh: '更新包地址不受信任', tw: '更新包地址不受信任', kr: '업데이트 패키지 주소를 신뢰할 수 없습니다', en: 'The update package address is not trusted' },
  '13531': { zh: '交易服务未接受您的登录，请重新登录', tw: '交易服務未接受您的登錄，請重新登錄', kr: '거래 서버가 로그인을 받아들이지 않았습니다. 다시 로그인해 주세요', en: 'Trading did not accept your sign-in. Please sign in again' },
  // also built in beside the pack loader, since it is shown when a pack did not arrive
  '13532': { zh: '语言包没有加载成功，正在重新加载…', tw: '語言包沒有載入成功，正在重新載入…', kr: '언어 팩을 불러오지 못했습니다. 다시 불러오는 중입니다…', en: 'The language pack did not load. Loading it again…' },
  '13773': { zh: '页面已更新，是否刷新界面？', tw: '頁面已更新，是否刷新界面？', kr: '페이지가 업데이트되었습니다. 새로고침하시겠습니까?', en: 'The page has been updated. Reload it?' },
  '13774': { zh: '是', tw: '是', kr: '예', en: 'Yes' },
  '13775': { zh: '否', tw: '否', kr: '아니요', en: 'No' },
  '13776': { zh: '页面内容已离线！', tw: '頁面內容已離線！', kr: '페이지 내용을 오프라인에서도 볼 수 있습니다!', en: 'The page content is now available offline!' },
  '13777': {
    zh: '部分苹果IOS 13.4.x版本针对智能桌面后台切换会出现界面无响应现象，遇到此情况请关闭程序重新打开或者升级到IOS 13.5。',
    tw: '部分蘋果IOS 13.4.x版本針對智能桌面後台切換會出現界面無響應現象，遇到此情況請關閉程序重新打開或者升級到IOS 13.5。',
    kr: '일부 Apple iOS 13.4.x 버전에서는 홈 화면 앱을 백그라운드에서 전환하면 화면이 응답하지 않을 수 있습니다. 이 경우 앱을 닫고 다시 열거나 iOS 13.5로 업데이트하세요.',
    en: 'On some Apple iOS 13.4.x versions the screen may stop responding after the home-screen app is switched in the background. If this happens, close the app and open it again, or update to iOS 13.5.',
  },
  '13778': { zh: '{value}相关', tw: '{value}相關', kr: '{value} 관련', en: '{value} related' },
};
