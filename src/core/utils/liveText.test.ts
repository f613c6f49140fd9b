/*
 * Mounts a bare div with the live text directive and moves its value through a ref, checking both
 * the text shown and that the DOM node behind it survives.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue';
import { vLiveText } from './liveText';

function liveCell(initial: unknown) {
  const value = ref<unknown>(initial);
  // The render function reads the ref, so each change renders again and hands the directive its
  // new and old value.
  const w = mount(defineComponent({ setup: () => () => withDirectives(h('div'), [[vLiveText, value.value]]) }));
  return { value, el: w.element as HTMLElement };
}

describe('v-live-text', () => {
  it('changes the characters of one kept text node as the figure moves', async () => {
    const { value, el } = liveCell('61,497.3');
    const node = el.firstChild;
    expect(el.textContent).toBe('61,497.3');
    for (const next of ['61,498.0', 61499, '']) {
      value.value = next;
      await nextTick();
      expect(el.textContent).toBe(String(next));
    }
    value.value = '61,500.1';
    await nextTick();
    // The same node must survive even the empty text in between; comparing text alone would not
    // notice a replaced node.
    expect(el.firstChild).toBe(node);
    expect(el.childNodes).toHaveLength(1);
  });

  it.each([[null], [undefined]])('shows nothing for %s', async (missing) => {
    const { value, el } = liveCell('1.5');
    value.value = missing;
    await nextTick();
    expect(el.textContent).toBe('');
  });

  it('writes the whole content again when something else was put into the element', async () => {
    // Starts from an empty figure, so '2.0' is a change and the directive writes; an unchanged
    // value would leave the foreign content in place.
    const { value, el } = liveCell('');
    el.textContent = '';
    el.append(document.createElement('b'), 'x');
    value.value = '2.0';
    await nextTick();
    expect(el.innerHTML).toBe('2.0');
  });
});
