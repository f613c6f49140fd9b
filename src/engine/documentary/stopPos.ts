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
  stopPos(_ctx: unknown, { p, cb }: { p: CopyStopParams; cb?: (reply: RestReply) => void }) {
    void userRestCall('FORDER_STOPPOS_V1', { method: 'post', body: { ...p } }).then((reply) => cb?.(reply));
  },
};
