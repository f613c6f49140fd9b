import { $params } from '@/core/params';
export { pickSlogan } from '@/core/share';
import type { TypedActionContext } from '@/core/store/defineModule';
import { isRecord, localReply, REST_BAD_REPLY, restCall, type RestReply } from '@/core/transport';
import type { ShareSlogan } from './state';

type Ctx = TypedActionContext<'share'>;

function isSlogan(v: unknown): v is ShareSlogan {
  return isRecord(v) && typeof v.locale === 'string' && typeof v.key === 'string' && typeof v.slogan === 'string';
}

export const actions = {
  /** The share slogans; a refusal, a failed request or a reply that is no list keeps the old list. */
  async getShareSlogan({ commit }: Ctx): Promise<RestReply> {
    const reply = await restCall('GET_SHARE_CONFIG', { client: 'once', query: { vp: $params.exchId } });
    if (reply.code !== 0) return reply;
    if (!Array.isArray(reply.data)) return localReply(REST_BAD_REPLY, 'slogans are no list');
    commit('setShareSlogan', reply.data.filter(isSlogan));
    return reply;
  },
};
