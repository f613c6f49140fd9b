/** Where the back key returns from the pages that can be entered from several screens. */
export interface ReturnPaths {
  tobibiHistory?: string;
  toAccountHistory?: string;
  toAccountIncomeHistory?: string;
}

const RULES: readonly { field: keyof ReturnPaths; to: readonly string[]; from: readonly string[] }[] = [
  { field: 'tobibiHistory', to: ['/tradebibiHistory'], from: ['/trade', '/tradebibi'] },
  { field: 'toAccountHistory', to: ['/accounts/walletDes', '/walletAct'], from: ['/account', '/', '/zenRow'] },
  { field: 'toAccountIncomeHistory', to: ['/accounts/income'], from: ['/account'] },
];

/** The return paths a navigation sets: the screen left, when it is one the entered page goes back to. */
export function returnPathsFor(toPath: string, fromPath: string): ReturnPaths | null {
  const out: ReturnPaths = {};
  for (const r of RULES) if (r.to.includes(toPath) && r.from.includes(fromPath)) out[r.field] = fromPath;
  return Object.keys(out).length ? out : null;
}
