/** One server line: the roots of one deployment of the exchange. Built-in and downloaded lists share this form. */
export interface ServerLine {
  id: number;
  name: string;
  name_en?: string;
  alias: string;
  isTrylo: boolean;
  official: string;
  webSite: string;
  market: string;
  trade: string;
  bugUrl: string;
  apihost: string;
  node: string;
  kuaixun: string;
  OTCUrl: string;
  guessUrl: string;
  newGuessUrl?: string;
  apidmpUrl: string;
  rateUrl: string;
  nodeInfoUrl: string;
  nodeInfoUrlV2: string;
  snakeUrl?: string;
  intFinanceUrl?: string;
  actUrl?: string;
  inviteUrl: string;
  supportUrl?: string;
  downloadUrl: string;
  iplc: number;
  /** Client-side mark: the line failed since the list was loaded. */
  invalid?: boolean;
}
