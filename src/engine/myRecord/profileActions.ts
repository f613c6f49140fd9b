import type { ModuleContext } from '@/core/store/defineModule';
import { isLocalRestFailure, userRestCall, type RestReply } from '@/core/transport';
import { getDevice } from '@/core/utils/device';
import type { MyRecordState } from './state';

type Ctx = ModuleContext<MyRecordState>;

interface Callbacks {
  cb?: (reply: RestReply) => void;
  error?: () => void;
}

/**
 * Uploads of the user's public marks; the exchange reviews them before they replace the approved ones. The
 * store's payload keeps the screens' names; the exchange takes `base64` and `nickname`, with the device.
 */
export const profileActions = {
  async setUserAvtar(_ctx: Ctx, { imgBse64, cb, error }: { imgBse64: string } & Callbacks): Promise<void> {
    const reply = await userRestCall('SET_AVATAR', { method: 'post', body: { base64: imgBse64, device: getDevice() } });
    if (isLocalRestFailure(reply)) error?.();
    else cb?.(reply);
  },
  async setUserNickName(_ctx: Ctx, { nickName, cb, error }: { nickName: string } & Callbacks): Promise<void> {
    const reply = await userRestCall('SET_NICKNAME', { method: 'post', body: { nickname: nickName, device: getDevice() } });
    if (isLocalRestFailure(reply)) error?.();
    else cb?.(reply);
  },
};
