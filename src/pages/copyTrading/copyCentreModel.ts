
/** The chat widget of the stored home layout's header ("onlineChatOpen"), or null when there is none. */
export function chatWidgetRoute(stored: unknown): string | null {
  const list = Array.isArray(stored) ? stored : stored && typeof stored === 'object' && Array.isArray((stored as { list?: unknown }).list) ? (stored as { list: unknown[] }).list : [];
  const header = list.find((e) => e && typeof e === 'object' && (e as { component?: unknown }).component === 'v-header') as { widgets?: unknown } | undefined;
  const groups = Array.isArray(header?.widgets) ? header.widgets : [];
  for (const g of groups) {
    const items = Array.isArray(g) ? g : [g];
    for (const w of items) if (w && typeof w === 'object' && (w as { route?: unknown }).route === 'onlineChatOpen') return 'onlineChatOpen';
  }
  return null;
}

/** The verification state's text key in the centre's header: 0 and 2 unverified, 1 in review, 9 verified. */
export function verificationKey(iStatus: unknown): string | null {
  const n = Number(iStatus);
  if (n === 0 || n === 2) return '10226';
  if (n === 1) return '10143';
  if (n === 9) return '10220';
  return null;
}
