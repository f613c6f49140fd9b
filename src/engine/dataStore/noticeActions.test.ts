import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { noticeActions, noticeDue, type NoticeFile } from './noticeActions';

// vi.mock is lifted above the imports, but its inner function reads `lang` only when called, so a
// test can switch language midway.
vi.mock('@/langpacks', () => ({ currentLanguage: () => lang }));
let lang = 'en';

/** A context whose dispatch runs the notice actions themselves, with the popup flag as the store keeps it. */
function context() {
  const seen = { popup: null as boolean | null, data: null as unknown };
  const ctx = {
    commit: (name: string, v: unknown) => {
      if (name === 'newNoticePupop') seen.popup = v as boolean;
      if (name === 'newNotice') seen.data = v;
    },
    // The action runs synchronously with this same ctx, so its commits land in the same `seen`.
    dispatch: (name: keyof typeof noticeActions, arg: NoticeFile) => noticeActions[name](ctx as never, arg),
  };
  return { ctx: ctx as never, seen };
}

const notice = (over: Partial<NoticeFile> = {}, popStrategy = 3600): NoticeFile => ({
  start: Date.UTC(2026, 0, 1),
  end: Date.UTC(2027, 0, 1),
  ctime: 1,
  message: { en: { 'content-type': 'image', 'content-body': 'https://img.test/n.png', display: true, persistent: false, popStrategy } },
  ...over,
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(Date.UTC(2026, 5, 1));
  localStorage.clear();
  lang = 'en';
});
afterEach(() => vi.useRealTimers());

describe('pop-up notice', () => {
  it('shows once, then again only after popStrategy seconds', () => {
    const { ctx, seen } = context();
    noticeActions.setNewNotice(ctx, notice());
    expect(seen.popup).toBe(true);
    // The first showing stamped its second; 3599 seconds later the gap of 3600 is still open, and
    // one second more makes it equal, which is enough to show.
    vi.advanceTimersByTime(3599_000);
    noticeActions.setNewNotice(ctx, notice());
    expect(seen.popup).toBe(false);
    vi.advanceTimersByTime(1000);
    noticeActions.setNewNotice(ctx, notice());
    expect(seen.popup).toBe(true);
  });

  it('shows a new notice (new ctime) at once, and decides again for another language', () => {
    const { ctx, seen } = context();
    noticeActions.setNewNotice(ctx, notice());
    // No time has passed, so only the removal of the last showing on a changed ctime lets this one
    // show.
    noticeActions.setNewNotice(ctx, notice({ ctime: 2 }));
    expect(seen.popup).toBe(true);
    lang = 'zh';
    noticeActions.setNewNotice(ctx, notice({ ctime: 2 }));
    expect(seen.popup).toBe(false); // no zh text in this notice
  });

  it('clears the pop-up outside the window', () => {
    const { ctx, seen } = context();
    // This window closed in January and the clock stands in June; the action returns before it
    // commits newNotice, so data keeps its initial null.
    noticeActions.setNewNotice(ctx, notice({ end: Date.UTC(2026, 0, 2) }));
    expect(seen.popup).toBe(false);
    expect(seen.data).toBeNull();
  });

  it('starts the gap at a showing only: a notice switched on later shows at once', () => {
    const { ctx, seen } = context();
    const hidden = notice();
    // Each notice() call builds a fresh object, so this change does not reach the later notice.
    (hidden.message as Record<string, { display?: boolean }>).en.display = false;
    noticeActions.setNewNotice(ctx, hidden);
    expect(seen.popup).toBe(false);
    // 60 seconds is well inside the 3600 gap: had the hidden notice been stamped, the next one
    // would stay hidden.
    vi.advanceTimersByTime(60_000);
    noticeActions.setNewNotice(ctx, notice());
    expect(seen.popup).toBe(true);
  });

  it('keeps the version and the last showing per language and tenant', () => {
    const { ctx } = context();
    noticeActions.setNewNotice(ctx, notice({ ctime: 7 }));
    expect(localStorage.getItem('newNoticeVersion_ctime_en_26')).toBe('7');
    expect(Number(JSON.parse(localStorage.getItem('newNoticeVersionStr_en_26') ?? 'null'))).toBe(Date.UTC(2026, 5, 1) / 1000);
    expect(localStorage.getItem('newNoticeVersion_ctime_zh_26')).toBeNull();
  });

  // Columns are message, last showing, and expected result at second 2000: "gap just passed" has
  // 2000 - 1000 = 1000, equal to its popStrategy.
  it.each([
    ['persistent', { display: true, persistent: true, popStrategy: 3600 }, 100, true],
    ['no gap', { display: true, popStrategy: 0 }, 100, true],
    ['never shown', { display: true, popStrategy: 3600 }, null, true],
    ['hidden', { display: false, popStrategy: 3600 }, null, false],
    ['within the gap', { display: true, popStrategy: 3600 }, 1000, false],
    ['gap just passed', { display: true, popStrategy: 1000 }, 1000, true],
    ['hidden after the gap', { display: false, popStrategy: 10 }, 1000, false],
  ])('%s', (_name, m, last, show) => expect(noticeDue(m, last, 2000).show).toBe(show));
});
