/*
 * Checks that kept values are reused while what they read stays the same and follow it when it
 * changes, first with a reactive record and then with a real i18n instance whose language and
 * messages change.
 */
import { reactive } from 'vue';
import { createI18n } from 'vue-i18n';
import { describe, expect, it } from 'vitest';
import { packMessages } from '@/langpacks/messages';
import { keptPerKey, keptTexts } from './keptValues';

describe('kept values', () => {
  it('works a key out again only once something it read changed', () => {
    const coins = reactive<Record<string, number>>({ USDT: 1, BTC: 2 });
    // Logs each real run of the work function, so a cached answer leaves no entry.
    const worked: string[] = [];
    const value = keptPerKey((coin) => {
      worked.push(coin);
      return coins[coin] * 10;
    });
    expect([value('USDT'), value('USDT'), value('BTC')]).toEqual([10, 10, 20]);
    coins.USDT = 3;
    expect([value('USDT'), value('BTC')]).toEqual([30, 20]);
    // Two entries come from the first three reads and one from the changed USDT; BTC was not
    // worked out again.
    expect(worked).toEqual(['USDT', 'BTC', 'USDT']);
  });

  it('keeps texts until the language or its pack changes, each set of values apart', () => {
    const i18n = createI18n({ legacy: false, locale: 'en', fallbackLocale: false, missingWarn: false, fallbackWarn: false, messages: { en: packMessages({ '10001': 'Long' }), zh: {} } });
    const g = i18n.global;
    const text = keptTexts((key, values) => (values ? g.t(key, values) : g.t(key)));
    expect(text('10001')).toBe('Long');
    g.mergeLocaleMessage('en', packMessages({ '10002': '{value} Swap' }));
    expect([text('10002', { value: 'BTC' }), text('10002', { value: 'ETH' })]).toEqual(['BTC Swap', 'ETH Swap']);
    g.locale.value = 'zh';
    // With no fallback language a missing text comes back as its key. That answer is cached too,
    // and the pack merged next must replace it.
    expect(text('10001')).toBe('10001');
    g.mergeLocaleMessage('zh', packMessages({ '10001': '多' }));
    expect(text('10001')).toBe('多');
  });
});
