import type { InjectionKey } from 'vue';
import type { ComponentLoader } from './klineLayer';

/**
 * The futures area's stop-profit and stop-loss sheet and order confirmation sheet, which the copy-trading
 * page shows for its copy positions: parts of the futures area that the shell hands over. The stop sheet
 * takes `option` {`pos`: a position's display record}; the confirmation sheet `option` {`obj`, `cb`}.
 */
export const POSITION_STOP_SHEET: InjectionKey<ComponentLoader> = Symbol('position stop sheet');
export const ORDER_CONFIRM_SHEET: InjectionKey<ComponentLoader> = Symbol('order confirm sheet');
