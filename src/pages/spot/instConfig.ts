import { inject, type InjectionKey } from 'vue';
import type { SpotInfoCard } from '@/engine/trade';
import type { SheetData } from './spotOrderMath';
import type { MiningFigures } from './tradeMining';

/**
 * The spot page's shared object, handed to every child: the pair's steps and balances, the book's
 * reference prices, the order on its way and the open flags of the sheet and the dialogs. Children
 * write their own fields into it.
 */
export interface InstConfig extends MiningFigures {
  sheet: boolean;
  checkbox: boolean;
  innovatDislog: boolean;
  nativeDislog: boolean;
  nativeTitle?: string;
  nativeData?: Record<string, unknown> | null;
  PrzMinInc: string;
  PrzMinIncSize: number;
  Mult: string;
  VolMinValSize: number;
  rateValueSize: number;
  QuoteCoin: string;
  SettleCoin: string;
  innovate: boolean;
  currencyIntro: SpotInfoCard;
  bindPhone?: unknown;
  idcardVerify?: unknown;
  emailsWhiteList?: string[];
  /** The pair's market is closed: the order buttons are disabled. */
  stopBus: boolean;
  order1BidPrz?: number;
  order1AskPrz?: number;
  order10BidPrz: number;
  order10AskPrz: number;
  /** Row prices of the user's open orders at the book's grouping. */
  PrzList: string[];
  buyNL?: string;
  sellNL?: string;
  tradeData?: Record<string, unknown>;
  sheetData?: SheetData;
  /** The trade-mining dialog is shown. */
  Dislog: boolean;
}

export function createInstConfig(): InstConfig {
  return {
    sheet: false,
    checkbox: false,
    innovatDislog: false,
    nativeDislog: false,
    PrzMinInc: '0.1',
    PrzMinIncSize: 0,
    Mult: '1',
    VolMinValSize: 0,
    rateValueSize: 4,
    QuoteCoin: '',
    SettleCoin: '',
    innovate: false,
    currencyIntro: {},
    stopBus: false,
    order10BidPrz: 0,
    order10AskPrz: 0,
    PrzList: [],
    showRate: false,
    Dislog: false,
  };
}

/** The page hands its shared object to every child through this key. */
export const INST_CONFIG: InjectionKey<InstConfig> = Symbol('instConfig');

/** The page's shared object, in a child of the page. */
export function useInstConfig(): InstConfig {
  const c = inject(INST_CONFIG, null);
  if (!c) throw new Error('a spot page child outside the spot page');
  return c;
}
