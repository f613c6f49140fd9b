/*
 * Exercises the tools `useScreen` hands a screen, and the promise wrapper that turns the store's
 * confirm dialog into an awaitable question. The first group mounts a small component over fake
 * services and reads what those recorded: messages, copies and questions. The second group uses a
 * real store instead: `ask` dispatches a request, the test answers through `answerConfirm`, and
 * the returned promise must carry that answer. Its tests share `store` and `ask`, which are
 * rebuilt before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { i18n } from '@/langpacks';
import { createAppStore } from '@/shell/store/createAppStore';
import type { AppStore } from '@/core/store';
import { awaitableConfirm, type ConfirmAnswer, type ConfirmText } from './screenServices';
import { useScreen, type Screen } from './useScreen';
import { passed, refused, type Check } from './verdict';
import { fakeScreenServices, mountScreen, type FakeOptions } from './screen.testkit';

/**
 * Written by the setup of `Probe` and replaced at each mount, so it holds the tools of the latest
 * mount only.
 */
let lastScreen: Screen | undefined;
/** A screen that only hands its tools to the test. */
const Probe = defineComponent({
  setup() {
    // `useScreen` calls `inject`, which needs a running component setup, so the test cannot call
    // it directly.
    lastScreen = useScreen();
    return () => h('div');
  },
});

function screenWith(options: FakeOptions = {}) {
  // The mount runs setup synchronously, so `lastScreen` is set by the next line and belongs to
  // these services.
  const { services } = mountScreen(Probe, { services: fakeScreenServices(options) });
  return { screen: lastScreen as Screen, services };
}

describe('useScreen', () => {
  it('tells a message as an error unless a tone is given', () => {
    const { screen, services } = screenWith();
    screen.message('failed');
    screen.message('done', 'success');
    expect(services.messages).toEqual([
      ['failed', 'error'],
      ['done', 'success'],
    ]);
  });

  // In the second row A and B both refuse, yet only A is told. In the third the later check throws
  // if it is called, so a pass proves that checking stopped at the first refusal.
  it.each([
    { name: 'all pass', checks: [passed, () => passed], ok: true, told: [] },
    { name: 'the first refusal is told', checks: [passed, refused('A'), refused('B')], ok: false, told: ['A'] },
    { name: 'a later check is not run', checks: [() => refused('A'), () => { throw new Error('ran'); }], ok: false, told: ['A'] },
  ] as { name: string; checks: Check[]; ok: boolean; told: string[] }[])('validate: $name', ({ checks, ok, told }) => {
    const { screen, services } = screenWith();
    expect(screen.validate(...checks)).toBe(ok);
    expect(services.messages).toEqual(told.map((text) => [text, 'error']));
  });

  it.each([
    { works: true, told: ['10723', 'success'] },
    { works: false, told: ['10724', 'error'] },
  ])('copy tells whether the clipboard took the text ($works)', async ({ works, told }) => {
    const { screen, services } = screenWith({ clipboardWorks: works });
    expect(await screen.copy('abc')).toBe(works);
    expect(services.copies).toEqual(['abc']);
    expect(services.messages).toEqual([told]);
  });

  // `confirm` reduces three answers to a boolean, so cancel and close both give false; `ask` keeps
  // them apart.
  it.each([
    { answer: 'confirm', confirmed: true },
    { answer: 'cancel', confirmed: false },
    { answer: 'close', confirmed: false },
  ] as const)('confirm is true only for the confirm button ($answer)', async ({ answer, confirmed }) => {
    const { screen, services } = screenWith({ answer });
    expect(await screen.confirm({ title: 'Sure?' })).toBe(confirmed);
    expect(await screen.ask({ title: 'Again?' })).toBe(answer);
    expect(services.questions.map((q) => q.title)).toEqual(['Sure?', 'Again?']);
  });

  it("copy tells the screen's own words when it gives them", async () => {
    const { screen, services } = screenWith();
    await screen.copy('abc', { done: 'Address copied', failed: 'No address' });
    expect(services.messages).toEqual([['Address copied', 'success']]);
  });

  it('refuses to run without services, saying how to provide them', () => {
    // Keeps console warnings from the deliberately failing mount out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => mount(Probe, { global: { plugins: [i18n] } })).toThrow(/mountScreen/);
  });
});

describe('awaitable confirm over the root queue', () => {
  let store: AppStore;
  let ask: (q: ConfirmText) => Promise<ConfirmAnswer>;
  beforeEach(() => {
    // Must come before any question is asked, so that timers the queue starts are fake and
    // `runAllTimers` can fire them.
    vi.useFakeTimers();
    store = createAppStore();
    ask = awaitableConfirm((req) => void store.dispatch('setconfirm', req));
  });
  afterEach(() => vi.useRealTimers());

  it.each(['confirm', 'cancel', 'close'] as const)('resolves with the way the dialog was left: %s', async (answer) => {
    const reply = ask({ title: 'Sure?' });
    expect(store.state.confirmInfo.params.title).toBe('Sure?');
    await store.dispatch('answerConfirm', answer);
    expect(await reply).toBe(answer);
  });

  it('asks the same question object once while it is open, and anew after its answer', async () => {
    const question = { title: 'Once' };
    const first = ask(question);
    // The same promise comes back for the same object, and the waiting line stays empty, so a
    // double tap does not ask twice.
    expect(ask(question)).toBe(first);
    expect(store.state.confirmInfo.lineArr).toHaveLength(0);
    await store.dispatch('answerConfirm', 'confirm');
    await first;
    const again = ask(question);
    expect(again).not.toBe(first);
    expect(store.state.confirmInfo.display).toBe(true);
  });

  it('queues two questions and answers each its own', async () => {
    const a = ask({ title: 'A' });
    const b = ask({ title: 'B' });
    await store.dispatch('answerConfirm', 'cancel');
    // The second question reaches the dialog only after the pending timers run; B can be answered
    // from then on.
    vi.runAllTimers();
    expect(store.state.confirmInfo.params.title).toBe('B');
    await store.dispatch('answerConfirm', 'confirm');
    expect([await a, await b]).toEqual(['cancel', 'confirm']);
  });
});
