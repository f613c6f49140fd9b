import type { TextTable } from '../types';

/** Texts of the user centre's help entry, the about page's update and privacy rows, and the unlock switches. */
export const texts: TextTable = {
  '12599': { zh: '帮助', tw: '幫助', kr: '도움말', en: 'Help' },
  '13423': { zh: '检查更新', tw: '檢查更新', kr: '업데이트 확인', en: 'Check for updates' },
  '10889': { zh: '已是最新版本', tw: '已是最新版本', kr: '최신 버전입니다.', en: 'It is the latest version.' },
  '10890': { zh: '暂无更新', tw: '暫無更新', kr: '업데이트가 없습니다', en: 'No updates yet' },
  '11764': { zh: '隐私政策', tw: '隱私政策', kr: '개인정보 처리방침', en: 'Privacy Policy' },
  '12676': { zh: '不能同时使用', tw: '不能同時使用', kr: '동시에 사용할 수 없습니다', en: 'You can not use both' },
  '12680': { zh: '成功', tw: '成功', kr: '성공', en: 'Successful' },
  '12681': { zh: '失败', tw: '失敗', kr: '실패', en: 'Failed' },
  '12700': { zh: '不支持指纹识别', tw: '不支持指紋識別', kr: '지문 인식을 지원하지 않습니다', en: 'Does not support fingerprint recognition' },
};
