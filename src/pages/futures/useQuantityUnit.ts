import { computed } from 'vue';
import type { FieldValue } from './numberInput';
import type { OrderFormFields, OrderFormProps } from './orderFormFields';
import type { OrderFormFigures } from './useOrderFormFigures';

/**
 * The quantity field of the order form in the chosen unit: contracts ('1'), the coin ('2') or a principal
 * in the settle coin ('3'); its name, placeholder, step and maximum, and the field the unit types into.
 */
export function useQuantityUnit(props: OrderFormProps, { amount }: OrderFormFields, f: OrderFormFigures, t: (key: string, values?: Record<string, unknown>) => string) {
  const { unit, asset } = f;
  const unitName = computed(() => (unit.value === '1' ? t('10700') : unit.value === '2' ? (asset.value?.ToC ?? '--') : (asset.value?.SettleCoin ?? '')));
  const maxUnitName = computed(() => (unit.value === '2' ? (asset.value?.ToC ?? '') : t('10700')));
  const quantityPlaceholder = computed(() => {
    if (unit.value === '2') return t('10410', { value: asset.value?.ToC ?? '--' });
    if (unit.value === '3') return t('12865', { value: asset.value?.SettleCoin ?? '' });
    return t('10410', { value: t('10700') });
  });
  const unitMax = computed(() => (unit.value === '1' ? props.instConfig.OrderMaxQty : unit.value === '2' ? props.instConfig.OrderMaxCurrency : undefined));
  const unitStep = computed(() => {
    if (unit.value === '1') return props.instConfig.Mult || 0;
    const a = asset.value;
    if (!a) return 0;
    if (f.linear.value) return a.LotSz ?? 0;
    if (a.TrdCls === 1) return 0;
    const p = Number(f.lastPrz()) || Number(a.PrzLatest) || 0;
    return p ? (Number(a.LotSz) / p).toFixed(6) : 0;
  });
  /** The field of the current unit. */
  const quantity = computed<FieldValue>({
    get: () => (unit.value === '2' ? amount.value.coin : unit.value === '3' ? amount.value.principal : amount.value.value),
    set: (v) => {
      if (unit.value === '2') amount.value.coin = v;
      else if (unit.value === '3') amount.value.principal = v;
      else amount.value.value = v;
    },
  });
  return { unitName, maxUnitName, quantityPlaceholder, unitMax, unitStep, quantity };
}
