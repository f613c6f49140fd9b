import { $params } from '@/core/params';

/** Status (0 off, 1 or 2 on) of a switch of the loaded profile's `order` group; a missing switch is off. */
export function orderSwitch(name: string): number {
  const group = $params.mpmod.order as unknown as Record<string, { status?: number } | undefined> | undefined;
  return Number(group?.[name]?.status) || 0;
}

/** The four switches that decide which position, leverage and margin rate an order uses. */
export interface PositionSwitches {
  openPosOnly: number;
  mergePos: number;
  limitLeverage: number;
  setMIRMy: number;
}

export function positionSwitches(): PositionSwitches {
  return {
    openPosOnly: orderSwitch('openPosOnly'),
    mergePos: orderSwitch('mergePos'),
    limitLeverage: orderSwitch('limitLeverage'),
    setMIRMy: orderSwitch('setMIRMy'),
  };
}
