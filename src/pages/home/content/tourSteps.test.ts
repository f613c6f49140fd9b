/*
 * Checks that the tour's step titles and button labels are translated when they are read, by
 * loading the English and Chinese packs into the shared i18n instance and switching its locale
 * between reads.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { i18n, packMessages } from '@/langpacks';
import { assemblePack } from '@/langpacks/assemble';
import type { PackSource } from '@/langpacks/types';
import { TOUR_BUTTONS, tourTables } from './tourSteps';

const sources = import.meta.glob<PackSource>('/src/langpacks/sources/*.ts', { eager: true });
// Chinese characters and punctuation
const CJK = /[\u3000-\u303f\u3400-\u9fff\uff00-\uffef]/;

// The locale lives in a shared instance, so the Chinese set by the test would otherwise outlast
// it.
afterEach(() => void (i18n.global.locale.value = 'en'));

describe('the guided tour texts', () => {
  it('come in the language shown when a tour asks for them, the buttons with them', () => {
    for (const l of ['en', 'zh'] as const) i18n.global.setLocaleMessage(l, packMessages(assemblePack(sources, l)) as never);
    const texts = () => [...Object.values(tourTables()).flatMap((steps) => steps.map((s) => s.title)), ...Object.values(TOUR_BUTTONS)];
    i18n.global.locale.value = 'en';
    const english = texts();
    // Filtering for offenders makes a failure print them: an empty text, an untranslated key such
    // as 13707, or Chinese left in the English pack.
    expect(english.filter((x) => x === '' || /^\d{5}$/.test(x) || CJK.test(x))).toEqual([]);
    expect([TOUR_BUTTONS.previous, TOUR_BUTTONS.next, TOUR_BUTTONS.done, TOUR_BUTTONS.close]).toEqual(['Previous', 'Next', 'Got it', 'Skip']);
    i18n.global.locale.value = 'zh';
    expect(tourTables()['/'][0].title).toBe('联系客服可进行问题反馈和建议');
    expect(TOUR_BUTTONS.next).toBe('下一步');
    // a line break stays where the overlay splits the text, in every language
    expect(texts().map((x) => x.split('</br>').length)).toEqual(english.map((x) => x.split('</br>').length));
  });
});
