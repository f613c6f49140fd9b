import { broadcastIns } from '@/core/buses';
import { setItem } from '@/core/storage';
import type { AppStore } from '@/core/store';
import { restCall } from '@/core/transport';
import { currentLanguage, hasMessages } from '@/langpacks';
import { ensurePack, hasPack } from '@/langpacks/language';
import { setActiveLanguage } from '@/langpacks/i18n';

/** Storage key of the chosen language, which start-up prefers over the device language. */
export const CHOSEN_LANGUAGE_KEY = 'initlanguage';

/** The languages the page offers: those the server marks open and for which a pack exists. */
export function offeredLanguages(list: unknown): { code: string; language: string }[] {
  const out: { code: string; language: string }[] = [];
  const entries: [string, unknown][] = Array.isArray(list)
    ? list.map((e) => [String((e as { code?: unknown })?.code ?? ''), e])
    : typeof list === 'object' && list !== null
      ? Object.entries(list)
      : [];
  for (const [code, entry] of entries) {
    const e = entry as { open?: unknown; language?: unknown } | null;
    if (!hasPack(code) || (e?.open !== undefined && Number(e.open) !== 1)) continue;
    out.push({ code, language: typeof e?.language === 'string' && e.language ? e.language : NATIVE_NAMES[code] });
  }
  return out;
}

const NATIVE_NAMES: Record<string, string> = { en: 'English', zh: '简体中文', tw: '繁體中文', kr: '한국어' };

/**
 * Switches the whole application to a language at once. A pack not yet loaded announces itself with
 * "onLanguageReady" when it arrives; a pack loaded before is announced here too, so every screen that
 * rebuilds its texts on that event does so also when the user returns to a language used earlier. Then
 * the choice is stored, the server told (signed in only) and the content that depends on it reloaded.
 */
export async function switchLanguage(store: AppStore, code: string): Promise<void> {
  if (!hasPack(code)) return;
  const changed = currentLanguage() !== code;
  const loadedBefore = hasMessages(code);
  setActiveLanguage(code);
  const arrived = ensurePack(code, 'merge');
  if (changed && loadedBefore) broadcastIns.emit('onLanguageReady', code);
  setItem(CHOSEN_LANGUAGE_KEY, code);
  void store.dispatch('dataStore/changeStoreValue');
  if (store.state.isLogin) void restCall('UPDATE_LANGUAGE_V2', { method: 'post', body: { settingValue: code } });
  void store.dispatch('networks/resetServer');
  // the news flash starts again in the new language, through the page global every page shares
  if (changed) (globalThis as { resetKuaixun?: () => void }).resetKuaixun?.();
  await arrived;
}
