/** One entry of a filter row of the fiat order list. */
export interface OrderFilterEntry {
  field: string;
  label: string;
  key: string;
  type: number;
  isActive: boolean;
}

/** The applied filter of the fiat order list and its two rows, saved when the page is left. */
export interface OrderListFilter {
  orderTypeLabel: string;
  orderStatusLabel: string;
  orderTypeList: OrderFilterEntry[];
  orderStatusList: OrderFilterEntry[];
}

/** The state of the `otc` store module; its fields are added as the module is built. */
export interface OtcState {
  /** Empty until the order list is first left; in memory only. */
  ordrListFilter: OrderListFilter;
}

export function createState(): OtcState {
  return { ordrListFilter: { orderTypeLabel: '', orderStatusLabel: '', orderTypeList: [], orderStatusList: [] } };
}
