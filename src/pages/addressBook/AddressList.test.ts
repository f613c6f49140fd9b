import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { createVuetify } from 'vuetify';
import { i18n } from '@/langpacks';
import AddressList, { type AddressEntry } from './AddressList.vue';

const plugins = [createVuetify(), i18n];
const entry = (wid: number, over: Partial<AddressEntry> = {}): AddressEntry => ({ wid, addr: `addr${wid}`, linkName: '', label: `L${wid}`, chainName: 'TRC20', isWhite: 0, ...over });

describe('address list', () => {
  it('ticks entries and reports whether all are ticked, untouched ones counting as not ticked', async () => {
    const data = [entry(1), entry(2), entry(3)];
    const w = mount(AddressList, { props: { data, showCheckbox: true }, global: { plugins } });
    await w.get('[data-test="address-body-0"]').trigger('click');
    await w.get('[data-test="address-body-1"]').trigger('click');
    await w.get('[data-test="address-body-2"]').trigger('click');
    await w.get('[data-test="address-body-1"]').trigger('click');
    expect(w.emitted('onClickCheckbox')).toEqual([[false], [false], [true], [false]]);
    expect(data.map((e) => e.select)).toEqual([true, false, true]);
  });

  it('reports the position of a tapped card in row mode and an edit tap alone in edit mode', async () => {
    const data = [entry(1), entry(7, { isWhite: 1, chainName: 'ERC20' })];
    const w = mount(AddressList, { props: { data, isCanActive: true, showEditButton: true }, global: { plugins } });
    await w.get('[data-test="address-body-1"]').trigger('click');
    await w.get('[data-test="address-edit-1"]').trigger('click');
    expect(w.emitted('onClickListFunc')).toEqual([[1]]);
    expect(w.emitted('onClickEditButton')).toEqual([[{ wid: 7, index: 1, isWhite: 1, chainName: 'ERC20' }]]);
    expect(w.find('[data-test="address-card-0"]').classes()).not.toContain('address-list__card--active');
  });

  it('shows the empty picture without entries', () => {
    expect(mount(AddressList, { props: { data: [] }, global: { plugins } }).find('[data-test="address-list-empty"]').exists()).toBe(true);
  });
});
