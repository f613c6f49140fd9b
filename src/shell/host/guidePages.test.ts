/*
 * Checks which tenants have guide pages, that the pages' texts follow the active language, and
 * when the guide is due. The language tests install packs made from the source texts and switch
 * the active language, which is state shared across the module.
 */
import { describe, expect, it } from 'vitest';
import { installPack, setActiveLanguage } from '@/langpacks/i18n';
import { texts } from '@/langpacks/sources/host';
import { guidePages } from './guidePages';
import { guideDue } from './guideDue';

/**
 * Each source row holds one text per language; this takes a single language's column as a pack of
 * key to text.
 */
const packOf = (lang: 'zh' | 'en') => Object.fromEntries(Object.entries(texts).map(([key, row]) => [key, row[lang]]));

describe('the web view guide', () => {
  it('gives tenant 21 four pages with its exchange name, tenant 0 three, and others none', () => {
    installPack('zh', packOf('zh'));
    setActiveLanguage('zh');
    expect(guidePages(21, 'ZELV').map((p) => p.subTitle)[0]).toBe('在ZELV尽情施展您的交易策略');
    expect(guidePages(21, 'ZELV')).toHaveLength(4);
    expect(guidePages(0, '')).toHaveLength(3);
    expect(guidePages(26, '')).toEqual([]);
  });

  it('draws its texts in the language of the moment, the pack arriving after the page was made', () => {
    setActiveLanguage('en');
    // Takes the page object and not its strings. Its texts are looked up at each reading, so a
    // pack installed later and a change of language both show on the same page.
    const [first] = guidePages(21, 'ZELV');
    installPack('en', packOf('en'));
    expect([first.title, first.subTitle]).toEqual(['A global leader in futures trading', 'Put your trading strategies to work on ZELV']);
    installPack('zh', packOf('zh'));
    setActiveLanguage('zh');
    expect([first.title, first.subTitle]).toEqual(['全球合约交易领跑者', '在ZELV尽情施展您的交易策略']);
  });

  // Due as it stands, so each row that expects false shows that its own change is enough to hold
  // the guide back.
  const base = { host: true, openGuidePage: 1, appStoreAudit: false, stored: null, version: '3' };
  it.each([
    ['a first start', {}, true],
    ['an older stored version', { stored: '2' }, true],
    ['the same version stored', { stored: '3' }, false],
    ['a raised version', { stored: '3', version: '3.1' }, true],
    ['a browser', { host: false }, false],
    ['a tenant without the guide', { openGuidePage: 0 }, false],
    ['the store review build', { appStoreAudit: true }, false],
  ])('is due on %s: %s', (_why, change, due) => {
    expect(guideDue({ ...base, ...change })).toBe(due);
  });
});
