/**
 * Tables hold text keys; they become texts only when shown. Lookups take a translate function,
 * defaulting to the one the shell installs once the language packs are wired, and read the store's
 * maps through the reader the shell installs.
 */
export type Translate = (key: string, values?: Record<string, unknown>) => string;

const identity: Translate = (key) => key;
let current: Translate = identity;

/** Installs the translation used by lookups that are not handed one (the global i18n's `t`). */
export function setTranslator(fn: Translate | null): void {
  current = fn ?? identity;
}

export function translate(key: string, values?: Record<string, unknown>): string {
  return current(key, values);
}

/**
 * The store's maps that the code and record texts read: instruments (`wsData.symAsset`), coin
 * introductions (`trade.currencyIntro`), spot extras (`trade.GetAssetEx`) and the tool bar
 * (`dataStore.toolbar`). Core cannot reach the store, so start-up registers a reader of them.
 */
export interface TableMaps {
  symAsset?: Readonly<Record<string, { Lbl?: string } | undefined>>;
  currencyIntro?: Readonly<
    Record<string, { OnAt?: number | string; OffAt?: number | string; intelligentContractType?: number | string } | undefined>
  >;
  GetAssetEx?: Readonly<Record<string, { PrzMin?: number | string } | undefined>>;
  toolbar?: ReadonlyArray<{ key?: string }>;
}

const noMaps = (): TableMaps => ({});
let readMaps: () => TableMaps = noMaps;

/** Installs the reader of the store's maps used by lookups whose callers hand none. */
export function setTableMaps(fn: (() => TableMaps) | null): void {
  readMaps = fn ?? noMaps;
}

/** The caller's context, each field it leaves out taken from the store's maps. */
export function withTableMaps<C extends TableMaps>(ctx: C | undefined): C {
  const out: Record<string, unknown> = { ...readMaps() };
  for (const [field, value] of Object.entries(ctx ?? {})) if (value !== undefined) out[field] = value;
  return out as C;
}

/** A five-digit pack key, as opposed to a fixed text that is shown unchanged in every language. */
export function isTextKey(value: string): boolean {
  return /^\d{5}$/.test(value);
}

/** A table cell as text: the empty or missing cell gives the empty text, a fixed text stays as it is. */
export function cellText(value: string | undefined, t: Translate, values?: Record<string, unknown>): string {
  if (!value) return '';
  return isTextKey(value) ? t(value, values) : value;
}

/** Codes are compared as text: 9000 and "9000" are the same code. */
export function codeKey(code: unknown): string {
  return code === null || code === undefined ? '' : String(code);
}
