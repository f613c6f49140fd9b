/*
 * Mounts the amount field with plain props and checks what the page gets back: the typed text, the
 * wish for the most, and the texts shown. The elements are found by hooks that start with the
 * `name` prop.
 */
import { describe, expect, it } from 'vitest';
import { mountScreen } from '@/kit/screen.testkit';
import AmountField from './AmountField.vue';

describe('amount field', () => {
  it('hands the typed amount on, asks for the most with All, and hands the field its placeholder and messages', async () => {
    const { wrapper } = mountScreen(AmountField, { props: { modelValue: '', name: 'transfer', unit: 'USDT', placeholder: 'Amount', errorMessages: ['Too much'] } });
    await wrapper.get('[data-test="transfer-amount"] input').setValue('1.5');
    await wrapper.get('[data-test="transfer-all"]').trigger('click');
    // The exact list also shows that the click on All writes no amount of its own.
    expect(wrapper.emitted('update:modelValue')).toEqual([['1.5']]);
    expect(wrapper.emitted('all')).toHaveLength(1);
    expect(wrapper.get('input').attributes('placeholder')).toBe('Amount');
    expect(wrapper.text()).toContain('Too much');
    expect(wrapper.text()).toContain('USDT');
  });

  it('shows no unit where the form names it elsewhere', () => {
    const { wrapper } = mountScreen(AmountField, { props: { modelValue: '1', name: 'lock-withdrawal' } });
    // Looked for first: had nothing rendered, the missing `.mr-2` below would prove nothing.
    expect(wrapper.find('[data-test="lock-withdrawal-all"]').exists()).toBe(true);
    expect(wrapper.find('.mr-2').exists()).toBe(false);
  });
});
