export { html, pictureSrc, cssColor, shareDocument, type SafeHtml, type ShareDocument } from './htmlTemplate';
export { shareInviteLink, shareUidKey, inviteShareId, invitePageLink, type InviteLinkInput } from './inviteLink';
export { drawQrCode, canvasPng, type QrOptions } from './qrCode';
export { pickSlogan, type SloganEntry } from './slogans';
