export { createShareCapture, CAPTURE_DELAY_MS, DRAW_DELAY_MS, DRAW_LIMIT_MS, type ShareCapture, type SnapshotRequest } from './shareCapture';
export { captureElement, captureDocument, CAPTURE_SCALE } from './browserCapture';
export { loadImageUrl, loadImageUrlArray, switchIngUrl, LOAD_FAILED } from './imageLoad';
export { WebviewSnapshot } from './webviewSnapshot';
export { createNativeShare, NOT_INSTALLED_CODE, SHARE_SERVICE_IDS, type NativeShare, type ShareScene } from './nativeShare';
