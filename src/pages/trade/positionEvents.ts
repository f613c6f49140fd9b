import type { PosDisplayRec } from '@/core/utils/positionDisplay';

/** The answer of the margin sheet: an amount to add (positive) or remove (negative), or a cancel. */
export type MarginSheetResult = { ret: 0; Sym: string; PId: string; price: number } | { ret: -1 };

/** Events the positions list raises for the sheets and dialogs of the futures screen. */
declare module '@/core/buses' {
  interface BroadcastEvents {
    /** The stop-profit and stop-loss sheet of a position. */
    onPstop: { pos: PosDisplayRec };
    /** The margin sheet of an isolated position. */
    onChangeMM: { PId: string; pos: PosDisplayRec; cb: (r: MarginSheetResult) => void };
    /** The screen's two-button dialog with the text as its title. */
    showDialog: { text: string; cb: (confirmed: boolean) => void };
  }
}

export {};
