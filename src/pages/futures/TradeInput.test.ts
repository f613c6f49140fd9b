/*
 * Checks the number field from both sides: what its box shows and what it reports to its owner.
 * Most tests mount it alone and read the reported values from its update events, without feeding
 * them back as a real owner would. The last one puts it under a kept-alive owner that does store
 * each report, to see that box and owner agree after a change made while the field was hidden.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, KeepAlive, ref } from 'vue';
import { createVuetify } from 'vuetify';
import { i18n } from '@/langpacks';
import TradeInput from './TradeInput.vue';

const mounted: VueWrapper[] = [];
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount();
});

function field(props: Record<string, unknown> = {}) {
  // The field must be in the document, since an element outside it can't become the active element
  // in the focus test. Props given by a test override the defaults.
  const w = mount(TradeInput, { props: { dataTest: 'qty', placeholder: 'Qty (Cont)', ...props }, attachTo: document.body, global: { plugins: [createVuetify(), i18n] } });
  mounted.push(w);
  const input = w.find('input');
  return { w, input, el: input.element as HTMLInputElement, emitted: () => (w.emitted('update:modelValue') ?? []).map((e) => e[0]) };
}

describe('the futures number field on a plain input', () => {
  it.each([
    // typed, limits, what the box shows and the value reported
    { typed: '1.239', props: { minVal: 0.01 }, shown: '1.23' },
    { typed: '12,5', props: { minVal: 0.1 }, shown: '12.5' },
    { typed: '150', props: { maxNum: 125 }, shown: '125' },
    { typed: '-3', props: { notNegativeNum: true }, shown: '' },
  ])('shows and reports the settled value of "$typed"', async ({ typed, props, shown }) => {
    const f = field(props);
    // Extra decimals are cut, not rounded: 1.239 at a step of 0.01 gives 1.23, not 1.24. A comma
    // counts as the decimal point, 150 is held to the limit of 125, and a refused negative empties
    // the box.
    await f.input.setValue(typed);
    await f.w.vm.$nextTick();
    expect(f.el.value).toBe(shown);
    expect(String(f.emitted().at(-1))).toBe(shown);
  });

  it('steps with its buttons, named for assistive technology, and follows its owner’s value', async () => {
    const f = field({ modelValue: '2', minVal: 1 });
    expect(f.el.value).toBe('2');
    const plus = f.w.find('[data-test="qty-plus"]');
    expect(plus.attributes('aria-label')).toBeTruthy();
    await plus.trigger('click');
    expect(f.emitted().at(-1)).toBe('3');
    // The owner's value is still '2' here, as nothing passed the 3 back. The field steps from what
    // it shows, 3 - 1 = 2; stepping from the prop would report 1.
    await f.w.find('[data-test="qty-minus"]').trigger('click');
    expect(f.emitted().at(-1)).toBe('2');
    await f.w.setProps({ modelValue: '7' });
    expect(f.el.value).toBe('7');
    // the placeholder names the input; the field carries the test name its owner gave
    expect(f.el.placeholder).toBe('Qty (Cont)');
    expect(f.w.attributes('data-test')).toBe('qty');
  });

  it('takes the focus from a press on its frame, shows it and tells it; a disabled one does not', async () => {
    const f = field({ disBtn: true });
    // A dispatched mousedown moves no focus by itself, so the input gets it only if the field's
    // own handler passes it on.
    await f.w.trigger('mousedown');
    expect(document.activeElement).toBe(f.el);
    await f.w.vm.$nextTick();
    expect(f.w.classes()).toContain('pfield--focused');
    expect(f.w.emitted('focus')).toHaveLength(1);
    f.el.blur();
    await f.w.vm.$nextTick();
    expect(f.w.classes()).not.toContain('pfield--focused');
    expect(f.w.emitted('blur')).toHaveLength(1);

    const off = field({ disabled: true, dataTest: 'off' });
    await off.w.trigger('mousedown');
    expect(document.activeElement).not.toBe(off.el);
    expect(off.el.disabled).toBe(true);
    expect(off.w.classes()).toContain('pfield--disabled');
  });
});

describe('the futures number field in a kept-alive screen', () => {
  it('shows on its return what its owner changed while it was hidden', async () => {
    const shown = ref(true);
    const value = ref<string>('12.5');
    const screen = defineComponent({
      setup: () => () => h(KeepAlive, null, [shown.value ? h(TradeInput, { modelValue: value.value, minVal: 0.5, lastDecimalLimit: true, dataTest: 'price', 'onUpdate:modelValue': (v: unknown) => (value.value = String(v ?? '')) }) : null]),
    });
    const w = mount(screen, { attachTo: document.body, global: { plugins: [createVuetify(), i18n] } });
    mounted.push(w);
    const box = () => (document.querySelector('[data-test="price"] input') as HTMLInputElement).value;
    expect(box()).toBe('12.5');
    shown.value = false;
    await w.vm.$nextTick();
    // a future chosen elsewhere empties the form; another value is normalised as it is shown
    for (const [owner, onScreen] of [
      ['', ''],
      ['7.3', '7.0'],
    ]) {
      // Set while the field is deactivated, so it has to catch up when shown again. With a step of
      // 0.5, '7.3' goes down to '7.0', though 7.5 is nearer, and the owner must receive the
      // corrected value too.
      value.value = owner;
      await w.vm.$nextTick();
      shown.value = true;
      await w.vm.$nextTick();
      expect(box()).toBe(onScreen);
      expect(value.value).toBe(onScreen);
      shown.value = false;
      await w.vm.$nextTick();
    }
  });
});
