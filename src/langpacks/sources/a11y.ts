import type { TextTable } from '../types';

/**
 * Names that screen readers announce for controls that show an icon only. The download bar of the first
 * screen names its close button with one of them, so they come in the start pack.
 */
export const atStart = true;

export const texts: TextTable = {
  '13516': { zh: '关闭', tw: '關閉', kr: '닫기', en: 'Close' },
};
