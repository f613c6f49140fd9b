/*
 * Pins down the order in which `handleBackKey` looks for something to act on: in-app browser,
 * guide pages, open dialogs, then the rule of the current path. Each test sets up a context where
 * several candidates compete or where one path rule applies, then checks that one exit ran and the
 * others did not.
 */
import { describe, expect, it, vi } from 'vitest';
import { handleBackKey, type BackKeyContext } from './backKey';

/**
 * The default path `/fiat` is neither a tab nor a fixed return, so with nothing open the key ends
 * in `back()`. The faked `backKey` answers true, meaning the K-line layer used the key.
 */
function context(over: Partial<BackKeyContext> = {}) {
  const ctx = {
    path: '/fiat',
    dialogs: [],
    kline: { isShown: vi.fn(() => false), backKey: vi.fn(() => true) },
    tobibiHistory: null,
    moveTaskToBack: vi.fn(),
    push: vi.fn(),
    back: vi.fn(),
    ...over,
  };
  return ctx;
}

describe('back key', () => {
  it('closes the first open dialog and does nothing else', () => {
    const closed = { isOpen: () => false, close: vi.fn() };
    const open = { isOpen: () => true, close: vi.fn() };
    const later = { isOpen: () => true, close: vi.fn() };
    // A tab path with a shown K-line layer would take the key if no dialog were open, so this
    // context proves that dialogs come first.
    const ctx = context({ path: '/markets', dialogs: [closed, open, later], kline: { isShown: () => true, backKey: vi.fn(() => true) } });
    handleBackKey(ctx);
    expect(open.close).toHaveBeenCalledOnce();
    expect(later.close).not.toHaveBeenCalled();
    expect(closed.close).not.toHaveBeenCalled();
    expect(ctx.kline.backKey).not.toHaveBeenCalled();
    expect(ctx.moveTaskToBack).not.toHaveBeenCalled();
  });

  it('the in-app browser goes back first; the guide pages then send the app to the background and stay open', () => {
    const browser = { isOpen: () => true, close: vi.fn() };
    const open = { isOpen: () => true, close: vi.fn() };
    const overGuide = context({ path: '/fiat', browser, guideShown: true, dialogs: [open] });
    handleBackKey(overGuide);
    expect(browser.close).toHaveBeenCalledOnce();
    expect(overGuide.moveTaskToBack).not.toHaveBeenCalled();
    // Same screen with the browser closed: the guide now decides, and the dialog that is still
    // open must be left alone.
    const guide = context({ path: '/fiat', browser: { isOpen: () => false, close: vi.fn() }, guideShown: true, dialogs: [open] });
    handleBackKey(guide);
    expect(guide.moveTaskToBack).toHaveBeenCalledOnce();
    expect(open.close).not.toHaveBeenCalled();
    expect(guide.back).not.toHaveBeenCalled();
  });

  it('on a tab screen hands the key to a shown K-line layer, else sends the app to the background', () => {
    const withLayer = context({ path: '/markets', kline: { isShown: () => true, backKey: vi.fn(() => true) } });
    handleBackKey(withLayer);
    expect(withLayer.kline.backKey).toHaveBeenCalledOnce();
    expect(withLayer.moveTaskToBack).not.toHaveBeenCalled();
    const bare = context({ path: '/' });
    handleBackKey(bare);
    expect(bare.moveTaskToBack).toHaveBeenCalledOnce();
    expect(bare.back).not.toHaveBeenCalled();
    // `moveTaskToBack` may be absent, and the key then does nothing on a tab screen.
    expect(() => handleBackKey(context({ path: '/', moveTaskToBack: undefined }))).not.toThrow();
  });

  // `/tradebibiHistory` is the one row whose target comes from the context instead of the fixed
  // table.
  it.each([
    ['/tradefutureshistory', null, '/trade'],
    ['/guess/history', null, '/'],
    ['/guess/rules', null, '/'],
    ['/tradebibiHistory', '/tradebibi', '/tradebibi'],
  ])('returns from %s to its fixed screen', (path, tobibiHistory, to) => {
    const ctx = context({ path, tobibiHistory });
    handleBackKey(ctx);
    expect(ctx.push).toHaveBeenCalledWith(to);
    expect(ctx.back).not.toHaveBeenCalled();
  });

  // `/tradebibiHistory` appears here too: with `tobibiHistory` left at null it has no return
  // target and falls through to the plain history step.
  it.each(['/fiat', '/accounts/walletDes', '/tradebibiHistory'])('steps back in the history on %s', (path) => {
    const ctx = context({ path });
    handleBackKey(ctx);
    expect(ctx.back).toHaveBeenCalledOnce();
  });

  // The layer reports itself as not shown here, yet still receives the key: on this path `isShown`
  // is not consulted, unlike on the tab screens.
  it('on "/kline" hands the key to the layer only', () => {
    const ctx = context({ path: '/kline' });
    handleBackKey(ctx);
    expect(ctx.kline.backKey).toHaveBeenCalledOnce();
    expect(ctx.back).not.toHaveBeenCalled();
  });
});
