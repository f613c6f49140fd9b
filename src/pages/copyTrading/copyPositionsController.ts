import type { InjectionKey } from 'vue';
import type { PosDisplayRec } from '@/core/utils/positionDisplay';

/** What the copy positions list asks of its page: the position sheets and its scroll area. */
export interface CopyPositionsHost {
  openStop(pos: PosDisplayRec): void;
  /** Shows the order confirmation sheet; resolves true on confirm, false on cancel. */
  confirmOrder(obj: Record<string, unknown>): Promise<boolean>;
  scrollArea(): HTMLElement | null;
}

export const COPY_POSITIONS_HOST: InjectionKey<CopyPositionsHost> = Symbol('copy positions host');
