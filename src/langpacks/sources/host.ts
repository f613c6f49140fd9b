import type { TextTable } from '../types';

/** Texts of the host's pages and the shell's outside services: the scanner, the guide, the in-app browser, customer service. */
/** Wanted by the first screen: these texts come in the start pack. */
export const atStart = true;

export const texts: TextTable = {
  '10727': { zh: '下一步', tw: '下一步', kr: '다음', en: 'Next' },
  '10892': { zh: '立即体验', tw: '立即體驗', kr: '지금 시작', en: 'Play now' },
  '11137': { zh: '跳过', tw: '跳過', kr: '건너뛰기', en: 'Skip' },
  '11241': { zh: '相册', tw: '相冊', kr: '앨범', en: 'Album' },
  '12498': { zh: '在线客服打开失败。', tw: '線上客服打開失敗。', kr: '온라인 고객센터를 열지 못했습니다.', en: 'Fail to Open online customer service.' },
  '12499': { zh: '在线客服初始化失败。', tw: '線上客服初始化失敗。', kr: '온라인 고객센터 초기화에 실패했습니다.', en: 'Online customer service initialization failed.' },
  '13454': { zh: '此地址无法在应用内打开。', tw: '此地址無法在應用內打開。', kr: '이 주소는 앱에서 열 수 없습니다.', en: 'This address cannot be opened in the app.' },
};
