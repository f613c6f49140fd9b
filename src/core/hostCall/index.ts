export { CallUniApi, HOST_REPLY_EVENT, hostReplyFor, scannedText, croppedPicture, type CallUniApiArgs, type HostReply, type HostReplyType } from './callUniApi';
