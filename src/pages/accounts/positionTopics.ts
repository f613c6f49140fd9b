import { marketTopics } from '@/core/utils/marketTopics';

/** Ticker topics of the symbols with an open position, each once in list order, so futures equity follows the market. */
export function positionTopics(positions: readonly { Sym: string; Sz?: unknown }[]): string[] {
  return marketTopics('tick', [...new Set(positions.filter((p) => Number(p.Sz) !== 0).map((p) => p.Sym))]);
}
