import { reactive } from 'vue';
import type { AppStore } from '@/core/store';
import type { PosDisplayRec } from '@/core/utils/positionDisplay';
import type { MarginSheetOption } from './sheets/marginSheet';
import type { PositionSheetKind } from './futuresController';

/**
 * The sheets a screen opens for one position (stops, margin, close, add), each created for its opening and
 * dropped when it closes; and the last price the sheets start from.
 */
export function positionSheetState(store: AppStore) {
  const sheets = reactive({
    stop: null as PosDisplayRec | null,
    stopOpen: false,
    margin: null as MarginSheetOption | null,
    marginOpen: false,
    close: null as PosDisplayRec | null,
    closeOpen: false,
    add: null as PosDisplayRec | null,
    addOpen: false,
  });
  const sheetLast = (pos: PosDisplayRec): number => Number(store.state.wsData.lastTick[pos.Sym]?.LastPrz) || 0;
  /** Opens the position's sheet of the kind. */
  function openSheet(kind: PositionSheetKind, pos: PosDisplayRec): void {
    if (kind === 'margin') Object.assign(sheets, { margin: { PId: pos.PId, pos }, marginOpen: true });
    else Object.assign(sheets, { [kind]: pos, [`${kind}Open`]: true });
  }
  return { sheets, sheetLast, openSheet };
}
