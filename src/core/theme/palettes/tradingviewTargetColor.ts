/*
 * Builds one frozen map of chart colours from fixed line colours plus generated limit and
 * background keys. Limits and most backgrounds come in pairs ending in _LIGHT and _DARK.
 */
import type { ColorFamily } from '../types';

const lines: Record<string, string> = {
  MA5: '#965fc4',
  MA10: '#84aad5',
  MA30: '#02AE8D',
  MACD1: '#D04B65',
  MACD2: '#84aad5',
  MACD3: '#02AE8D',
  KDJ_K: '#84aad5',
  KDJ_D: '#02AE8D',
  BOLL_TOP: '#02AE8D',
  BOLL_MIDDLE: '#84aad5',
  BOLL_BOTTOM: '#965fc4',
  EMA: '#84aad5',
  StochRSI_K: '#84aad5',
  StochRSI_D: '#02AE8D',
  RSI: '#84aad5',
  CCI: '#84aad5',
  ATR: '#84aad5',
  OBV: '#84aad5',
  ROC: '#84aad5',
  SAR: '#84aad5',
  DMI1: '#02AE8D',
  DMI2: '#84aad5',
  DMI3: '#965fc4',
};

/**
 * Each name yields four keys, so RSI gives RSI_UpperLimit_LIGHT and three more.
 */
const limits = Object.fromEntries(
  ['KDJ', 'StochRSI', 'RSI', 'CCI'].flatMap((ind) => [
    [`${ind}_UpperLimit_LIGHT`, '#6577A4'],
    [`${ind}_LowerLimit_LIGHT`, '#6577A4'],
    [`${ind}_UpperLimit_DARK`, '#385181'],
    [`${ind}_LowerLimit_DARK`, '#385181'],
  ]),
);

/**
 * ATR_BG, OBV_BG and ROC_BG carry no theme suffix, so a lookup must not append one for them.
 */
const backgrounds = Object.fromEntries([
  ...['KDJ', 'BOLL', 'StochRSI', 'RSI', 'CCI'].flatMap((ind) => [
    [`${ind}_BG_LIGHT`, '#EAF0FF'],
    [`${ind}_BG_DARK`, '#1C2332'],
  ]),
  ...['ATR_BG', 'OBV_BG', 'ROC_BG'].map((k) => [k, 'transparent']),
]);

/** The same in every palette. */
export const tradingviewTargetColor: ColorFamily = Object.freeze({ ...lines, ...limits, ...backgrounds });
