/*
 * Mounts a small component whose part is rendered only once `useMadeOnce` turns true, then opens,
 * closes and reopens it.
 */
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { useMadeOnce } from './madeOnce';

describe('made at the first open', () => {
  it('makes the part in the render that first opens it, and keeps it made once closed', async () => {
    const open = ref(false);
    let mounts = 0;
    const wrapper = mount(
      defineComponent({
        setup() {
          const made = useMadeOnce(open);
          // The mount counter tells a kept part from one made anew, which the text alone could not
          // show.
          return () => (made.value ? h('div', { class: 'part', onVnodeMounted: () => mounts++ }, open.value ? 'open' : 'closed') : null);
        },
      }),
    );
    expect(wrapper.find('.part').exists()).toBe(false);
    open.value = true;
    await nextTick();
    expect(wrapper.find('.part').text()).toBe('open');
    open.value = false;
    await nextTick();
    expect(wrapper.find('.part').text()).toBe('closed');
    open.value = true;
    await nextTick();
    expect(mounts).toBe(1);
  });

  it('is made at once when it starts open', () => {
    // A getter serves as the source too, and the immediate watch sets the result before the call
    // returns.
    expect(useMadeOnce(() => true).value).toBe(true);
  });
});
