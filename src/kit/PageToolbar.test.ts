import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import PageToolbar from './PageToolbar.vue';
import { mountScreen } from './screen.testkit';

afterEach(() => vi.restoreAllMocks());

async function bar(props: Record<string, unknown>, historyLength = 2) {
  vi.spyOn(window.history, 'length', 'get').mockReturnValue(historyLength);
  const mounted = mountScreen(PageToolbar, { props });
  await mounted.router.push('/here');
  const push = vi.spyOn(mounted.router, 'push');
  const back = vi.spyOn(mounted.router, 'back').mockImplementation(() => undefined);
  return { ...mounted, push, back };
}

describe('page toolbar', () => {
  it.each([
    { name: 'one step back', props: {}, history: 2, pushed: null, stepsBack: 1 },
    { name: 'to its own place', props: { backTo: '/user' }, history: 2, pushed: '/user', stepsBack: 0 },
    { name: 'home from the first page of the history', props: { home: '/user' }, history: 1, pushed: '/user', stepsBack: 0 },
    { name: 'one step back when there is history before it', props: { home: '/user' }, history: 3, pushed: null, stepsBack: 1 },
  ])('the way back goes $name', async ({ props, history, pushed, stepsBack }) => {
    const b = await bar({ test: 'p', ...props }, history);
    await b.wrapper.find('[data-test="p-back"]').trigger('click');
    expect(b.push.mock.calls.map((c) => c[0])).toEqual(pushed ? [pushed] : []);
    expect(b.back).toHaveBeenCalledTimes(stepsBack);
  });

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
});
