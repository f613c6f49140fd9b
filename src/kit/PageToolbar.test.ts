/*
 * Checks where the toolbar's back button leads, how its parts are named, and that its light
 * drawing matches the kit's bar. The navigation tests go through `bar`, which fakes the length of
 * the browser history and watches the router, so a tap shows up either as a pushed path or as a
 * step back. The drawing test mounts the same toolbar twice, once with an extension slot, which
 * makes it use the kit's component, and compares the two trees.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { h } from 'vue';
import { VBtn } from 'vuetify/components';
import PageToolbar from './PageToolbar.vue';
import { mountScreen } from './screen.testkit';

// The history's length is faked on the shared `window`, so it has to be put back before the next
// test.
afterEach(() => vi.restoreAllMocks());

/**
 * A length of 2 stands for a page with another one before it.
 */
async function bar(props: Record<string, unknown>, historyLength = 2) {
  vi.spyOn(window.history, 'length', 'get').mockReturnValue(historyLength);
  const mounted = mountScreen(PageToolbar, { props });
  // This navigation comes before the spy on `push`, so the recorded calls hold only what the
  // toolbar does.
  await mounted.router.push('/here');
  const push = vi.spyOn(mounted.router, 'push');
  // `back` is replaced by a function that does nothing, while `push` is only watched and still
  // navigates.
  const back = vi.spyOn(mounted.router, 'back').mockImplementation(() => undefined);
  return { ...mounted, push, back };
}

describe('page toolbar', () => {
  // `backTo` wins even with history to go back to. `home` counts only at length 1: at length 3 the
  // same prop is passed over and the button steps back.
  it.each([
    { name: 'one step back', props: {}, history: 2, pushed: null, stepsBack: 1 },
    { name: 'to its own place', props: { backTo: '/user' }, history: 2, pushed: '/user', stepsBack: 0 },
    { name: 'home from the first page of the history', props: { home: '/user' }, history: 1, pushed: '/user', stepsBack: 0 },
    { name: 'one step back when there is history before it', props: { home: '/user' }, history: 3, pushed: null, stepsBack: 1 },
  ])('the way back goes $name', async ({ props, history, pushed, stepsBack }) => {
    const b = await bar({ test: 'p', ...props }, history);
    await b.wrapper.find('[data-test="p-back"]').trigger('click');
    // An empty list is expected where `pushed` is null, so a push on top of the step back would
    // fail.
    expect(b.push.mock.calls.map((c) => c[0])).toEqual(pushed ? [pushed] : []);
    expect(b.back).toHaveBeenCalledTimes(stepsBack);
  });

  // A listener for `back` takes the place of the toolbar's own navigation, even with `backTo` set.
  it('lets a screen that leaves in its own way do so', async () => {
    const onBack = vi.fn();
    const b = await bar({ test: 'p', backTo: '/user', onBack });
    await b.wrapper.find('[data-test="p-back"]').trigger('click');
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(b.push).not.toHaveBeenCalled();
  });

  it('names its parts after the screen, a closed screen by its cross, and reports a tap on the title', async () => {
    const b = await bar({ test: 'login', close: true, title: 'Sign in', backLabel: 'Close' });
    const close = b.wrapper.find('[data-test="login-close"]');
    expect(close.attributes('aria-label')).toBe('Close');
    await b.wrapper.find('[data-test="login-title"]').trigger('click');
    await flushPromises();
    expect(b.wrapper.emitted('titleTap')).toHaveLength(1);
  });

  it('has no test names unless given, and no title unless given', async () => {
    const b = await bar({});
    expect(b.wrapper.find('[data-test]').exists()).toBe(false);
    expect(b.wrapper.find('.v-toolbar-title').exists()).toBe(false);
  });

  /**
   * An element's tag, attributes, classes and children as one comparable tree: the theme's and the writing
   * direction's classes left out (the page's root carries both), and the style scope's marks.
   */
  function shape(el: Element): unknown {
    const attrs = Object.fromEntries([...el.attributes].filter((a) => a.name !== 'class' && !a.name.startsWith('data-v-')).map((a) => [a.name, a.value]));
    const classes = [...el.classList].filter((c) => !c.startsWith('v-theme--') && !c.startsWith('v-locale--')).sort();
    return { tag: el.tagName, attrs, classes, children: [...el.children].map(shape) };
  }

  it.each([
    { name: 'a titled bar', props: { title: 'Orders', test: 'p' } },
    { name: 'a small plain bar', props: { title: 'Trade', compact: true, plain: true } },
    { name: 'a centred title with buttons', props: { title: 'Assets', centred: true }, buttons: true },
    { name: 'a centred title alone', props: { title: 'Favourites', centred: true } },
    { name: 'buttons and no title', props: { close: true }, buttons: true },
  ])("draws $name as the kit's bar does, a screen's own button in the bar's text look", ({ props, buttons }) => {
    // The button gets no props, so its look can come only from the defaults the bar hands down.
    const slots = buttons ? { default: () => h(VBtn, null, () => 'Share') } : {};
    const light = mountScreen(PageToolbar, { props, slots }).wrapper.element as Element;
    // with tabs under it the bar is the kit's own component
    const kit = mountScreen(PageToolbar, { props, slots: { ...slots, extension: () => h('div', 'tabs') } }).wrapper.element as Element;
    // The extension slot alone adds `v-toolbar--extended`, so it is dropped before the roots are
    // compared.
    const rootClasses = (el: Element) => (shape(el) as { classes: string[] }).classes.filter((c) => c !== 'v-toolbar--extended');
    expect(rootClasses(light)).toEqual(rootClasses(kit));
    expect(shape(light.querySelector('.v-toolbar__content')!)).toEqual(shape(kit.querySelector('.v-toolbar__content')!));
  });
});
