import type { TextTable } from '../types';

/** Texts of the session: what the user is told when the exchange ends it. */
/** Wanted on any screen, the first one included: these texts come in the start pack. */
export const atStart = true;

export const texts: TextTable = {
  '13530': { zh: '登录已失效，请重新登录', tw: '登錄已失效，請重新登錄', kr: '세션이 종료되었습니다. 다시 로그인해 주세요', en: 'Your session has ended. Please sign in again' },
};
