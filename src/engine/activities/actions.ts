import type { ModuleContext } from '@/core/store/defineModule';
import type { OrdRec, PosRec } from '@/engine/wsData/records';
import type { ActivitiesState } from './state';

type Ctx = ModuleContext<ActivitiesState>;

/** A position or an open order whose insurance cover the side table follows. */
export interface InsuredEntry {
  PId?: string;
  Sym?: string;
  Dir?: number;
  Sz?: number | string;
  [field: string]: unknown;
}

/**
 * The engine reports every position and order change to the position-insurance side table. The table
 * itself is kept by the insurance screens; until they exist, nothing is insured, so there is nothing to
 * record and these steps leave the state as it is.
 */
export const actions = {
  saveInsSymInfo(_ctx: Ctx, _args: { p: InsuredEntry; allOrd: readonly OrdRec[] }): void {},
  delInsSymInfo(_ctx: Ctx, _args: { allPos: readonly PosRec[]; allOrd: readonly OrdRec[] }): void {},
  delInsPId(_ctx: Ctx, _args: { PId: string; Pos: Partial<PosRec> }): void {},
  /** The insurance records of orders (ids joined by ","); the insurance screens' module loads and files them. */
  getInsures(_ctx: Ctx, _args: { p: { OId: string }; cb?: (body: unknown) => void }): void {},
};
