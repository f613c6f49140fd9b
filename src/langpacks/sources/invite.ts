import type { TextTable } from '../types';

/** Texts of the invite pages, their poster sheet and face-to-face dialog, and of the trader share poster. */
export const texts: TextTable = {
  '10660': { zh: '请扫描二维码获取链接地址', tw: '請掃描二維碼獲取鏈接地址', kr: 'QR 코드를 스캔하여 링크 주소를 받으세요', en: 'Please scan the QR code to get the link address' },
  '11733': { zh: '我的邀请码', tw: '我的邀請碼', kr: '내 추천 코드', en: 'My Referral Code' },
  '11833': { zh: '邀请海报', tw: '邀請海報', kr: '초대 포스터', en: 'Invitation Poster' },
  '11834': { zh: '选择海报', tw: '選擇海報', kr: '포스터 선택', en: 'Choose a poster' },
  '11835': { zh: '加载中，请稍候', tw: '載入中，請稍候', kr: '로딩 중입니다. 잠시 기다려 주세요', en: 'Loading,please wait' },
  '11836': { zh: '请选择海报', tw: '請選擇海報', kr: '포스터를 선택하세요', en: 'Please choose a poster' },
  '12769': { zh: '{value}跟单', tw: '{value}跟單', kr: '{value} 카피 트레이드', en: '{value} Copy Trade' },
  '12777': { zh: '轻松玩转合约交易', tw: '輕鬆玩轉合約交易', kr: '쉬운 선물 거래', en: 'Easy to contract trading' },
  '12778': { zh: '我是“{value}”', tw: '我是“{value}”', kr: '저는 “{value}”입니다', en: 'I am “{value}”' },
  '12779': { zh: '跟我一起，解放双手轻松赚钱！', tw: '跟我一起，解放雙手輕鬆賺錢！', kr: '저를 따라 손쉽게 수익을 올리세요!', en: 'Follow me, free your hands and make money easily!' },
  '13418': { zh: '我的默认链接', tw: '我的默認鏈接', kr: '내 기본 링크', en: 'My Default Link' },
  '13419': { zh: '面对面邀请', tw: '面對面邀請', kr: '대면 초대', en: 'Face to Face' },
  '13420': { zh: '可使用聊天软件扫码', tw: '可使用聊天軟體掃碼', kr: '채팅 앱으로 코드를 스캔할 수 있습니다', en: 'You can scan the code with chat software' },
};
