import {
  mdiCameraIris, mdiCashMultiple, mdiCheckCircle, mdiClose, mdiCloseCircleOutline, mdiEyeOutline, mdiGestureTap, mdiPercentCircleOutline,
  mdiShareVariantOutline, mdiTrayArrowDown, mdiWechat,
} from '@mdi/js';
import { svgIcon } from '@/kit/icons';

/** The icons of the share sheet, the share view and the share pages. */
export const shareIcons = {
  weixin: svgIcon(mdiWechat),
  moments: svgIcon(mdiCameraIris),
  save: svgIcon(mdiTrayArrowDown),
  preview: svgIcon(mdiEyeOutline),
  finger: svgIcon(mdiGestureTap),
  close: svgIcon(mdiClose),
  share: svgIcon(mdiShareVariantOutline),
  check: svgIcon(mdiCheckCircle),
  ratio: svgIcon(mdiPercentCircleOutline),
  amount: svgIcon(mdiCashMultiple),
  closeCircle: svgIcon(mdiCloseCircleOutline),
} as const;
