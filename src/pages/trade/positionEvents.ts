import type { PosDisplayRec } from '@/core/utils/positionDisplay';

/** The answer of the margin sheet: an amount to add (positive) or remove (negative), or a cancel. */
export type MarginSheetResult = { ret: 0; Sym: string; PId: string; price: number } | { ret: -1 };

/**
 * What opens the margin sheet. The opener sends the transfer of a confirmed amount and reports the
 * reply's code through `answered`, so that the sheet closes only once the transfer went through.
 */
export interface MarginSheetOption {
  PId: string;
  pos: PosDisplayRec;
  cb?: (r: MarginSheetResult, answered?: (code: number) => void) => void;
}

/** Events the positions list raises for the sheets and dialogs of the futures screen. */
declare module '@/core/buses' {
  interface BroadcastEvents {
    /** The stop-profit and stop-loss sheet of a position. */
    onPstop: { pos: PosDisplayRec };
    /** The margin sheet of an isolated position. */
    onChangeMM: MarginSheetOption;
    /** The add-to-position sheet of a position. */
    onAddPos: { pos: PosDisplayRec };
    /** The limit and market close sheet of a position. */
    onClosePos: { pos: PosDisplayRec };
    /** The screen's two-button dialog with the text as its title. */
    showDialog: { text: string; cb: (confirmed: boolean) => void };
  }
}

export {};
