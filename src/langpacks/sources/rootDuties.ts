import type { TextTable } from '../types';

/** Texts of the application root's hidden copy button. */
/** Wanted by the first screen: these texts come in the start pack. */
export const atStart = true;

export const texts: TextTable = {
  '12060': { zh: '复制成功！', tw: '複製成功！', kr: '복사 성공!', en: 'Copy successful!' },
  '12061': { zh: '复制失败！', tw: '複製失敗！', kr: '복사 실패!', en: 'Copy failed!' },
};
