import { $params } from '@/core/params';
import type { ModuleContext } from '@/core/store/defineModule';
import { isRecord, restCall } from '@/core/transport';
import type { ShareSlogan, ShareState } from './state';

type Ctx = ModuleContext<ShareState>;

function isSlogan(v: unknown): v is ShareSlogan {
  return isRecord(v) && typeof v.locale === 'string' && typeof v.key === 'string' && typeof v.slogan === 'string';
}

/** The first slogan of a language and picture kind, or undefined when there is none. */
export function pickSlogan(list: readonly ShareSlogan[], locale: string, key: string): string | undefined {
  return list.find((s) => s.locale === locale && s.key === key)?.slogan;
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
