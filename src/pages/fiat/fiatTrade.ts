import type { InjectionKey } from 'vue';
import type { OtcEntrust, OtcUser } from './fiatRecords';

/** What a row hands the page's buy or sell sheet. */
export interface TradeRequest {
  ent: OtcEntrust;
  user: OtcUser;
}

/** The page's sheet, reached by its rows: the rows and the sheet of one screen talk through it, not the application bus. */
export const FIAT_TRADE: InjectionKey<(request: TradeRequest) => void> = Symbol('fiatTrade');
