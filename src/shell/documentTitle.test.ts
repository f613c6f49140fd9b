/*
 * Checks which title a tenant gets by its id, type and language, and that the head's meta tags are
 * reused when it is written again.
 */
import { describe, expect, it } from 'vitest';
import type { TenantParams } from '@/core/params';
import { applyDocumentHead, documentTitle } from './documentTitle';

/**
 * Holds only the fields the title code reads, hence the cast through `unknown`.
 */
const tenant = (exchId: number, type: number, exchInfo: Partial<TenantParams['exchInfo']>) =>
  ({ exchId, type, exchInfo: { exchName: 'ZELV', DOCTitle: 'ZELV Exchange', ...exchInfo } }) as unknown as TenantParams;
/**
 * Echoes key and value, so '10678:ZELV' proves that the right text was asked for with the exchange
 * name.
 */
const t = (key: string, values?: Record<string, unknown>) => `${key}:${String(values?.value)}`;

describe('document head', () => {
  it.each([
    ['the tenant title', tenant(26, 0, {}), 'en', 'ZELV Exchange'],
    ['the English title of tenant 21 in English', tenant(21, 0, { DOCTitleEn: 'ZELV EN' }), 'en', 'ZELV EN'],
    ['the usual title of tenant 21 in Korean', tenant(21, 0, { DOCTitleEn: 'ZELV EN' }), 'kr', 'ZELV Exchange'],
    ['no English title for another tenant', tenant(26, 0, { DOCTitleEn: 'ZELV EN' }), 'en', 'ZELV Exchange'],
    ['the simulated environment', tenant(21, 1, { DOCTitleEn: 'ZELV EN' }), 'en', '10678:ZELV'],
  ])('titles %s', (_what, params, lang, title) => {
    expect(documentTitle(params, t, lang)).toBe(title);
  });

  it('writes the keywords and the description once, empty when the tenant has none', () => {
    applyDocumentHead(document, tenant(26, 0, { DOCKeywords: 'crypto,futures', DOCDescription: 'Trade' }), t, 'en');
    // The second call finds both tags in place. Its tenant has no description, so the earlier
    // 'Trade' must be emptied and not left standing.
    applyDocumentHead(document, tenant(26, 0, { DOCKeywords: 'spot' }), t, 'en');
    expect(document.title).toBe('ZELV Exchange');
    expect([...document.head.querySelectorAll('meta[name="keywords"]')].map((m) => m.getAttribute('content'))).toEqual(['spot']);
    expect(document.head.querySelector('meta[name="description"]')?.getAttribute('content')).toBe('');
  });
});
