import { describe, expect, it, vi } from 'vitest';
import type { AppStore } from '@/core/store';
import { setVerifyContext } from './verifyContext';
import { SHEET } from './sheetTypes';
import { validateOnDemand } from './verifyOnDemand';

function fakeStore() {
  const dispatch = vi.fn(() => Promise.resolve());
  const store = { state: { functions: { sms: 1 } }, commit: vi.fn(), dispatch } as unknown as AppStore;
  return { store, dispatch };
}

describe('the verification driver start-up publishes', () => {
  it('reads as empty before its first call, then opens the sheet through the loaded driver, which screens share', async () => {
    const { store, dispatch } = fakeStore();
    setVerifyContext(store, () => undefined);
    const validate = validateOnDemand();
    expect([validate.SHEET, validate.smsconfig, validate.validateType]).toEqual([SHEET, null, '']);

    const cb = vi.fn();
    await validate.activeSms({ phoneNum: '138' }, cb);
    expect(dispatch).toHaveBeenCalledWith('setValidateSheet', expect.objectContaining({ type: SHEET.sms, display: true }));
    expect([validate.smsconfig?.phoneNum, validate.validateType]).toEqual(['138', 'sms']);

    const { validateDriver } = await import('./index');
    expect(validateDriver().smsconfig?.phoneNum).toBe('138');
    validateDriver().checkTradepwd('secret');
    expect(cb).toHaveBeenCalledWith('secret');
  });
});
