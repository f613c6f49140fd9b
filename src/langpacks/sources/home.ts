/*
 * Holds the home screen's wording as one constant table, keyed by a numeric text code, with each
 * message in zh, tw, kr and en side by side. Nothing is computed here: the code is what ties a
 * text to its use, so wording can change under a code while the code itself must stay. The
 * separate atStart flag speaks for the whole table, so an entry added here joins the start pack
 * and makes it larger. The import is type-only and vanishes on compilation, leaving plain data
 * with no runtime dependency.
 */
import type { TextTable } from '../types';

/** Texts of the home screen: header, notices strip, function grid, fast entry, market blocks, card guards. */
/** Wanted by the first screen: these texts come in the start pack. */
export const atStart = true;

/**
 * The heading 13712 is the one entry here with a {value} marker: filled with BTC it reads
 * "BTC网络状态" in zh and "BTC network status" in en. The space after the marker belongs to the kr and
 * en texts, so the value should come without one. Keep the marker spelled alike in all four
 * languages. 11303 and 13465 are different answers: the first promises something to come, the
 * second only says the feature is closed for now.
 */
export const texts: TextTable = {
  '10706': { zh: '公告', tw: '公告', kr: '공지', en: 'ANNC' },
  '11216': { zh: '系统公告', tw: '系統公告', kr: '시스템 공지', en: 'Announcement' },
  '11303': { zh: '敬请期待', tw: '敬請期待', kr: '곧 출시됩니다', en: 'Coming soon' },
  '11564': { zh: '涨幅榜', tw: '漲幅榜', kr: '상승률 순위', en: 'Top Performance' },
  '11714': { zh: '指数', tw: '指數', kr: '지수', en: 'Index' },
  '11807': { zh: '暂无最新公告！', tw: '暫無最新公告！', kr: '최신 공지가 없습니다!', en: 'No latest announcement!' },
  '11867': { zh: '行情', tw: '行情', kr: '시세', en: 'Markets' },
  '13367': { zh: '新消息', tw: '新消息', kr: '새 소식', en: 'News' },
  '13456': { zh: '划转', tw: '劃轉', kr: '이체', en: 'Transfer' },
  '13457': { zh: '提币', tw: '提幣', kr: '출금', en: 'Withdraw' },
  '13458': { zh: '邀请好友', tw: '邀請好友', kr: '친구 초대', en: 'Invite' },
  '13459': { zh: '实验室', tw: '實驗室', kr: '랩스', en: 'Labs' },
  '13460': { zh: '福利', tw: '福利', kr: '보너스', en: 'Bonus' },
  '13461': { zh: '指数竞猜', tw: '指數競猜', kr: '지수 예측', en: 'Predict' },
  '13462': { zh: '快讯', tw: '快訊', kr: '뉴스 속보', en: 'News flash' },
  '13463': { zh: '帮助中心', tw: '幫助中心', kr: '고객센터', en: 'Help' },
  '13464': { zh: '新币', tw: '新幣', kr: '신규 코인', en: 'New coins' },
  '13465': { zh: '该功能暂未开放', tw: '該功能暫未開放', kr: '이 기능은 현재 이용할 수 없습니다', en: 'This feature is not available now' },
  '13466': { zh: '请先登录', tw: '請先登錄', kr: '먼저 로그인하세요', en: 'Please sign in first' },
  '13467': { zh: '无法打开该链接', tw: '無法打開該鏈接', kr: '이 링크는 열 수 없습니다', en: 'This link cannot be opened' },
  '13468': { zh: '回到顶部', tw: '回到頂部', kr: '맨 위로', en: 'Back to top' },
  '13469': { zh: '更多公告', tw: '更多公告', kr: '더 많은 공지', en: 'More announcements' },
  '13712': { zh: '{value}网络状态', tw: '{value}網絡狀態', kr: '{value} 네트워크 상태', en: '{value} network status' },
  '13713': { zh: '全网算力', tw: '全網算力', kr: '전체 네트워크 해시레이트', en: 'Network hashrate' },
  '13714': { zh: '全网难度', tw: '全網難度', kr: '전체 네트워크 난이도', en: 'Network difficulty' },
  '13715': { zh: '每T收益', tw: '每T收益', kr: 'TH/s당 수익', en: 'Earnings per TH/s' },
  '13716': { zh: '预测下次难度', tw: '預測下次難度', kr: '다음 난이도 예측', en: 'Next difficulty (estimated)' },
  '13717': { zh: '距离调整还剩', tw: '距離調整還剩', kr: '다음 조정까지 남은 시간', en: 'Time to next adjustment' },
  '13718': { zh: '24 小时交易速率', tw: '24 小時交易速率', kr: '24시간 거래 속도', en: '24h transaction rate' },
  '13719': { zh: '近两周区块体积中位数', tw: '近兩週區塊體積中位數', kr: '최근 2주 블록 크기 중앙값', en: 'Median block size, past two weeks' },
  '13720': { zh: '换算价格', tw: '換算價格', kr: '환산 가격', en: 'Converted price' },
};
