export type { HostBridge, HostDownloadTask, HostUpdater, HostKeyValue, HostOs, HostDevice, HostClipboard, HostOrientation, HostScreen } from './bridge';
export { HOST_MARKER, HOST_GLOBAL, HOST_BACK_EVENT } from './bridge';
export { getHost, isHost, userAgent } from './host';
export { localStore, sessionStore } from './webStorage';
export { createFakeHost, installFakeHost } from './fakeHost';
export { captchaLoader, type CaptchaConfig, type CaptchaInstance, type CaptchaValidation, type InitCaptcha } from './captcha';
