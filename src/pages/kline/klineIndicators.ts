/** The technical indicators of the chart: "main" ones are drawn over the candles, "second" ones in a pane. */
export type IndicatorLbl = 'main' | 'second';

export interface IndicatorRecord {
  title: string;
  name: string;
  Lbl: IndicatorLbl;
  /** Identifier of the pane the chart gave a "second" indicator. */
  id?: string;
}

const ind = (title: string, name: string, Lbl: IndicatorLbl): IndicatorRecord => ({ title, name, Lbl });

export const INDICATORS: Readonly<Record<string, IndicatorRecord>> = {
  MA: ind('MA', 'Moving Average', 'main'),
  BOLL: ind('BOLL', 'Bollinger Bands', 'main'),
  EMA: ind('EMA', 'Moving Average Exponential', 'main'),
  SAR: ind('SAR', 'Parabolic SAR', 'main'),
  MACD: ind('MACD', 'MACD', 'second'),
  KDJ: ind('KDJ', 'Stochastic', 'second'),
  RSI: ind('RSI', 'Relative Strength Index', 'second'),
  CCI: ind('CCI', 'Commodity Channel Index', 'second'),
  DMI: ind('DMI', 'Directional Movement Index', 'second'),
  OBV: ind('OBV', 'On Balance Volume', 'second'),
};

const pick = (titles: string[]) => titles.map((t) => INDICATORS[t]);

export const TARGET_LIST_MAIN: readonly IndicatorRecord[] = pick(['MA', 'BOLL', 'EMA', 'SAR']);
export const TARGET_LIST_SECOND: readonly IndicatorRecord[] = pick(['MACD', 'KDJ', 'RSI', 'CCI', 'DMI', 'OBV']);
export const TARGET_LIST: readonly IndicatorRecord[] = pick(['MA', 'MACD', 'KDJ', 'BOLL', 'EMA', 'RSI', 'CCI', 'SAR', 'DMI', 'OBV']);

/** Storage keys of the three choices. */
export const TARGET_KEYS = {
  main: 'klineTargetSelect',
  second: 'klineTargetSelect_second',
  app: 'klineTargetSelectApp',
} as const;

/** A chosen indicator, or null for none. */
export type Choice = IndicatorRecord | null;

export interface IndicatorChoices {
  /** Over the candles. */
  main: Choice;
  /** In the sub pane. */
  second: Choice;
  /** The last chosen of either kind (marked by the full-screen list). */
  app: Choice;
}

export function defaultChoices(): IndicatorChoices {
  return { main: { ...INDICATORS.MA }, second: null, app: { ...INDICATORS.MA } };
}

/**
 * A stored choice: a known indicator record (keeping a pane `id`), null for an empty record, undefined
 * when nothing usable is stored (the default stays).
 */
export function parseStoredChoice(value: unknown): Choice | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const rec = value as Record<string, unknown>;
  if (rec.title === undefined) return Object.keys(rec).length === 0 ? null : undefined;
  const known = typeof rec.title === 'string' ? INDICATORS[rec.title] : undefined;
  if (!known) return undefined;
  return typeof rec.id === 'string' && rec.id ? { ...known, id: rec.id } : { ...known };
}

/** The stored form of a choice: the record, or an empty object for none. */
export function storedChoice(choice: Choice): IndicatorRecord | Record<string, never> {
  return choice ? { ...choice } : {};
}

/** What the chart must do for a choice. */
export type ChartStep =
  | { op: 'setMain'; name: string | null }
  | { op: 'removePane'; id: string }
  | { op: 'addPane'; name: string };

export interface ChoiceOutcome {
  choices: IndicatorChoices;
  steps: ChartStep[];
  /** An indicator was placed: redraw after saving. */
  placed: boolean;
  /** The menus close (the single-list model). */
  closeMenus: boolean;
}

const same = (a: Choice, b: Choice) => !!a && !!b && a.title === b.title;

/**
 * Choosing an indicator. Model 1 keeps separate main and sub choices; other models one choice from the
 * single list. Choosing the current one again clears it. A new pane's `id` is filled in by the caller.
 */
export function chooseIndicator(current: IndicatorChoices, picked: IndicatorRecord, model: number): ChoiceOutcome {
  const c: IndicatorChoices = { main: current.main, second: current.second, app: current.app };
  const steps: ChartStep[] = [];
  const rec: IndicatorRecord = { title: picked.title, name: picked.name, Lbl: picked.Lbl };
  if (model === 1) {
    if (picked.Lbl === 'main') {
      if (same(c.main, picked)) {
        steps.push({ op: 'setMain', name: null });
        return { choices: { ...c, main: null, app: null }, steps, placed: false, closeMenus: false };
      }
      steps.push({ op: 'setMain', name: rec.title });
      return { choices: { ...c, main: rec, app: rec }, steps, placed: true, closeMenus: false };
    }
    if (c.second?.id) steps.push({ op: 'removePane', id: c.second.id });
    if (same(c.second, picked)) {
      return { choices: { ...c, second: null, app: null }, steps, placed: false, closeMenus: false };
    }
    steps.push({ op: 'addPane', name: rec.title });
    return { choices: { ...c, second: rec, app: rec }, steps, placed: true, closeMenus: false };
  }
  // one choice, kept in `main` whatever its kind
  const old = c.main;
  if (old) {
    if (old.Lbl === 'second' && old.id) steps.push({ op: 'removePane', id: old.id });
    if (old.Lbl === 'main') steps.push({ op: 'setMain', name: null });
  }
  if (same(old, picked)) {
    return { choices: { ...c, main: null, app: null }, steps, placed: false, closeMenus: true };
  }
  steps.push(rec.Lbl === 'second' ? { op: 'addPane', name: rec.title } : { op: 'setMain', name: rec.title });
  return { choices: { ...c, main: rec, app: rec }, steps, placed: true, closeMenus: true };
}
