/*
 * Pins the start's rules that can be checked without an app: which language is chosen, what an
 * entry address leaves in storage, and when the PWA mode and the add-to-home tip apply. Each table
 * row is an input with its expected answer. Only the storage cases share state, so their group
 * empties localStorage before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LANG_CODES } from '@/langpacks';
import { chooseLanguage } from './languageChoice';
import { ENTRY_PARAM_KEYS, ENTRY_PARAM_MAX, isPwaAddress, storeEntryParams } from './entryParams';
import { wantsAddHomeTip } from './browserBanners';

describe('start language', () => {
  // A stored code that is in the list wins over the device ('kr' on a zh-CN device stays 'kr'),
  // while an unlisted one such as 'xx' falls through to the device's language. Script outranks
  // region: zh-Hans-HK gives 'zh' although zh-HK gives 'tw'.
  it.each([
    [null, 'zh-HK', 'tw'],
    [null, 'zh-TW', 'tw'],
    [null, 'zh-Hant-TW', 'tw'],
    [null, 'zh-Hant-HK', 'tw'],
    [null, 'zh_TW', 'tw'],
    [null, 'zh-Hans-HK', 'zh'],
    [null, 'zh-Hant', 'zh'],
    [null, 'zh-CN', 'zh'],
    [null, 'zh', 'zh'],
    [null, 'ko-KR', 'kr'],
    [null, 'ko', 'kr'],
    [null, 'en-US', 'en'],
    [null, 'fr-FR', 'en'],
    [null, '', 'en'],
    ['kr', 'zh-CN', 'kr'],
    ['xx', 'zh-TW', 'tw'],
  ])('stored %j, device %j → %s', (stored, device, lang) => {
    expect(chooseLanguage(stored, device, LANG_CODES)).toBe(lang);
  });
});

describe('entry parameters', () => {
  beforeEach(() => localStorage.clear());

  it('stores channel and r as raw text and keeps them when a later start has none', () => {
    // Here the parameters stand behind the hash, where the address's own search part would be
    // empty; the next test puts them before it.
    storeEntryParams('https://m.example/#/?channel=abc&r=123');
    storeEntryParams('https://m.example/#/');
    expect(localStorage.getItem(ENTRY_PARAM_KEYS.channel)).toBe('abc');
    expect(localStorage.getItem(ENTRY_PARAM_KEYS.r)).toBe('123');
  });

  it('keeps markup as inert text and bounds the length', () => {
    // The value is stored percent-decoded, and an overlong one is cut to the limit, not refused.
    storeEntryParams(`https://m.example/?channel=%3Cscript%3E&r=${'9'.repeat(500)}`);
    expect(localStorage.getItem(ENTRY_PARAM_KEYS.channel)).toBe('<script>');
    expect(localStorage.getItem(ENTRY_PARAM_KEYS.r)).toHaveLength(ENTRY_PARAM_MAX);
  });

  it.each([
    ['https://m.example/?mode=pwa', true],
    ['https://m.example/#/?mode=pwa', true],
    ['https://m.example/?mode=pwa&x=1', false],
    ['https://m.example/?mode=app', false],
    ['https://m.example/', false],
  ])('PWA mode of %s is %s', (href, pwa) => expect(isPwaAddress(href)).toBe(pwa));
});

describe('add-to-home tip', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Version/17.4 Mobile/15E148 Safari/604.1', true],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 CriOS/124.0 Mobile/15E148 Safari/604.1', false],
    ['Mozilla/5.0 (Linux; Android 14) Chrome/124.0 Mobile Safari/537.36', false],
  ])('%s → %s', (ua, tip) => expect(wantsAddHomeTip(ua)).toBe(tip));
});
