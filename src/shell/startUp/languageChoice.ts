import { isLangCode, type LangCode } from '@/langpacks';

/**
 * The start language: the stored choice, else the device language when a pack exists for it
 * ("zh-TW" and "zh-HK" give traditional Chinese, otherwise its first two letters), else English.
 * A stored code without a pack falls back to the device rule, so the start always completes.
 */
export function chooseLanguage(stored: unknown, deviceLanguage: string | undefined): LangCode {
  if (typeof stored === 'string' && isLangCode(stored)) return stored;
  const device = deviceLanguage ?? '';
  const candidate = device === 'zh-TW' || device === 'zh-HK' ? 'tw' : device.slice(0, 2);
  return isLangCode(candidate) ? candidate : 'en';
}

export function deviceLanguage(nav: Navigator | undefined = globalThis.navigator): string {
  const legacy = nav as (Navigator & { userLanguage?: string }) | undefined;
  return nav?.language || legacy?.userLanguage || '';
}
