/*
 * Checks how beginner entries are grouped and opened, and how a guide places its buttons, confirms
 * and hands over. The list and guide cases pass plain records to pure functions and compare the
 * result. The event case runs emitWhenHeard on fake timers, with a listener count it changes
 * midway.
 */
import { describe, expect, it, vi } from 'vitest';
import { entriesOfType, tutorialTarget } from './beginnerList';
import { confirmPath, emitWhenHeard, nextCentre, skipPlace, stepsOf } from './beginnerGuide';

describe('the beginner list', () => {
  // Types mix numbers and strings because entriesOfType compares them as text; the null must be
  // dropped before its type is read.
  const list = [
    { type: 0, title: 'Deposit', icon: 'icon-a', route: '/accounts/recharge' },
    { type: '1', title: 'Futures', imgUrl: '/a.jpg', route: '/tutorial/beginnerQuestion?id=img/f.jpg' },
    { type: 2, title: 'Fiat', route: '/x' },
    { type: '0', title: 'Help', link: 'https://help.example', route: '/ignored' },
    null,
  ];

  it('groups by type compared as text, keeping the order, and never shows type 2', () => {
    expect(entriesOfType(list, 0).map((e) => e.title)).toEqual(['Deposit', 'Help']);
    expect(entriesOfType(list, 1).map((e) => e.title)).toEqual(['Futures']);
  });

  it('opens the link before the route, adds a card’s title to its own query, and does nothing without either', () => {
    expect(tutorialTarget(list[3] as object)).toEqual({ kind: 'link', url: 'https://help.example' });
    expect(tutorialTarget(list[0] as object)).toEqual({ kind: 'route', path: '/accounts/recharge', query: {} });
    // The route is cut at its first question mark and the rest parsed into id. The title is
    // written last, so it would replace one already in the query.
    expect(tutorialTarget(list[1] as object)).toEqual({ kind: 'route', path: '/tutorial/beginnerQuestion', query: { id: 'img/f.jpg', title: 'Futures' } });
    expect(tutorialTarget({ type: 1, title: 'x' })).toBeNull();
  });
});

describe('the guided beginner guide', () => {
  it.each([
    [{ closeBtnPosition: '20,16' }, { top: 20, right: 16 }],
    [{ closeBtnPosition: 'a,b' }, { top: 50, right: 50 }],
    [{}, { top: 50, right: 50 }],
  ])('places the skip button of %o at %o', (step, place) => expect(skipPlace(step)).toEqual(place));

  it('scales the next button to the page height, 50 pixels without a figure', () => {
    // The page is twice the 667 frame, so 600 * 1334 / 667 = 1200.
    expect(nextCentre({ nextBtnPosition: '600' }, 1334)).toBe(1200);
    expect(nextCentre({ nextBtnPosition: '600,0' }, 667)).toBe(600);
    expect(nextCentre({}, 1334)).toBe(50);
    // The fallback is a plain 50 and is not scaled, even on this page of double height.
    expect(nextCentre({ nextBtnPosition: 'x' }, 1334)).toBe(50);
  });

  // A popover route wins over type 1, and type 1 without a popover just goes back.
  it.each([
    [{ type: 1, popover: { route: '/markets' } }, { kind: 'route', route: '/markets' }],
    [{ type: '1', popover: { title: 'Done' } }, { kind: 'handOff' }],
    [{ type: 2, popover: { title: 'Done' } }, { kind: 'back' }],
    [{ type: 1 }, { kind: 'back' }],
  ])('confirms %o by %o', (guide, path) => expect(confirmPath(guide)).toEqual(path));

  it('keeps only the step records', () => expect(stepsOf({ steps: [{ imgUrl: 'a' }, 3, null] })).toEqual([{ imgUrl: 'a' }]));
});

describe('the hand-off’s event', () => {
  it('goes out once, at once to a listener or as soon as one comes, and never after the wait', () => {
    // Faking the timers also fakes Date, so the polling interval and the elapsed time it measures
    // advance together.
    vi.useFakeTimers();
    try {
      const sent: number[] = [];
      emitWhenHeard(() => 1, () => sent.push(0));
      expect(sent).toEqual([0]);

      let listening = 0;
      emitWhenHeard(() => listening, () => sent.push(1));
      vi.advanceTimersByTime(1000);
      expect(sent).toEqual([0]);
      listening = 1;
      // The poll runs every 50 ms, so 100 ms is enough to notice the listener; the further second
      // shows that it does not emit again.
      vi.advanceTimersByTime(100);
      vi.advanceTimersByTime(1000);
      expect(sent).toEqual([0, 1]);

      // The poll at 500 ms finds the wait used up and clears its interval without emitting.
      emitWhenHeard(() => 0, () => sent.push(2), 500);
      vi.advanceTimersByTime(600);
      listening = 1;
      vi.advanceTimersByTime(600);
      expect(sent).toEqual([0, 1]);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Restored even when an expectation throws, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });
});
