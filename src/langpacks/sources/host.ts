/*
 * Keeps the wording for the app's host pages in one constant table: the guide's slides and
 * buttons, the scanner's album entry, and the refusals of the in-app browser and customer service.
 * The slides take up the largest part, as pairs of a heading and the line beneath it, so the two
 * codes of a pair are best edited together. The two customer service failures stay apart because
 * one reports that the service could not be set up and the other that it could not be opened.
 */
import type { TextTable } from '../types';

/** Texts of the host's pages and the shell's outside services: the scanner, the guide, the in-app browser, customer service. */
/** Wanted by the first screen: these texts come in the start pack. */
export const atStart = true;

/**
 * Seven slide pairs run from 13779 to 13792, the odd code being the heading and the next even code
 * its line. 13781 and 13782 depend on one figure: at 100x leverage a 1% move equals 1% × 100 =
 * 100% of the margin, hence the doubled profit. With 50x it would be 50%, so a new leverage figure
 * means rewriting both. 13786 is the only entry here with a marker, and {value} stands
 * mid-sentence in zh and tw, first in kr and last in en.
 */
export const texts: TextTable = {
  '10727': { zh: '下一步', tw: '下一步', kr: '다음', en: 'Next' },
  '10892': { zh: '立即体验', tw: '立即體驗', kr: '지금 시작', en: 'Play now' },
  '11137': { zh: '跳过', tw: '跳過', kr: '건너뛰기', en: 'Skip' },
  '11241': { zh: '相册', tw: '相冊', kr: '앨범', en: 'Album' },
  '12498': { zh: '在线客服打开失败。', tw: '線上客服打開失敗。', kr: '온라인 고객센터를 열지 못했습니다.', en: 'Fail to Open online customer service.' },
  '12499': { zh: '在线客服初始化失败。', tw: '線上客服初始化失敗。', kr: '온라인 고객센터 초기화에 실패했습니다.', en: 'Online customer service initialization failed.' },
  '13454': { zh: '此地址无法在应用内打开。', tw: '此地址無法在應用內打開。', kr: '이 주소는 앱에서 열 수 없습니다.', en: 'This address cannot be opened in the app.' },
  '13779': { zh: '合约品种丰富', tw: '合約品種豐富', kr: '다양한 선물 상품', en: 'A wide range of futures' },
  '13780': { zh: 'USDT、BTC、ETH均可交易', tw: 'USDT、BTC、ETH均可交易', kr: 'USDT, BTC, ETH 모두 거래할 수 있습니다', en: 'Trade with USDT, BTC or ETH' },
  '13781': { zh: '100倍杠杆配置', tw: '100倍槓桿配置', kr: '최대 100배 레버리지', en: 'Up to 100x leverage' },
  '13782': { zh: '行情涨跌1% 收益轻松翻倍', tw: '行情漲跌1% 收益輕鬆翻倍', kr: '시세가 1%만 움직여도 수익이 두 배로', en: 'A 1% market move can double your profit' },
  '13783': { zh: 'USDT领不停', tw: 'USDT領不停', kr: '끝없이 받는 USDT', en: 'USDT rewards that keep coming' },
  '13784': { zh: '注册、交易、签到、循环赛…', tw: '註冊、交易、簽到、循環賽…', kr: '가입, 거래, 출석 체크, 리그전…', en: 'Sign up, trade, check in, tournaments…' },
  '13785': { zh: '全球合约交易领跑者', tw: '全球合約交易領跑者', kr: '글로벌 선물 거래의 선두주자', en: 'A global leader in futures trading' },
  '13786': { zh: '在{value}尽情施展您的交易策略', tw: '在{value}盡情施展您的交易策略', kr: '{value}에서 마음껏 거래 전략을 펼치세요', en: 'Put your trading strategies to work on {value}' },
  '13787': { zh: '引领全球合约交易体验', tw: '引領全球合約交易體驗', kr: '글로벌 선물 거래 경험을 이끕니다', en: 'Leading the global futures trading experience' },
  '13788': { zh: '尽情体验金融炒盘手级的交易体验', tw: '盡情體驗金融炒盤手級的交易體驗', kr: '전문 트레이더 수준의 거래를 마음껏 경험하세요', en: 'Trade the way professional traders do' },
  '13789': { zh: '公平自由的交易理念', tw: '公平自由的交易理念', kr: '공정하고 자유로운 거래 철학', en: 'Fair and free trading' },
  '13790': { zh: '与全球金融交易者来一场实力较量', tw: '與全球金融交易者來一場實力較量', kr: '전 세계 트레이더와 실력을 겨뤄 보세요', en: 'Measure your skill against traders worldwide' },
  '13791': { zh: '银行机构级的安全体系', tw: '銀行機構級的安全體系', kr: '은행 수준의 보안 체계', en: 'Bank-grade security' },
  '13792': { zh: '金融机构级别的撮合技术及账户安全体系', tw: '金融機構級別的撮合技術及賬戶安全體系', kr: '금융기관 수준의 매칭 기술과 계정 보안 체계', en: 'Institution-grade matching and account security' },
};
