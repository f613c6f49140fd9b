/*
 * Gathers the utility modules twice: as named exports to import one by one, and as one merged
 * object. In the object a later spread replaces an earlier member of the same name, so
 * `numberFormat` wins over the modules before it, and the two entries written after it win over
 * everything. Their place at the end matters: above the `numberFormat` spread, `toFixed2` would be
 * overwritten by the rounding one. The two ways in therefore differ for that name: importing
 * `toFixed2` gives '2.00' for 1.999999 with two decimals, `utils.toFixed2` gives '1.99'. The
 * storage operations are members of the object only, not named exports.
 */
import * as storage from '@/core/storage/storage';
import * as address from './address';
import * as clipboard from './clipboard';
import * as color from './color';
import * as dates from './dates';
import * as device from './device';
import * as errorCodeTables from './errorCodeTables';
import * as errorCodes from './errorCodes';
import * as fiatOrderRoute from './fiatOrderRoute';
import * as futuresActionText from './futuresActionText';
import * as listTools from './listTools';
import * as masking from './masking';
import * as numberFormat from './numberFormat';
import * as pageLoad from './pageLoad';
import * as recordTables from './recordTables';
import * as recordTexts from './recordTexts';
import * as recordTools from './recordTools';
import * as sortedArray from './sortedArray';
import * as symbolNames from './symbolNames';
import * as textFormat from './textFormat';
import * as translation from './translate';
import * as userSetting from './userSetting';
import * as walletFormat from './walletFormat';

export * from './address';
export * from './clipboard';
export * from './color';
export * from './dates';
export * from './device';
export * from './errorCodeTables';
export * from './errorCodes';
export * from './fiatOrderRoute';
export * from './futuresActionText';
export * from './listTools';
export * from './masking';
export * from './numberFormat';
export * from './pageLoad';
export * from './recordTables';
export * from './recordTexts';
export * from './recordTools';
export * from './sortedArray';
export * from './symbolNames';
export * from './textFormat';
export * from './translate';
export * from './userSetting';
export * from './walletFormat';

/**
 * The one shared toolbox of plain operations, published as the global `utils` and as every screen's
 * member `utils`. Its `toFixed2` is the pure cut (`cutFixed`); the number operation of that name,
 * which rounds two decimals further first, is reachable here as `numToFixed2`.
 */
export const utils = {
  ...storage,
  ...address,
  ...clipboard,
  ...device,
  ...pageLoad,
  ...userSetting,
  ...translation,
  ...color,
  ...dates,
  ...errorCodeTables,
  ...errorCodes,
  ...fiatOrderRoute,
  ...futuresActionText,
  ...listTools,
  ...masking,
  ...recordTables,
  ...recordTexts,
  ...recordTools,
  ...sortedArray,
  ...symbolNames,
  ...textFormat,
  ...walletFormat,
  ...numberFormat,
  numToFixed2: numberFormat.toFixed2,
  toFixed2: numberFormat.cutFixed,
};

/**
 * Derived from the object, so a function added to a spread module appears here without a second
 * declaration.
 */
export type Utils = typeof utils;
