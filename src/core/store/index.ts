export { createRootState, createAccount, createClosedValidateSheet, ROOT_KEYS, REFRESH_SLOTS, type RootBaseState } from './state';
export { mutations, areaCodeOf, splitCommaLists, type RootMutationName, type RootMutationPayload, type UserInfoAnswer } from './mutations';
export { setterActions } from './setterActions';
export { CONFIRM_GAP_MS, completeRequest, type ConfirmAnswer } from './confirmQueue';
export {
  REFRESH_PASS_MS, IN_FLIGHT_LIMIT_MS, SLOT_DUE, SLOT_IN_FLIGHT, SLOT_DONE, reportReply, slotIsDue, dueSlots,
  type RefresherHost, type SlotReport, type SlotTable, type SlotContext,
} from './refresher';
export { createRootActions, USER_STORAGE_KEYS, type RootActions, type ModuleEntry } from './actions';
export { defineStoreModule, resetFrom, type ResetRule, type TypedActionContext, type LocalCommit, type LocalDispatch } from './defineModule';
export { appStore, useAppStore, rootCalls, type RootActionContext, type AppStore, type TypedCommit, type TypedDispatch, type ActionName, type MutationName, type ActionPayload, type MutationPayload } from './typed';
export type { RootState, ModuleStates, ModuleTrees } from './types';
export type * from './rootTypes';
