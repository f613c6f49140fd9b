import type { TextTable } from '../types';

/** Texts of the seller's release page: its countdown, the release button and dialog, the seller's tips. */
export const texts: TextTable = {
  '10793': { zh: '请先设置资金密码', tw: '請先設置資金密碼', kr: '먼저 자금 비밀번호를 설정하세요', en: 'Please set the fund password first' },
  '11155': { zh: '倒计时', tw: '倒計時', kr: '카운트다운', en: 'Countdown' },
  '11170': { zh: '放币', tw: '放幣', kr: '코인 지급', en: 'Release' },
  '11171': {
    zh: '您出售的币已由平台托管，请在确认收到买家付款后再点击放币。',
    tw: '您出售的幣已由平台託管，請在確認收到買家付款後再點擊放幣。',
    kr: '판매한 코인은 플랫폼이 보관합니다. 구매자의 입금을 확인한 뒤에 코인 지급을 누르세요.',
    en: 'The coins you sell are held by the platform: tap Release only after you have received the buyer’s payment.',
  },
  '11172': {
    zh: '若收到非买家本人实名账户的付款，请将款项退回，不要放币。',
    tw: '若收到非買家本人實名賬戶的付款，請將款項退回，不要放幣。',
    kr: '구매자 본인 실명 계좌가 아닌 곳에서 입금되면 돈을 돌려보내고 코인을 지급하지 마세요.',
    en: 'A payment from an account not in the buyer’s own name is to be sent back; do not release for it.',
  },
  '12199': { zh: '请输入资金密码', tw: '請輸入資金密碼', kr: '자금 비밀번호를 입력하세요', en: 'Please enter the fund password' },
};
