/** One line of the futures drawer: a page to open, the reference article, or the position value switch. */
export interface DrawerEntry {
  title: string;
  /** A route with its query; 'reference' opens the futures reference article. */
  target?: string;
  switchKey?: 'futuresContValue';
}

export interface DrawerGroup {
  /** Text keys of the group title, joined by "/". */
  title: string[];
  entries: DrawerEntry[];
}

export interface DrawerInput {
  sym: string;
  settleCoin: string;
  perpetual: boolean;
  /** The futures wallet row of the settle coin allows transfers. */
  canTransfer: boolean;
  hasReference: boolean;
  /** The profile's `percentOrder` switch: the position value switch is offered. */
  percentOrder: boolean;
}

/** The drawer's groups for the shown future; a group left without entries is not shown. */
export function drawerGroups(i: DrawerInput): DrawerGroup[] {
  const records: DrawerEntry[] = [
    { title: '10392', target: '/future/trade/blast' },
    { title: '10397', target: '/future/trade/transactionRecord' },
  ];
  if (i.perpetual) records.push({ title: '10335', target: '/future/trade/fundingRate' }, { title: '11736', target: '/future/trade/newMyRecord' });
  const about: DrawerEntry[] = i.hasReference ? [{ title: '10406', target: 'reference' }] : [];
  const tools: DrawerEntry[] = [];
  if (i.canTransfer) tools.push({ title: '10408', target: `/accounts/transfer?type=03&Coin=${encodeURIComponent(i.settleCoin)}` });
  tools.push({ title: '11694', target: `/computer?sym=${encodeURIComponent(i.sym)}` }, { title: '11857', target: '/futureSetting' });
  if (i.percentOrder) tools.push({ title: '12128', switchKey: 'futuresContValue' });
  return [
    { title: ['10391'], entries: records },
    { title: ['10405'], entries: about },
    { title: ['10407', '10040'], entries: tools },
  ].filter((g) => g.entries.length > 0);
}
