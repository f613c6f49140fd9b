import type { AssetD } from '@/core/wire';

/** The zone of a pair in the market list sheet: leveraged tokens ("ETF") apart, the others by quote coin. */
export function zoneOf(asset: Pick<AssetD, 'Lbl' | 'FromC'>, etfZone: string): string {
  return asset.Lbl === 'ETF' ? etfZone : (asset.FromC ?? '');
}

export interface ZoneRow {
  Sym: string;
}

export interface Zones<R extends ZoneRow> {
  /** Zone labels: the ETF zone first, the others in the order their first pair comes. */
  labels: string[];
  /** Zone label → its pairs' rows, in the order of the symbol list. */
  rows: Record<string, R[]>;
  /** Some pair is a leveraged token. */
  etf: boolean;
  /** Index of the zone holding the current pair, or -1 when no row holds it. */
  current: number;
}

/**
 * The sheet's zones from the sorted spot symbols: symbols without an instrument are left out, a zone is
 * listed even before any of its pairs has a ticker row.
 */
export function buildZones<R extends ZoneRow>(
  symbols: readonly string[],
  symAsset: Readonly<Record<string, Pick<AssetD, 'Lbl' | 'FromC'> | undefined>>,
  rowsBySym: Readonly<Record<string, R | undefined>>,
  etfZone: string,
  currentSym: string | null,
): Zones<R> {
  const labels: string[] = [];
  const rows: Record<string, R[]> = {};
  const firstRow: string[] = [];
  let etf = false;
  for (const sym of symbols) {
    const asset = Object.hasOwn(symAsset, sym) ? symAsset[sym] : undefined;
    if (!asset) continue;
    const zone = zoneOf(asset, etfZone);
    const row = Object.hasOwn(rowsBySym, sym) ? rowsBySym[sym] : undefined;
    if (row) {
      if (!rows[zone]) {
        rows[zone] = [];
        firstRow.push(zone);
      }
      rows[zone].push(row);
    }
    if (!labels.includes(zone)) {
      if (asset.Lbl === 'ETF') labels.unshift(zone);
      else labels.push(zone);
    }
    if (asset.Lbl === 'ETF') etf = true;
  }
  let current = -1;
  for (const zone of firstRow) {
    if (rows[zone].some((r) => r.Sym === currentSym)) {
      current = labels.indexOf(zone);
      break;
    }
  }
  return { labels, rows, etf, current };
}
