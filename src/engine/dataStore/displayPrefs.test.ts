/*
 * Runs the display preferences through a real Vuex store and the browser's localStorage, from
 * loading through a choice to the label shown. The state takes its lists from storage when the
 * store is made, and the mutations write both memory and storage afterwards. Stored values must
 * therefore be set before the store is created.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'vuex';
import { readRfPreList } from '@/engine/trade/neighbourState';
import type { RootState } from '@/core/store/types';
import { dataStore } from './index';
import { rfPreLabel } from './displayPrefs';

/**
 * Strict mode makes Vuex throw when state changes outside a mutation.
 */
const newStore = () => createStore({ modules: { dataStore }, strict: true });
const t = (k: string) => ({ '10269': 'h', '12233': 'Daily' })[k] ?? k;

beforeEach(() => localStorage.clear());

describe('display preferences of the dataStore module', () => {
  it('starts from the stored lists, which win over the built-in ones, and ignores a malformed one', () => {
    localStorage.setItem('rfPreList', JSON.stringify([{ type: 0, selected: false }, { type: 1, selected: true }]));
    // This parses to a text, not a list of two records, so the built-in colours apply and their
    // first entry is selected.
    localStorage.setItem('udownColor', '"red"');
    const store = newStore();
    expect(store.state.dataStore.rfPreList[1].selected).toBe(true);
    expect(store.state.dataStore.udownColor[0].selected).toBe(true);
  });

  it('a choice is kept in memory and stored; the ticks read memory and never storage', () => {
    const store = newStore();
    // The index is passed as text on purpose: this mutation converts it with Number, whereas
    // chooseUdownColor compares it strictly and needs a number.
    store.commit('dataStore/chooseRfPre', '1');
    expect(JSON.parse(localStorage.getItem('rfPreList') ?? 'null')[1].selected).toBe(true);
    // The spy is set after the commit and the check above, so only reads made by readRfPreList
    // would count.
    const read = vi.spyOn(Storage.prototype, 'getItem');
    const basis = readRfPreList(store.state as unknown as RootState);
    expect(basis.map((e) => e.selected)).toEqual([false, true]);
    expect(read).not.toHaveBeenCalled();
    read.mockRestore();
  });

  it('the colour choice marks its entry, remembers it and stores the index under "num"', () => {
    const store = newStore();
    store.commit('dataStore/chooseUdownColor', 1);
    expect(store.state.dataStore.udownColor).toMatchObject([{ selected: false }, { selected: true, active: 1 }]);
    expect(localStorage.getItem('num')).toBe('1');
  });

  it.each([
    [{ lang: '10269', type: 0, name: '24' }, '24h'],
    [{ lang: '12233', type: 1, name: '0:00(UTC+8)' }, 'Daily0:00(UTC+8)'],
    [undefined, ''],
  ])('labels the change base %j as %s', (entry, out) => expect(rfPreLabel(entry, t)).toBe(out));
});
