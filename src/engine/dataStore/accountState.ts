import { getItem } from '@/core/storage';
import type { WalletCoinRecord } from './walletRows';

/** A coin's USDT price for the account screens' valuation. */
export interface LastPriceEntry {
  LastPrz: unknown;
  wType?: string;
  [field: string]: unknown;
}

/** Wallet type code "01".."06" to history kind to its list. */
export type WalletLog = Record<string, Record<number, unknown[]>>;

/** The account-side fields of `dataStore`: wallet details, filters, prices and the small lists of the screens. */
export interface AccountFields {
  /** The last copy-trading sub-account list as received. */
  documentaryWallet: Record<string, unknown>[];
  /** Spot symbols against BTC of the main and copy-trading coins. */
  bibiTick: string[];
  accountSearchVal: string;
  showMinWallet: boolean;
  walletLog: WalletLog;
  commonCfg: unknown;
  /** Flexible ("020") and fixed-term ("021") savings sub-assets. */
  NvSubAssets1: Record<string, unknown>[];
  NvSubAssets2: Record<string, unknown>[];
  /** The savings pages reloaded the fixed-term and flexible lists themselves. */
  lockedValue: boolean;
  refreshEValue: boolean;
  hyDetails: Record<string, unknown>;
  bbDetails: Record<string, unknown>;
  mainDetails: Record<string, unknown>;
  otcDetails: Record<string, unknown>;
  unreadRedPackeList: unknown[];
  publicLv: Record<string, unknown>;
  hashratePosition: unknown[];
  isTransferWhite: number;
  /** Base coin to its last-price record; the valuation points it at `lastPriceArray`. */
  newLastPrice: Record<string, unknown>;
  lastPriceArray: Record<string, LastPriceEntry>;
  feeList: Record<string, unknown>;
  feeArray: unknown[];
  rechargeMyAddress: Record<string, unknown>;
  withdraw: unknown;
  tab: number;
  transferWallet01: string;
  transferWallet02: string;
  notice: { data: { title: string; content: string; startTime: string; endTime: string }; popup: boolean };
  noticesData: { nativeTitle: string; nativeDislog: boolean; nativeData: unknown };
}

const Z8 = '0.00000000';

export function createAccountFields(): AccountFields {
  return {
    documentaryWallet: [],
    bibiTick: [],
    accountSearchVal: '',
    // the hide-zero switch of the account screen outlives a restart
    showMinWallet: getItem('checkbox') === true,
    walletLog: {},
    commonCfg: null,
    NvSubAssets1: [],
    NvSubAssets2: [],
    lockedValue: false,
    refreshEValue: false,
    hyDetails: {
      ...Object.fromEntries(['WltBal', 'PNL', 'Wdrawable', 'aPNL', 'aUPNL', 'MgnBal', 'MI', 'aMI', 'UPNL', 'MM', 'NL'].map((k) => [k, Z8])),
      RD: '0%',
      Setting: { canTransfer: true },
    },
    bbDetails: { TOTAL: Z8, NL: Z8, Frz: Z8, Setting: { canTransfer: true } },
    mainDetails: {
      ...Object.fromEntries(['creditNum', 'pawnBal', 'financeBal', 'mainLock', 'total', 'NL'].map((k) => [k, Z8])),
      Setting: { canRecharge: true, canTransfer: true, canWithdraw: true },
    },
    otcDetails: {},
    unreadRedPackeList: [],
    publicLv: {},
    hashratePosition: [],
    isTransferWhite: 0,
    newLastPrice: {},
    lastPriceArray: {},
    feeList: {},
    feeArray: [],
    rechargeMyAddress: {},
    withdraw: null,
    tab: 0,
    transferWallet01: '',
    transferWallet02: '',
    notice: { data: { title: '', content: '', startTime: '0', endTime: '0' }, popup: false },
    noticesData: { nativeTitle: '系统公告', nativeDislog: false, nativeData: null },
  };
}

export type { WalletCoinRecord };
