import type { TenantParams } from '@/core/params';

/** The page title: the tenant's title; the simulated-trading environment prefixes its own text. */
export function documentTitle(params: TenantParams, t: (key: string, values?: Record<string, unknown>) => string = (k) => k): string {
  if (params.type === 1) return t('10678', { value: params.exchInfo.exchName });
  return params.exchInfo.DOCTitle;
}
