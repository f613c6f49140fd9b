import type { TextTable } from '../types';

/** Texts of the spot forms' trade-mining rows. */
export const texts: TextTable = {
  '10855': { zh: '剩余有效量/次数', tw: '剩餘有效量/次數', kr: '남은 유효량/횟수', en: 'Para' },
  '11412': { zh: '临时', tw: '臨時', kr: '임시', en: 'Temporary' },
  '11413': {
    zh: '只有成为有效会员才能获得各类奖励。',
    tw: '只有成為有效會員才能獲得各類獎勵。',
    kr: '유효 회원이 되어야 모든 종류의 보상을 받을 수 있습니다.',
    en: 'Only when you become a valid member can you get all kinds of rewards.',
  },
  '11414': { zh: '矿池数量', tw: '礦池數量', kr: '풀 수량', en: 'Number of pools' },
};
