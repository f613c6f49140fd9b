export interface InviteLinkInput {
  isLogin: boolean;
  uid: string | number | undefined;
  /** What the web-view storage holds under "shareUID-" + uid (0 when it could not be read). */
  storedShareUid: unknown;
  inviteUrl: string;
  webSite: string;
  /** The invite-code scrambler; its result is already fit for an address. */
  encrypt: (text: string) => string;
}

/** Storage key of the referrer id that replaces the user's own id in invite links. */
export const shareUidKey = (uid: string | number | undefined): string => `shareUID-${uid ?? ''}`;

/** The link of the share pictures' QR codes: the registration page with the sharer's code, or the download page. */
export function shareInviteLink(i: InviteLinkInput): string {
  if (!i.isLogin) return `${i.webSite}/m/download/#/`;
  const id = i.storedShareUid ? String(i.storedShareUid) : String(i.uid ?? '');
  return `${i.inviteUrl}/m/register/#/?r=${i.encrypt(id)}`;
}

/** The id an invite page passes on: the stored referrer id when it holds one (not empty, not zero), else the account's uid. */
export function inviteShareId(uid: string | number | undefined, storedShareUid: unknown): string {
  const stored = storedShareUid === null || storedShareUid === undefined ? '' : String(storedShareUid).trim();
  return stored !== '' && stored !== '0' ? stored : String(uid ?? '');
}

/** The invite pages' link: the registration page with the scrambled share id, or nothing while signed out. */
export function invitePageLink(isLogin: boolean, inviteUrl: string, code: string): string {
  return isLogin ? `${inviteUrl}/m/register/#/?r=${code}` : '';
}
