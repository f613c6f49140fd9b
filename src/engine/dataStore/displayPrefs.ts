import { $params } from '@/core/params';
import { getSet, saveSet } from '@/core/storage';
import type { TypedActionContext } from '@/core/store/defineModule';
import { isRecord, restCall } from '@/core/transport';
import type { RfPreEntry } from '@/engine/trade/marketRecords';

/**
 * The display choices of the settings screens: the base of the price change and the rise and fall
 * colour list. Both are read from storage once, when the module is made, and written through here; the
 * market rows read them from memory on every tick.
 */

/** One entry of the colour list; the second entry carries the index last chosen. */
export interface UdownColorEntry {
  type: number;
  name: string;
  selected: boolean;
  active?: number;
}

/** A contact channel of the exchange. */
export interface ContactEntry {
  connectType: string;
  iconClass?: string;
  qrcode?: string;
  linkUrl?: string;
}

export const DISPLAY_KEYS = { rfPreList: 'rfPreList', udownColor: 'udownColor', num: 'num' } as const;

export function defaultRfPreList(): RfPreEntry[] {
  return [
    { lang: '10269', type: 0, name: '24', selected: true },
    { lang: '12233', type: 1, name: '0:00(UTC+8)', selected: false },
  ];
}

export function defaultUdownColor(): UdownColorEntry[] {
  return [
    { type: 0, name: '12643', selected: true },
    { type: 1, name: '12644', selected: false, active: 0 },
  ];
}

/** A stored two-entry list of records, else the built-in one. */
function storedList<T>(key: string, fallback: () => T[]): T[] {
  const v = getSet<unknown>(key);
  return Array.isArray(v) && v.length === 2 && v.every(isRecord) ? (v as T[]) : fallback();
}

export const readStoredRfPreList = (): RfPreEntry[] => storedList(DISPLAY_KEYS.rfPreList, defaultRfPreList);
export const readStoredUdownColor = (): UdownColorEntry[] => storedList(DISPLAY_KEYS.udownColor, defaultUdownColor);

/** The label of a change-base entry: text then name for type 1 ("Daily 0:00(UTC+8)"), else name then text ("24h"). */
export function rfPreLabel(entry: RfPreEntry | undefined, t: (key: string) => string): string {
  if (!entry) return '';
  return entry.type === 1 ? `${t(entry.lang ?? '')}${entry.name ?? ''}` : `${entry.name ?? ''}${t(entry.lang ?? '')}`;
}

interface PrefState {
  rfPreList: RfPreEntry[];
  udownColor: UdownColorEntry[];
  Contacts: ContactEntry[];
}

export const displayMutations = {
  /** Marks entry i selected and stores the list. */
  chooseRfPre(s: PrefState, i: number) {
    s.rfPreList = s.rfPreList.map((e, k) => ({ ...e, selected: k === Number(i) }));
    saveSet(DISPLAY_KEYS.rfPreList, s.rfPreList);
  },
  /** Marks entry i selected, remembers it on the second entry and stores the list and the index. */
  chooseUdownColor(s: PrefState, i: number) {
    s.udownColor = s.udownColor.map((e, k) => ({ ...e, selected: k === i, ...(k === 1 ? { active: i } : {}) }));
    saveSet(DISPLAY_KEYS.num, i);
    saveSet(DISPLAY_KEYS.udownColor, s.udownColor);
  },
  setContacts(s: PrefState, list: ContactEntry[]) {
    s.Contacts = list;
  },
};

export const displayActions = {
  /** The exchange's contact channels; a failed or refused load keeps the list held. */
  async getContacts({ commit }: TypedActionContext<'dataStore'>): Promise<void> {
    const reply = await restCall('EXCH_CONTACTS_V1', { query: { vp: $params.exchId } });
    if (reply.code === 0 && Array.isArray(reply.data)) {
      commit('setContacts', reply.data.filter((c): c is ContactEntry => isRecord(c) && typeof c.connectType === 'string'));
    }
  },
};
