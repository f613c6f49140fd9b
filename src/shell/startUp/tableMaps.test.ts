/*
 * Checks that the code and record texts look things up in the store at the moment they are asked
 * for. The maps are connected once, to a store that has nothing filed for QC, and the same lookup
 * is made before and after the data is committed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createAppStore } from '@/shell/store/createAppStore';
import { ErrCodeInfo } from '@/core/utils/errorCodes';
import { getRecordsType5Str } from '@/core/utils/recordTexts';
import { setTableMaps } from '@/core/utils/translate';
import { packTranslate } from '@/core/utils/packTranslate.testkit';
import { connectTableMaps } from './tableMaps';

const en = packTranslate('en');

describe('store maps for the code and record texts', () => {
  // The maps are set for the whole module, so without this a later test would still read this
  // test's store.
  afterEach(() => setTableMaps(null));

  it('follow the live store: what the engine files later is read at lookup time', () => {
    const store = createAppStore();
    connectTableMaps(store);
    expect(getRecordsType5Str('simp_out', 'QC', undefined, en)).toBe('Smart Contract Withdrawal');
    const hours = { OnAt: new Date(2025, 0, 1, 9, 0, 0).getTime(), OffAt: new Date(2025, 0, 1, 17, 0, 0).getTime() };
    // Committed after the maps were connected: a copy taken at connection would miss it, and the
    // second lookup would still say Smart Contract.
    store.commit('trade/setCurrencyIntro', { QC: { intelligentContractType: 3, ...hours } });
    store.commit('wsData/setSymAsset', { 'QC/USDT': { Sym: 'QC/USDT', Lbl: 'second' } });
    expect(getRecordsType5Str('simp_out', 'QC', undefined, en)).toBe('Quenta Contract Withdrawal');
    expect(ErrCodeInfo({ ErrCode: 32, Sym: 'QC/USDT' }, '02', undefined, en)).toBe('Non-trading time [09:00:00 - 17:00:00(UTC + 8)]');
  });
});
