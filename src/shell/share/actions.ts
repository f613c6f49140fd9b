import { $params } from '@/core/params';
export { pickSlogan } from '@/core/share';
import type { ModuleContext } from '@/core/store/defineModule';
import { isRecord, restCall } from '@/core/transport';
import type { ShareSlogan, ShareState } from './state';

type Ctx = ModuleContext<ShareState>;

function isSlogan(v: unknown): v is ShareSlogan {
  return isRecord(v) && typeof v.locale === 'string' && typeof v.key === 'string' && typeof v.slogan === 'string';
}

export const actions = {
  /** The share slogans; a refusal or a failed request keeps the old list and calls nothing back. */
  async getShareSlogan({ commit }: Ctx, cb?: (loaded: true) => void): Promise<void> {
    const reply = await restCall('GET_SHARE_CONFIG', { client: 'once', query: { vp: $params.exchId } });
    if (reply.code !== 0 || !Array.isArray(reply.data)) return;
    commit('setShareSlogan', reply.data.filter(isSlogan));
    cb?.(true);
  },
};
