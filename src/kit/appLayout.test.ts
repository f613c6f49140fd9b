/*
 * Checks that appLayout falls back to the stored layout only while the state's list is empty.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { saveSet } from '@/core/storage';
import { appLayout } from './appLayout';

describe('the layout as the app has it', () => {
  afterEach(() => localStorage.clear());

  it('is the stored one until this start has fetched one, then the fetched one', () => {
    const stored = [{ page: 'userCenter', valid: true, widgets: [{ title: 'Stored' }] }];
    const fetched = [{ page: 'userCenter', valid: true, widgets: [{ title: 'Fetched' }] }];
    saveSet('layoutConf', stored);
    expect(appLayout({ layoutConf: [] })).toEqual(stored);
    // toBe, not toEqual: the state's own array comes back, not a copy.
    expect(appLayout({ layoutConf: fetched })).toBe(fetched);
  });
});
