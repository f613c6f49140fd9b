import { $params } from '@/core/params';
import { loadTradingProfile } from './loadTradingProfile';
import type { Mpmod } from './types';

export * from './types';
export { pickTradingProfile, loadTradingProfile, profileSwitch, isSwitchOn, quantityUnits, showsUnitPicker } from './loadTradingProfile';

/** The tenant's futures trading profile, loaded once when the scripts load. */
export const mpmod: Mpmod = loadTradingProfile($params.exchId);
