/*
 * Mounts the light button and icon beside the kit's own with the same props and demands the same
 * element tree from both. Each side is drawn by a render function handed to a small host
 * component, then flattened by `shape` into plain data that `toEqual` can compare. The last two
 * tests leave the kit aside and check what a tap does on a busy and on a disabled light button.
 */
import { mdiMenu } from '@mdi/js';
import { describe, expect, it } from 'vitest';
import { defineComponent, h, type PropType, type VNode } from 'vue';
import { VBtn, VIcon } from 'vuetify/components';
import { LightBtn, LightIcon } from './LightBtn';
import { mountScreen } from './screen.testkit';

/** An element's tag, attributes, classes and children as one comparable tree (the theme's class left out: the page's root carries the theme). */
function shape(el: Element): unknown {
  // Class and style are taken out here because they are compared in their own fields; every other
  // attribute must match in name and value.
  const attrs = Object.fromEntries([...el.attributes].filter((a) => a.name !== 'class' && a.name !== 'style').map((a) => [a.name, a.value]));
  // Sorted, so the order in which the two sides write their classes does not matter.
  const classes = [...el.classList].filter((c) => !c.startsWith('v-theme--')).sort();
  // `children` holds elements only, so a differing text inside a button is not noticed. The style
  // is compared as text, so its properties must also come in the same order.
  return { tag: el.tagName, attrs, classes, style: el.getAttribute('style') ?? '', children: [...el.children].map(shape) };
}

/** Draws what it is given, in a page with the kit. */
const Host = defineComponent({
  props: { draw: { type: Function as PropType<() => VNode>, required: true } },
  setup: (props) => () => props.draw(),
});

function host(draw: () => VNode, attachTo?: HTMLElement) {
  return mountScreen(Host, { props: { draw }, attachTo }).wrapper;
}

function drawn(draw: () => VNode): Element {
  return host(draw).element as Element;
}

describe('light button', () => {
  it.each([
    { name: 'an icon button', props: { variant: 'text', size: 'small' }, icon: mdiMenu },
    { name: 'a coloured icon button', props: { variant: 'text', size: 'x-small', color: 'primary' }, icon: mdiMenu },
    { name: 'an icon button with its own icon', props: { icon: true, variant: 'text', size: 'small' }, ownIcon: true },
    { name: 'a tonal text button', props: { variant: 'tonal', size: 'small' }, text: 'Limit ▾' },
    { name: 'an outlined coloured button', props: { variant: 'outlined', size: 'x-small', color: 'primary' }, text: '25%' },
    { name: 'a flat filled block', props: { block: true, flat: true, color: 'rise-fill' }, text: 'Buy' },
    { name: 'an elevated button', props: {}, text: 'Go' },
    { name: 'a disabled tonal block', props: { block: true, disabled: true, variant: 'tonal' }, text: 'Connecting' },
  ] as const)("draws $name as the kit's button does", (c) => {
    const { props } = c;
    const icon = 'icon' in c ? c.icon : undefined;
    const text = 'text' in c ? c.text : undefined;
    const own = 'ownIcon' in c;
    // The kit takes an icon path behind the prefix `svg:`, the light button takes the bare path.
    // Without `icon` in the case, the content goes through the default slot: an 18px icon or the
    // text.
    const kit = drawn(() => (icon ? h(VBtn, { ...props, icon: `svg:${icon}`, 'aria-label': 'x' }) : h(VBtn, props, () => (own ? h(VIcon, { icon: `svg:${mdiMenu}`, size: 18 }) : text))));
    const light = drawn(() => (icon ? h(LightBtn, { ...props, icon, 'aria-label': 'x' }) : h(LightBtn, props, () => (own ? h(LightIcon, { path: mdiMenu, size: 18 }) : text))));
    expect(shape(light)).toEqual(shape(kit));
  });

  it.each([
    { name: 'an icon', props: {} },
    { name: 'an icon of a set size', props: { size: 14 } },
    { name: 'a coloured icon', props: { size: 28, color: 'primary' } },
    { name: 'an icon before a text', props: { start: true } },
  ])("draws $name as the kit's icon does", ({ props }) => {
    expect(shape(drawn(() => h(LightIcon, { path: mdiMenu, ...props })))).toEqual(shape(drawn(() => h(VIcon, { icon: `svg:${mdiMenu}`, ...props }))));
  });

  it('busy: a spinner over its content, out of the tab order; pressed, it still answers', async () => {
    const taps: number[] = [];
    const wrapper = host(() => h(LightBtn, { loading: true, onClick: () => taps.push(1) }, () => 'Buy'));
    const button = wrapper.find('button');
    expect(button.classes()).toContain('v-btn--loading');
    expect(button.attributes('tabindex')).toBe('-1');
    expect(button.find('.v-btn__loader .v-progress-circular').exists()).toBe(true);
    // The busy button has no `disabled` attribute, so the click reaches its listener.
    await button.trigger('click');
    expect(taps).toHaveLength(1);
  });

  it('disabled, a tap does nothing', async () => {
    const taps: number[] = [];
    const wrapper = host(() => h(LightBtn, { disabled: true, onClick: () => taps.push(1) }, () => 'Buy'), document.body);
    // The element's native `click()` is used because the test wrapper's `trigger` skips disabled
    // elements by itself and would prove nothing.
    (wrapper.find('button').element as HTMLButtonElement).click();
    expect(taps).toHaveLength(0);
    wrapper.unmount();
  });
});
