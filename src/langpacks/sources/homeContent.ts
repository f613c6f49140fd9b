/*
 * Gathers the wording for what opens from or around the home screen into one table of
 * four-language entries, exported together with the flag that puts the whole table in the start
 * pack. The texts fall into families that are read together: the steps of a pull to refresh, the
 * days of the week, the outside-page warning with its consent line, and the failures met on
 * opening a partner's service. Within a family the codes follow a pattern, so a new or changed
 * entry has to fit its neighbours and not only read well alone. Two entries about identity review
 * and the fund password explain why an action is held back.
 */
import type { TextTable } from '../types';

/**
 * Texts of the content around the home screen: the notice pop-up, announcement list, news flash feed and
 * page with its share card, risk warning, red packets, partner applications and their failures.
 */
/** Wanted by the first screen: these texts come in the start pack. */
export const atStart = true;

/**
 * Weekday codes run Monday first, from 13320 to 13326, while JavaScript's getDay() counts from
 * Sunday as 0. The matching code is 13320 + (day + 6) % 7: Sunday gives 13320 + 6 = 13326,
 * Wednesday (3) gives 13320 + 2 = 13322. From 13482 to 13489 the failures come in pairs, the even
 * code for a configuration error and the next odd one for an unknown error; the first pair is
 * general, the later ones name the service. 13558 ends in {value}, which leaves room for the
 * reason. A pull passes through 11283, 11280 and 11281 in that order.
 */
export const texts: TextTable = {
  '10007': { zh: '24H快讯', tw: '24H快訊', kr: '24시간 뉴스', en: '24H News' },
  '11280': { zh: '释放更新', tw: '釋放更新', kr: '놓아서 새로고침', en: 'Release update' },
  '11281': { zh: '加载中...', tw: '加載中...', kr: '로딩 중...', en: 'Loading...' },
  '11283': { zh: '上拉更新', tw: '上拉更新', kr: '위로 당겨 새로고침', en: 'Pull up update' },
  '12885': { zh: '加密货币限额', tw: '加密貨幣限額', kr: '암호화폐 한도', en: 'Crypto Limit' },
  '12886': { zh: '身份认证审核中，通过后方可进行加密货币操作', tw: '身份認證審核中，通過後方可進行加密貨幣操作', kr: '신원 인증 심사 중입니다. 통과 후 암호화폐 작업이 가능합니다', en: 'In the identity verification review, Crypto operation can be made after passing' },
  '12887': { zh: '为了您的资产安全，请按要求设置资金密码', tw: '為了您的資產安全，請按要求設置資金密碼', kr: '자산 보호를 위해 안내에 따라 자금 비밀번호를 설정하세요', en: 'For the safety of your assets, please set the fund password as required' },
  '12888': { zh: '去设置', tw: '去設置', kr: '설정하기', en: 'To set up' },
  '13081': { zh: '公告中心', tw: '公告中心', kr: '공지 센터', en: 'Announcement Center' },
  '13320': { zh: '星期一', tw: '星期一', kr: '월요일', en: 'Monday' },
  '13321': { zh: '星期二', tw: '星期二', kr: '화요일', en: 'Tuesday' },
  '13322': { zh: '星期三', tw: '星期三', kr: '수요일', en: 'Wednesday' },
  '13323': { zh: '星期四', tw: '星期四', kr: '목요일', en: 'Thursday' },
  '13324': { zh: '星期五', tw: '星期五', kr: '금요일', en: 'Friday' },
  '13325': { zh: '星期六', tw: '星期六', kr: '토요일', en: 'Saturday' },
  '13326': { zh: '星期日', tw: '星期日', kr: '일요일', en: 'Sunday' },
  '13477': { zh: '第三方页面风险提示', tw: '第三方頁面風險提示', kr: '제3자 페이지 위험 고지', en: 'Risk warning for outside pages' },
  '13478': {
    zh: '您所访问的页面将跳转到第三方页面，本平台将不承担任何法律责任。如果第三方页面出现违反各国当地法律的事项，本平台将随时将第三方页面进行下线处理。',
    tw: '您所訪問的頁面將跳轉到第三方頁面，本平台將不承擔任何法律責任。如果第三方頁面出現違反各國當地法律的事項，本平台將隨時將第三方頁面進行下線處理。',
    kr: '방문하시는 페이지는 제3자 페이지로 이동하며, 본 플랫폼은 어떠한 법적 책임도 지지 않습니다. 제3자 페이지에서 각국 현지 법률을 위반하는 사항이 발생하면 본 플랫폼은 언제든지 해당 페이지를 내릴 수 있습니다.',
    en: 'The page you are visiting belongs to a third party, and this platform bears no legal responsibility for it. Should the page break the local laws of any country, this platform will take it offline at any time.',
  },
  '13479': { zh: '知道了', tw: '知道了', kr: '알겠습니다', en: 'Got it' },
  '13480': { zh: '我已阅读相关风险提示', tw: '我已閱讀相關風險提示', kr: '관련 위험 고지를 읽었습니다', en: 'I have read the relevant risk warning' },
  '13481': { zh: '授权失败', tw: '授權失敗', kr: '인증 실패', en: 'Authorisation failed' },
  '13482': { zh: '配置错误', tw: '配置錯誤', kr: '설정 오류', en: 'Configuration error' },
  '13483': { zh: '未知错误', tw: '未知錯誤', kr: '알 수 없는 오류', en: 'Unexplained error' },
  '13484': { zh: '打开商品权证失败: 配置错误', tw: '打開商品權證失敗: 配置錯誤', kr: '상품 권증 열기 실패: 설정 오류', en: 'Could not open commodity warrants: configuration error' },
  '13485': { zh: '打开商品权证失败: 未知错误', tw: '打開商品權證失敗: 未知錯誤', kr: '상품 권증 열기 실패: 알 수 없는 오류', en: 'Could not open commodity warrants: unexplained error' },
  '13486': { zh: '打开商城失败: 配置错误', tw: '打開商城失敗: 配置錯誤', kr: '몰 열기 실패: 설정 오류', en: 'Could not open the mall: configuration error' },
  '13487': { zh: '打开商城失败: 未知错误', tw: '打開商城失敗: 未知錯誤', kr: '몰 열기 실패: 알 수 없는 오류', en: 'Could not open the mall: unexplained error' },
  '13488': { zh: '打开Kirumall商城失败: 配置错误', tw: '打開Kirumall商城失敗: 配置錯誤', kr: 'Kirumall 몰 열기 실패: 설정 오류', en: 'Could not open the Kirumall mall: configuration error' },
  '13489': { zh: '打开Kirumall商城失败: 未知错误', tw: '打開Kirumall商城失敗: 未知錯誤', kr: 'Kirumall 몰 열기 실패: 알 수 없는 오류', en: 'Could not open the Kirumall mall: unexplained error' },
  '13492': { zh: '图片加载失败！', tw: '圖片加載失敗！', kr: '이미지를 불러오지 못했습니다!', en: 'Image load error!' },
  '13493': { zh: '分享', tw: '分享', kr: '공유', en: 'Share' },
  '13494': { zh: '该合作方不在允许列表中', tw: '該合作方不在允許列表中', kr: '허용되지 않은 파트너입니다', en: 'This partner is not on the allowed list' },
  '13557': { zh: '当前环境不支持微信操作!', tw: '當前環境不支持微信操作!', kr: '현재 환경에서는 WeChat 작업을 지원하지 않습니다!', en: 'WeChat operations are not supported here!' },
  '13558': { zh: '打开小程序失败: {value}', tw: '打開小程序失敗: {value}', kr: '미니 프로그램을 열지 못했습니다: {value}', en: 'Failed to open the mini program: {value}' },
  '13495': { zh: '游戏', tw: '遊戲', kr: '게임', en: 'Games' },
  '13496': { zh: '商城', tw: '商城', kr: '쇼핑몰', en: 'Mall' },
  '13497': { zh: '红包', tw: '紅包', kr: '레드 패킷', en: 'Red packets' },
};
