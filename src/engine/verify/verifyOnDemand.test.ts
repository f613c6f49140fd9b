/*
 * Exercises the lazily loaded driver from both ends: screens call it through validateOnDemand,
 * while the sheet's side is played through the driver imported from ./index, so both must reach
 * one instance. The tests share that instance and depend on their order, as the second sets no
 * context and starts with the first one's SMS opening still active.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppStore } from '@/core/store';
import { setVerifyContext } from './verifyContext';
import { SHEET } from './sheetTypes';
import { validateOnDemand } from './verifyOnDemand';

function fakeStore() {
  const dispatch = vi.fn(() => Promise.resolve());
  // With sms at 1 the SMS form opens; at 0 it would call the callback at once and open nothing.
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
    // The password goes to whichever opening is active, here the SMS one, without a server
    // request.
    validateDriver().checkTradepwd('secret');
    expect(cb).toHaveBeenCalledWith('secret');
  });

  it('an awaited sheet opened before the driver has loaded resolves with its pass, and a closed one with null', async () => {
    const validate = validateOnDemand();
    const passed = validate.step('tradepwd');
    const { validateDriver } = await import('./index');
    // the application's one driver, made by the first test: the fund password sheet replaces its SMS one
    await vi.waitFor(() => expect(validateDriver().smsconfig).toBeNull());
    validateDriver().checkTradepwd('secret');
    await expect(passed).resolves.toBe('secret');

    const closed = validate.step('all', { isNeedCheckAll: 1 });
    // No check is under way, so closing ends the opening at once, without a pass.
    validate.close();
    await expect(closed).resolves.toBeNull();
  });
});
