/** What the single-field cards ask, by factor: hint, label and placeholder text keys. */
export type SheetFactor = 'sms' | 'google' | 'email' | 'tradepwd';

export const FACTORS: Record<SheetFactor, { hint: string; label: string; placeholder: string }> = {
  sms: { hint: '10034', label: '10034', placeholder: '10035' },
  google: { hint: '10032', label: '10032', placeholder: '10033' },
  email: { hint: '10190', label: '10190', placeholder: '10718' },
  tradepwd: { hint: '10719', label: '10719', placeholder: '10720' },
};
