/*
 * Mounts the list state in its loading, empty and error states and checks the test names, roles,
 * words and retry button each one shows. The expected words are looked up by key, so the checks
 * follow the language in use. For the loading state, `spinner` reduces a drawn spinner to
 * comparable data, and the result must equal that of the kit's own progress component at the same
 * size and width.
 */
import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import { VProgressCircular } from 'vuetify/components';
import { i18n } from '@/langpacks';
import ListState from './ListState.vue';
import { mountScreen } from './screen.testkit';

const text = (key: string) => i18n.global.t(key);

/**
 * Left out of the comparison in `spinner`, so the turning test asserts it on our spinner
 * separately.
 */
const TURNING = 'v-progress-circular--visible';
/** What a spinner shows: its classes and size, the drawing's box and each ring's attributes, to six places. */
function spinner(el: Element) {
  // Drops a unit and evens out the digits: "12.5px" and "12.5" both become "12.500000". A missing
  // attribute becomes "NaN", which matches only when the other side lacks it too.
  const n = (v: string | null | undefined) => Number.parseFloat(v ?? '').toFixed(6);
  return {
    // the kit's component adds its turning class when its visibility observer says so (the test page has
    // none), and the theme's class, which repeats the theme around it
    classes: [...el.classList].filter((c) => c !== TURNING && !c.startsWith('v-theme--')).sort(),
    role: el.getAttribute('role'),
    size: [(el as HTMLElement).style.width, (el as HTMLElement).style.height],
    viewBox: el.querySelector('svg')?.getAttribute('viewBox')?.split(' ').map(n),
    rings: [...el.querySelectorAll('circle')].map((c) => ({
      class: c.getAttribute('class'),
      r: c.getAttribute('r'),
      stroke: n(c.getAttribute('stroke-width')),
      dash: n(c.getAttribute('stroke-dasharray')),
      offset: n(c.getAttribute('stroke-dashoffset')),
    })),
  };
}

describe('list state', () => {
  // The test name is made from the list's name and the state, but the error state ends in
  // `failed`. An undefined role means the attribute must be absent: the empty state is not
  // announced.
  it.each([
    { state: 'loading', test: 'orders-loading', role: 'status', says: '13448' },
    { state: 'empty', test: 'orders-empty', role: undefined, says: '10102' },
    { state: 'error', test: 'orders-failed', role: 'alert', says: '13443' },
  ] as const)('$state: named, announced and worded as such', ({ state, test, role, says }) => {
    const { wrapper } = mountScreen(ListState, { props: { state, name: 'orders' } });
    const el = wrapper.find(`[data-test="${test}"]`);
    expect(el.exists()).toBe(true);
    expect(el.attributes('role')).toBe(role);
    expect(el.text()).toContain(text(says));
    // Checked in all three states, so the button must be missing while loading or empty as well as
    // present on an error.
    expect(wrapper.find('[data-test="orders-retry"]').exists()).toBe(state === 'error');
  });

  it('offers a retry only on failure, and reports it', async () => {
    const { wrapper } = mountScreen(ListState, { props: { state: 'error', name: 'orders' } });
    await wrapper.find('[data-test="orders-retry"]').trigger('click');
    expect(wrapper.emitted('retry')).toHaveLength(1);
  });

  // `test` replaces the name built from the list's name, and `text` replaces the default words,
  // while the slot's content is shown in addition to them.
  it("says the list's own words and keeps a list's own test name", () => {
    const { wrapper } = mountScreen(ListState, { props: { state: 'empty', test: 'search-none', text: 'Nothing found' }, slots: { default: 'Try another name' } });
    const el = wrapper.find('[data-test="search-none"]');
    expect(el.text()).toContain('Nothing found');
    expect(el.text()).toContain('Try another name');
    expect(el.text()).not.toContain(text('10102'));
  });

  it('in one line: a small spinner while loading, only the words otherwise', () => {
    const loading = mountScreen(ListState, { props: { state: 'loading', name: 'notices', inline: true } }).wrapper;
    expect(loading.find('.v-progress-circular').exists()).toBe(true);
    const empty = mountScreen(ListState, { props: { state: 'empty', name: 'notices', inline: true, text: 'No news' } }).wrapper;
    expect(empty.find('.v-icon').exists()).toBe(false);
    // An exact match, unlike the `toContain` checks above: anything beside the words would fail
    // it.
    expect(empty.find('[data-test="notices-empty"]').text()).toBe('No news');
  });

  it.each([
    { form: 'in one line', props: { inline: true }, size: 12, width: 2 },
    { form: 'compact', props: { compact: true }, size: 32, width: 3 },
    { form: 'full', props: {}, size: 40, width: 3 },
  ])("$form: its spinner draws as the kit's indeterminate circular progress, turning", ({ props, size, width }) => {
    const ours = mountScreen(ListState, { props: { state: 'loading', ...props } }).wrapper.find('.v-progress-circular');
    const kit = mountScreen({ render: () => h(VProgressCircular, { indeterminate: true, size, width, color: 'primary' }) }).wrapper.find('.v-progress-circular');
    expect(ours.classes()).toContain(TURNING);
    // Without this, two drawings in which no ring was found would compare as equal.
    expect(spinner(ours.element).rings).toHaveLength(2);
    expect(spinner(ours.element)).toEqual(spinner(kit.element));
  });

  // With neither `name` nor `test` given, the test name starts with `list`.
  it('is called the list without a name', () => {
    expect(mountScreen(ListState, { props: { state: 'empty' } }).wrapper.find('[data-test="list-empty"]').exists()).toBe(true);
  });
});
