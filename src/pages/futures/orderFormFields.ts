import { ref } from 'vue';
import type { FieldValue } from './numberInput';
import type { InstConfig } from './tradeRecords';

/** Where a trigger order's trigger price is read: the last price, the index or the mark (its `StopBy`). */
export const TRIGGER_SOURCES = [
  { title: '10259', StopBy: 1 },
  { title: '10332', StopBy: 2 },
  { title: '10333', StopBy: 0 },
] as const;

/** What the futures order form is given by its page. */
export interface OrderFormProps {
  ordertype: number;
  instConfig: InstConfig;
  instConfigLever: number | string;
  marketListTabs: number;
  /** The steps and buttons with the fields in one turn (a tap to the tab, not a start on it). */
  inOneTurn?: boolean;
}

/** What the user typed and chose in the order form. */
export function orderFormFields() {
  return {
    price: ref<FieldValue>(''),
    /** A trigger order's trigger price. */
    ConPrice: ref<FieldValue>(''),
    /** A trigger order executes at a limit price (else at the market). */
    ConditionsOrder: ref(true),
    /** The index of the trigger source in `TRIGGER_SOURCES`. */
    source: ref(0),
    /** The quantity in contracts, in coin, as a principal; the percent mode's sizes of each side. */
    amount: ref({ value: '' as FieldValue, coin: '' as FieldValue, principal: '' as FieldValue, minCoin: '', long: 0, short: 0 }),
    percentOrderMode: ref(false),
    orderPercent: ref('0'),
    stopP: ref<FieldValue>(''),
    stopL: ref<FieldValue>(''),
  };
}

export type OrderFormFields = ReturnType<typeof orderFormFields>;
