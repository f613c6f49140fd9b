import type { TypedActionContext } from '@/core/store/defineModule';
import { userRestCall, type RestReply } from '@/core/transport';
import { getDevice } from '@/core/utils/device';

type Ctx = TypedActionContext<'myRecord'>;

/**
 * Uploads of the user's public marks; the exchange reviews them before they replace the approved ones. The
 * store's payload keeps the screens' names; the exchange takes `base64` and `nickname`, with the device.
 */
export const profileActions = {
  setUserAvtar(_ctx: Ctx, { imgBse64 }: { imgBse64: string }): Promise<RestReply> {
    return userRestCall('SET_AVATAR', { method: 'post', body: { base64: imgBse64, device: getDevice() } });
  },
  setUserNickName(_ctx: Ctx, { nickName }: { nickName: string }): Promise<RestReply> {
    return userRestCall('SET_NICKNAME', { method: 'post', body: { nickname: nickName, device: getDevice() } });
  },
  /** The futures results series of a period ("d7", "d30"): the whole reply, its `score` in `data`. */
  getRecordByUId(_ctx: Ctx, { dname }: { dname: string }): Promise<RestReply> {
    return userRestCall('GET_RECORD_CHAT', { method: 'post', body: { dname }, client: 'once' });
  },
};
