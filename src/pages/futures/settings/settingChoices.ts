export interface SettingChoice {
  value: string;
  text: string;
}

/** The order quantity units the profile offers, in this order, each under its own switch. */
export function unitChoices(on: (name: 'nuitSheet' | 'nuitCoin' | 'nuitPrincipal') => boolean): SettingChoice[] {
  const all: [SettingChoice, 'nuitSheet' | 'nuitCoin' | 'nuitPrincipal'][] = [
    [{ value: '1', text: '10700' }, 'nuitSheet'],
    [{ value: '2', text: '12653' }, 'nuitCoin'],
    [{ value: '3', text: '12869' }, 'nuitPrincipal'],
  ];
  return all.filter(([, name]) => on(name)).map(([c]) => c);
}

/** Unrealised profit at the last price or at the mark price. */
export const BASIS_CHOICES: readonly SettingChoice[] = [
  { value: '1', text: '10259' },
  { value: '2', text: '10333' },
];

/** The text key of the value among the choices, '' when it is not one of them. */
export function choiceText(choices: readonly SettingChoice[], value: string): string {
  return choices.find((c) => c.value === value)?.text ?? '';
}
