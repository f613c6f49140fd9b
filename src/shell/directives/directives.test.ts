/*
 * Runs the two directives on a real element through a small host component. `hostWith` returns
 * refs for the directive's value and for the element's presence, so a test changes a ref, waits a
 * tick and looks at the DOM that the directive's hooks left behind. The image tests also replace
 * the global `Image` to get hold of the image the directive makes.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, ref, withDirectives, type Directive, type Ref } from 'vue';
import { asyncImg } from './asyncImg';
import { redTip, type RedTipValue } from './redTip';

/** One element carrying a directive, shown while `shown` is true. */
function hostWith<V>(directive: Directive<HTMLElement, V>, initial: V, style = '') {
  // The cast is needed because the type of `ref` unwraps nested refs, which TypeScript cannot
  // resolve for an open `V`.
  const value = ref(initial) as Ref<V>;
  const shown = ref(true);
  const w = mount(
    defineComponent({
      // A new value renders again and runs the directive's `updated`; turning `shown` off swaps
      // the div for a span and so runs `unmounted`.
      setup: () => () => (shown.value ? withDirectives(h('div', { style }), [[directive, value.value]]) : h('span')),
    }),
    { attachTo: document.body },
  );
  // `host` is a function because the root element changes when `shown` turns.
  return { w, value, shown, host: () => w.element as HTMLElement };
}

const withTip = (initial: RedTipValue, style = '') => hostWith(redTip, initial, style);

const badges = (el: Element) => el.querySelectorAll('.custom-redTip');

describe('v-redTip', () => {
  it.each([
    ['5%,78%', { top: '5%', left: '78%' }, ''],
    ['center', { top: '50%', left: '50%' }, 'translateX(-50%)'],
    ['top', { top: '0px', left: '' }, ''],
    ['bottom,right', { bottom: '0px', right: '0px' }, ''],
  ])('places the badge for %s', (value, place, transform) => {
    const { host, w } = withTip(value);
    const badge = badges(host())[0] as HTMLElement;
    // Only the sides listed are compared. With 'top' the single piece serves both directions, so
    // `top` is set twice and `left` stays empty.
    for (const [k, v] of Object.entries(place)) expect(badge.style.getPropertyValue(k)).toBe(v);
    expect(badge.style.transform).toBe(transform);
    expect(badge.className).toBe('custom-redTip error');
    w.unmount();
  });

  it('takes the badge off and puts the same one back as the value turns, and removes it with its element', async () => {
    const { host, value, shown, w } = withTip(true);
    const first = badges(host())[0];
    expect(host().style.position).toBe('relative');
    value.value = false;
    await w.vm.$nextTick();
    expect(badges(host())).toHaveLength(0);
    value.value = 1;
    await w.vm.$nextTick();
    // Compares identity: the badge made at mounting is kept for its element and attached again,
    // not rebuilt.
    expect(badges(host())[0]).toBe(first);
    // Taken before the swap, since `host()` gives the span afterwards.
    const el = host();
    shown.value = false;
    await w.vm.$nextTick();
    expect(badges(el)).toHaveLength(0);
    w.unmount();
  });

  it('keeps a position the element already has', () => {
    const { host, w } = withTip(true, 'position: absolute');
    expect(host().style.position).toBe('absolute');
    w.unmount();
  });
});

describe('v-async-img', () => {
  const withImg = () => hostWith(asyncImg, { url: 'https://img.test/a.png', style: 'width: 10px' });

  it('adds the image only once it has loaded', async () => {
    const made: HTMLImageElement[] = [];
    const Real = window.Image;
    // The directive keeps its image to itself until it loads, so a subclass records each one made
    // and the test can fire `onload` by hand.
    vi.stubGlobal('Image', class extends Real { constructor() { super(); made.push(this); } });
    const { w } = withImg();
    expect(w.element.querySelector('img')).toBeNull();
    made[0].onload?.(new Event('load'));
    expect(w.element.querySelector('img')?.getAttribute('style')).toBe('width: 10px');
    vi.unstubAllGlobals();
  });

  it('adds nothing and raises nothing when its element goes before the image loads', async () => {
    const made: HTMLImageElement[] = [];
    const Real = window.Image;
    vi.stubGlobal('Image', class extends Real { constructor() { super(); made.push(this); } });
    const { w, shown } = withImg();
    const el = w.element;
    shown.value = false;
    await w.vm.$nextTick();
    // `unmounted` marks the entry this handler still holds as gone, so a late load returns before
    // touching the element.
    expect(() => made[0].onload?.(new Event('load'))).not.toThrow();
    expect(el.querySelector('img')).toBeNull();
    vi.unstubAllGlobals();
  });
});
