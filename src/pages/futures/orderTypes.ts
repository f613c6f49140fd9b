/** The order kinds of the futures form: limit, market and trigger (by the `type` the form reads). */
export const ORDER_TYPES = [
  { key: 'limitOrder', type: 1, name: '10315' },
  { key: 'marketOrder', type: 2, name: '10316' },
  { key: 'ConditionsOrder', type: 3, name: '10346' },
] as const;

/** The text key of an order kind's name; an unknown kind is named a limit order. */
export function orderTypeName(type: number): string {
  return ORDER_TYPES.find((o) => o.type === type)?.name ?? '10315';
}
