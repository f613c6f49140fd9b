/*
 * Separates what the picker takes from its props from what it changes by itself. The current mark
 * is read from the drawn `data-current` attributes; a tap only emits, so the mark moves when the
 * page passes another `currType`. The notes open on a tap on the head, without a prop.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { createVuetify } from 'vuetify';
import { i18n } from '@/langpacks';
import ChainPicker from './ChainPicker.vue';

const plugins = [createVuetify(), i18n];

describe('chain picker', () => {
  const chains = [{ name: 'Omni', attr: 'omni' }, { name: 'ERC20', attr: 'erc20' }, { name: 'TRC20', attr: 'trc20' }, { name: 'BEP20', attr: 'bep20' }];

  it('marks the current chain, reports a tap and leaves the mark to the page', async () => {
    const w = mount(ChainPicker, { props: { usdtType: chains, currType: 'ERC20' }, global: { plugins } });
    const current = () => w.findAll('[data-current="true"]').map((b) => b.text());
    expect(current()).toEqual(['ERC20']);
    await w.get('[data-test="chain-picker-TRC20"]').trigger('click');
    // One event with one argument: the whole chain record, not its name.
    expect(w.emitted('publicChain')).toEqual([[chains[2]]]);
    expect(current()).toEqual(['ERC20']);
    // No chain has this name, so no mark is left.
    await w.setProps({ currType: 'none' });
    expect(current()).toEqual([]);
    (w.vm as unknown as { close(): void }).close();
  });

  it('toggles the notes tooltip', async () => {
    const w = mount(ChainPicker, { props: { usdtType: [] }, global: { plugins } });
    expect(w.find('[data-test="chain-picker-tip"]').exists()).toBe(false);
    await w.get('[data-test="chain-picker-head"]').trigger('click');
    expect(w.findAll('[data-test="chain-picker-tip"] p')).toHaveLength(3);
  });
});
