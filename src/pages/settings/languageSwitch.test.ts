import { beforeEach, describe, expect, it, vi } from 'vitest';
import { broadcastIns } from '@/core/buses';
import { installPack, setActiveLanguage } from '@/langpacks/i18n';
import { offeredLanguages, switchLanguage } from './languageSwitch';

const sent: { name: string; body: unknown }[] = [];
vi.mock('@/core/transport', async (orig) => ({
  ...(await orig<typeof import('@/core/transport')>()),
  restCall: async (name: string, o: { body: unknown }) => void sent.push({ name, body: o.body }),
}));

function fakeStore(isLogin: boolean) {
  return { state: { isLogin }, dispatch: vi.fn(async () => undefined) } as never;
}

beforeEach(() => {
  sent.length = 0;
  localStorage.clear();
  installPack('en', {} as never);
  installPack('zh', {} as never);
  setActiveLanguage('en');
});

describe('language switch', () => {
  it('announces a language already loaded when the user returns to it, and nothing when it stays', async () => {
    const ready: string[] = [];
    const on = (c: string) => ready.push(c);
    broadcastIns.on('onLanguageReady', on);
    await switchLanguage(fakeStore(false), 'zh');
    await switchLanguage(fakeStore(false), 'en');
    await switchLanguage(fakeStore(false), 'en');
    broadcastIns.off('onLanguageReady', on);
    expect(ready).toEqual(['zh', 'en']);
    expect(localStorage.getItem('initlanguage')).toBe('"en"');
  });

  it('tells the server only for a signed-in user, and ignores a code without a pack', async () => {
    await switchLanguage(fakeStore(false), 'zh');
    await switchLanguage(fakeStore(true), 'en');
    await switchLanguage(fakeStore(true), 'jp');
    expect(sent).toEqual([{ name: 'UPDATE_LANGUAGE_V2', body: { settingValue: 'en' } }]);
  });

  it('offers the open languages that have a pack, in list order', () => {
    const list = { en: { language: 'English', open: 1 }, zh: { language: '简体中文', open: 1 }, tw: { language: '繁体中文', open: 0 }, jp: { language: '日本语', open: 1 } };
    expect(offeredLanguages(list).map((l) => l.code)).toEqual(['en', 'zh']);
    expect(offeredLanguages([{ code: 'kr' }, { code: 'ar' }])).toEqual([{ code: 'kr', language: '한국어' }]);
  });
});
