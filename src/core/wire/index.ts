/**
 * The records and frames of the market and trade sockets, declared once for the client and the
 * sandbox, and the checks they pass where they enter. This module imports nothing outside itself.
 */
export type * from './market';
export type * from './trade';
export type * from './frames';
export type { Figure, NumbersAsNumbers, WireNum } from './numbers';
export { recordMap, recordMapOf, type RecordMap } from './recordMap';
export { accept, acceptList, isRecord, recordCheck, type FieldKind, type FieldRule, type FieldRules, type RecordCheck } from './recordCheck';
export * from './checks';
