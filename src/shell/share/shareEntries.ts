/** The routes whose share sheet offers a full-screen preview of the picture. */
export const PREVIEW_ROUTES: readonly string[] = ['/trade', '/positionDes', '/newsFlashPage', '/future/trade/contractList', '/userCenter'];

export type ShareEntryId = 'session' | 'timeline' | 'save' | 'preview';

export interface ShareEntryContext {
  inHost: boolean;
  hideWXShareBtn: boolean;
  path: string;
}

/** The entries of the share sheet in their order: the chat entries only in the host and when the tenant shows them. */
export function shareEntries(c: ShareEntryContext): ShareEntryId[] {
  const out: ShareEntryId[] = [];
  if (c.inHost && !c.hideWXShareBtn) out.push('session', 'timeline');
  out.push('save');
  if (PREVIEW_ROUTES.includes(c.path)) out.push('preview');
  return out;
}

/** The file name a browser download of the picture gets. */
export function downloadName(now: number, b64: string): string {
  return `share${now}.${b64.startsWith('data:image/png') ? 'png' : 'jpg'}`;
}
