import { $params } from '@/core/params';

/** The futures trading profile's profit choice: sharing opens the full-screen profit share page. A profile without the switch counts as off. */
export function profitChoiceOn(): boolean {
  return $params.mpmod.quickOrder?.openPositionShareProfit?.status === 1;
}
