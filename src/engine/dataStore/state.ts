import type { ShareGrade } from './grades';
import { createAccountFields, type AccountFields, type WalletCoinRecord } from './accountState';
import { createHomeState, type HomeListsState } from './homeState';
import { createExchangeFields, type ExchangeFields } from './exchangeLoaders';
import { createProgrammeFields, type ProgrammeFields } from './programmeFields';

/** The six wallet-group slots: 1 main, 2 futures, 3 spot, 4 fiat (C2C), 5 unused, 6 copy trading. */
export type WalletSlot = 1 | 2 | 3 | 4 | 5 | 6;

/** The quick insurance choice of the order form. */
export interface QuickInsSelected {
  MIRLever: number | null;
  num: number | null;
  insRate: number | null;
}

import type { RfPreEntry } from '@/engine/trade/marketRecords';
import { readStoredRfPreList, readStoredUdownColor, type ContactEntry, type UdownColorEntry } from './displayPrefs';

/** A pair of the partner exchange programme. */
export interface ZenrowPair {
  targetCoin: string;
  sourceCoin?: string;
  symbol?: string;
  id?: string | number;
  [field: string]: unknown;
}

/** The state of the `dataStore` store module: the wallet groups, the account screens' data, the exchange programme, the home lists and the display choices. */
export interface DataStoreState extends AccountFields, HomeListsState, ExchangeFields, ProgrammeFields {
  walletState: boolean;
  /** Per slot, the coin rows in server order. */
  Wallet: Record<WalletSlot, WalletCoinRecord[]>;
  /** Per slot, the same rows by coin. */
  objWallet: Record<WalletSlot, Record<string, WalletCoinRecord>>;
  quickInsSelected: QuickInsSelected;
  /** Target coin to its programme pairs, in answer order. */
  zenrowExchList: Record<string, ZenrowPair[]>;
  /** The last order answer of the programme (carries `signTS`, seconds). */
  zenrowExchInfo: Record<string, unknown>;
  /** Whether the red-packet icon is shown. */
  eRedenvelopesIcon: boolean;
  /** The languages the language page offers, as the feature switches list them. */
  langList: unknown[];
  /** The pop-up notice of the home screen: a copy of the notice file and whether it shows now. */
  newNotice: { data: Record<string, unknown>; popup: boolean };
  /** The update dialog is open. */
  appUpdate: boolean;
  /** An update was offered in this run (the settings screens mark their update entry). */
  appUpdate1: boolean;
  /** A package was installed in this run: no second download starts. */
  updateRes: boolean;
  /** -1 idle, 0 to 5 the host download's state, 6 installing, 7 installed resource package removed. */
  downloadState: number;
  /** The share grades, highest threshold first; null until loaded. */
  grades: ShareGrade[] | null;
  /** A login name the registration page hands to the login page (the user exists already); null when none. */
  emailData: string | null;
  /** The base of the price change: 24 hours or the day from 0:00 UTC+8. */
  rfPreList: RfPreEntry[];
  /** The rise and fall colour schemes with the chosen one marked. */
  udownColor: UdownColorEntry[];
  /** The exchange's contact channels. */
  Contacts: ContactEntry[];
}

export function createState(): DataStoreState {
  return {
    ...createAccountFields(),
    ...createHomeState(),
    ...createExchangeFields(),
    ...createProgrammeFields(),
    walletState: false,
    Wallet: { 1: [], 2: [], 3: [], 4: [], 5: [], 6: [] },
    objWallet: { 1: {}, 2: {}, 3: {}, 4: {}, 5: {}, 6: {} },
    quickInsSelected: { MIRLever: null, num: null, insRate: null },
    zenrowExchList: {},
    zenrowExchInfo: {},
    eRedenvelopesIcon: true,
    langList: [],
    newNotice: { data: {}, popup: false },
    appUpdate: false,
    appUpdate1: false,
    updateRes: false,
    downloadState: -1,
    grades: null,
    emailData: null,
    rfPreList: readStoredRfPreList(),
    udownColor: readStoredUdownColor(),
    Contacts: [],
  };
}
