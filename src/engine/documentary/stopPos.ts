import { userRestCall, type RestReply } from '@/core/transport';

export interface CopyStopParams {
  PId: string;
  StopPBy: 1;
  StopP: number;
  StopLBy: 1;
  StopL: number;
}

/** Take-profit and stop-loss of a copied position go through the copy-trading service, not the trade socket. */
export const copyStopActions = {
  /** Resolves to the service's reply, failures as local codes; the caller's record is sent as a copy. */
  stopPos(_ctx: unknown, { p }: { p: Readonly<CopyStopParams> }): Promise<RestReply> {
    return userRestCall('FORDER_STOPPOS_V1', { method: 'post', body: { ...p } });
  },
};
