import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import { VProgressCircular } from 'vuetify/components';
import LoadingSpinner from './LoadingSpinner.vue';
import { mountScreen } from './screen.testkit';

/** What the drawing shows: the element's classes and size, the drawing's box and each ring's attributes. */
function drawn(el: Element) {
  const svg = el.querySelector('svg');
  return {
    // the kit's component adds its turning class when its visibility observer says so (the test page has
    // none), and the theme's class, which repeats the theme around it
    classes: [...el.classList].filter((c) => c !== VISIBLE && !c.startsWith('v-theme--')).sort(),
    role: el.getAttribute('role'),
    width: (el as HTMLElement).style.width,
    height: (el as HTMLElement).style.height,
    viewBox: svg?.getAttribute('viewBox')?.split(' ').map(Number),
    rings: [...el.querySelectorAll('circle')].map((c) => ({
      class: c.getAttribute('class'),
      r: c.getAttribute('r'),
      stroke: Number(c.getAttribute('stroke-width')),
      dash: Number(c.getAttribute('stroke-dasharray')),
      offset: parseFloat(c.getAttribute('stroke-dashoffset') ?? ''),
    })),
  };
}

const VISIBLE = 'v-progress-circular--visible';

describe('loading spinner', () => {
  // the sizes the kit's list states use, and a coloured one
  it.each([
    { size: 12, width: 2, color: undefined },
    { size: 32, width: 3, color: undefined },
    { size: 40, width: 3, color: 'secondary' },
  ])('draws as the kit\'s indeterminate circular progress of $size px', ({ size, width, color }) => {
    const ours = mountScreen(LoadingSpinner, { props: { size, width, ...(color ? { color } : {}) } }).wrapper;
    const kit = mountScreen({ render: () => h(VProgressCircular, { indeterminate: true, size, width, color: color ?? 'primary' }) }).wrapper;
    const a = drawn(ours.element);
    const b = drawn(kit.find('.v-progress-circular').element);
    expect(a.rings).toHaveLength(2);
    expect(ours.classes()).toContain(VISIBLE);
    expect({ ...a, viewBox: a.viewBox?.map((n) => n.toFixed(6)), rings: a.rings.map((r) => ({ ...r, stroke: r.stroke.toFixed(6) })) }).toEqual({
      ...b,
      viewBox: b.viewBox?.map((n) => n.toFixed(6)),
      rings: b.rings.map((r) => ({ ...r, stroke: r.stroke.toFixed(6) })),
    });
  });
});
