import { describe, expect, it } from 'vitest';
import { guidePages } from './guidePages';
import { guideDue } from './guideDue';

describe('the web view guide', () => {
  it('gives tenant 21 four pages with its exchange name, tenant 0 three, and others none', () => {
    expect(guidePages(21, 'ZELV').map((p) => p.subTitle)[0]).toBe('在ZELV尽情施展您的交易策略');
    expect(guidePages(21, 'ZELV')).toHaveLength(4);
    expect(guidePages(0, '')).toHaveLength(3);
    expect(guidePages(26, '')).toEqual([]);
  });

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
