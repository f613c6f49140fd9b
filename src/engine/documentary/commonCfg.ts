import { restCall, type RestReply } from '@/core/transport';

/** The copy-trading service's common configuration (follower limit, margin ranges, the transfer multiplier…). */
export const commonCfgActions = {
  /** The configuration is the same for every user of the tenant: a read, repeated after a failure. */
  getCommonCfg(_ctx: unknown, { p }: { p: { vp: number } }): Promise<RestReply> {
    return restCall('FORDER_GETCOMMONCFG_V1', { method: 'post', body: { ...p }, client: 'retrying' });
  },
};
