export type { HostActionSheet, HostPictures, HostBitmap, HostError, HostShare, HostShareMessage, HostShareService, HostSnapshotView, HostViewStyles } from './bridge';
export type { FingerprintFailure, HostEventName, HostFaceId, HostFingerprint, HostLaunch, HostPushMessage } from './bridge';
export type {
  HostApiCall, HostBarcode, HostDownload, HostDownloads, HostFiles, HostScanner, HostViews, HostWebview, HostWebviewStyles, ViewCall, ViewSender,
  HostBridge, HostDownloadTask, HostUpdater, HostKeyValue, HostOs, HostDevice, HostClipboard, HostOrientation, HostScreen } from './bridge';
export { HOST_MARKER, HOST_GLOBAL, HOST_BACK_EVENT } from './bridge';
export { getHost, isHost, userAgent } from './host';
export { localStore, sessionStore } from './webStorage';
export { createFakeHost, installFakeHost, type FakeHostBridge } from './fakeHost';
export type { FakeBiometrics, FingerprintAnswer, FaceAnswer } from './fakeBiometrics';
export type { FakePictures, PictureAnswer } from './fakePictures';
export { captchaLoader, type CaptchaConfig, type CaptchaInstance, type CaptchaValidation, type InitCaptcha } from './captcha';
