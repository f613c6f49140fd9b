import { $params } from '@/core/params';
import defaultProfile from './defaultProfile';
import type { Mpmod, OrderSwitches, PosSwitch, SwitchGroup, TradeSwitch, TradingProfile } from './types';

/** The built-in profiles named "./mod_" + tenant id; the tenants they belong to are this build's choice. */
const builtIn = import.meta.glob<TradingProfile>('./mod_*.ts', { eager: true, import: 'default' });

/** The profile of a tenant id, or the default profile when the build has none for it. */
export function pickTradingProfile(exchId: number): TradingProfile {
  return builtIn[`./mod_${exchId}.ts`] ?? defaultProfile;
}

/** Picks the tenant's profile, publishes it in `$params.mpmod` and returns it. The groups are shared, not copied. */
export function loadTradingProfile(exchId: number): Mpmod {
  const p = pickTradingProfile(exchId);
  const mpmod: Mpmod = Object.freeze({
    type: exchId,
    quickOrder: p.quickOrder,
    order: p.order,
    pos: p.pos,
    trdHeightConf: p.trdHeightConf,
    posCalcConf: p.posCalcConf,
  });
  $params.mpmod = mpmod;
  return mpmod;
}

const OFF: PosSwitch & { morePos: 0; Initial: 0; StopMR: 0 } = Object.freeze({
  name: '',
  widget: '',
  status: 0,
  isOpenTradeList: 0,
  morePos: 0,
  Initial: 0,
  StopMR: 0,
});

/**
 * A switch of a group, or an off switch (status and extra fields 0) when the profile lacks it.
 * Named by text so that switches a profile may lack can be asked for safely.
 */
export function profileSwitch(profile: TradingProfile, group: SwitchGroup, name: string): TradeSwitch & Partial<typeof OFF> {
  const found = (profile[group] as unknown as Record<string, TradeSwitch | undefined>)[name];
  return found ?? OFF;
}

/** True when the switch is there with a non-zero status. */
export function isSwitchOn(profile: TradingProfile, group: SwitchGroup, name: string): boolean {
  return profileSwitch(profile, group, name).status !== 0;
}

/** Quantity unit codes the order form offers: "1" contracts, "2" coins, "3" principal. */
export function quantityUnits(order: OrderSwitches): Array<'1' | '2' | '3'> {
  const units: Array<'1' | '2' | '3'> = [];
  if (order.nuitSheet.status) units.push('1');
  if (order.nuitCoin.status) units.push('2');
  if (order.nuitPrincipal.status) units.push('3');
  return units;
}

/** The unit picker is shown only when there is a choice. */
export function showsUnitPicker(order: OrderSwitches): boolean {
  return quantityUnits(order).length >= 2;
}
