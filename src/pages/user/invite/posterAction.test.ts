/*
 * Runs drawPhoto through saving, sharing, previewing, its early exits and its failures, with fakes
 * that append their effects to one log whose order is checked. The picture loader answers at once,
 * but nothing goes further by itself. A test must call fire('loaded') to run the view's listener,
 * and only then tick(), because the delayed draw is not queued before that.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HostError } from '@/platform';
import { LOAD_FAILED } from '@/engine/share';
import { drawPhoto, IMAGE_LOAD_ERROR, SHOWN_BEFORE_DRAW_MS, type PosterActionDeps, type PosterView } from './posterAction';
import type { InvitePoster } from './inviteModel';

/**
 * Poster 1 has no local copy and poster 2 has one, so the chosen id also decides which address is
 * loaded.
 */
const POSTERS: InvitePoster[] = [{ url: 'https://x/1.png', base64: '', slogan: 'one' }, { url: 'https://x/2.png', base64: 'file:///doc/2.png', slogan: 'two' }];

/** A view whose events the test fires, and a log of everything the action did. */
function setup(over: Partial<PosterActionDeps> = {}, view: { drawFails?: HostError; saveFails?: HostError } = {}) {
  const log: string[] = [];
  // Holds one callback per event name, which is enough because drawPhoto adds at most one for
  // each.
  const listeners = new Map<string, () => void>();
  // Callbacks given to later wait here until tick runs them, so no real second has to pass.
  const timers: Array<() => void> = [];
  const v: PosterView = {
    show: () => void log.push('show'),
    // The document is reduced to the slogan found in it, which tells whose poster was loaded.
    loadNewHTML: (h) => void log.push(`html ${h.includes('>two<') ? 'two' : h.includes('>one<') ? 'one' : '?'}`),
    addEventListener: (e, cb) => void listeners.set(e, cb),
    // Drawing and saving answer synchronously, so a single tick carries the action through to the
    // closed view.
    drawAndSave: (ok, fail) => (view.drawFails ? fail(view.drawFails) : ok()),
    saveToFile: (ok, fail) => (view.saveFails ? fail(view.saveFails) : ok('/doc/1.png')),
    close: () => void log.push('close'),
  };
  const d: PosterActionDeps = {
    inHost: () => true,
    list: () => POSTERS,
    posterId: () => 1,
    iphone: false,
    storeBuild: false,
    window: () => ({ width: 361, height: 635 }),
    createView: (s) => {
      log.push(`view ${s.width}x${s.height} ${s.margin} ${s.mask}`);
      return v;
    },
    logo: () => 'file:///www/static/share-logo_26.png',
    qr: () => 'data:image/png;base64,QR',
    exchName: 'ZELV',
    loadImageUrlArray: (list, cb) => {
      log.push(`load ${list.join(' ')}`);
      // One picture per requested address, since drawPhoto takes the first as the poster and the
      // second as the logo.
      cb(list.map(() => 'data:image/png;base64,AA'));
    },
    saveToGallery: (path, ok) => {
      log.push(`gallery ${path}`);
      ok();
    },
    shareForUrl: (path, scene, start) => {
      log.push(`share ${path} ${scene}`);
      start();
    },
    clearBusy: () => void log.push('clear'),
    cover: (on) => void log.push(on ? 'cover up' : 'cover down'),
    message: (text, tone) => void log.push(`${tone} ${text}`),
    t: (k) => k,
    later: (cb, ms) => {
      expect(ms).toBe(SHOWN_BEFORE_DRAW_MS);
      timers.push(cb);
    },
    ...over,
  };
  const fire = (e: string) => listeners.get(e)?.();
  // splice empties the queue before the callbacks run, so a later tick cannot run them again.
  const tick = () => timers.splice(0).forEach((cb) => cb());
  return { d, log, fire, tick };
}

describe('the invite poster action', () => {
  it.each([
    ['outside the host', { inHost: () => false }, ['clear']],
    ['the list not received', { list: () => [] }, ['error 11835', 'clear']],
    ['no poster chosen', { posterId: () => null }, ['error 11836', 'clear']],
  ])('%s: stops before a view is made', (_n, over, want) => {
    const { d, log } = setup(over);
    expect(drawPhoto(d, 'savePhoto')).toBeNull();
    // Outside the host the action ends without a message; the other two tell an error first. All
    // of them clear the spinners.
    expect(log).toEqual(want);
  });

  it('save: the chosen poster loaded from its server picture while not downloaded, shown 1 s, saved to a file, handed to the gallery', () => {
    const { d, log, fire, tick } = setup();
    const closed = vi.fn();
    drawPhoto(d, 'savePhoto', closed);
    // The 361 by 635 window already has the snapshot ratio, so the view takes its size unchanged.
    expect(log).toEqual(['view 361x635 auto rgba(0,0,0,0)', 'load https://x/1.png file:///www/static/share-logo_26.png', 'html one']);
    fire('loaded');
    expect(log.slice(3)).toEqual(['cover up', 'show']);
    tick();
    // The gallery fake succeeds inside the call, so its message is logged before the clean-up.
    // drawPhoto does not wait for that callback before it closes the view.
    expect(log.slice(5)).toEqual(['gallery /doc/1.png', 'success 10790', 'clear', 'cover down', 'close']);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('share: the file goes to the chat service with the scene; preview: shown until a tap on its mask', () => {
    const share = setup({ posterId: () => 2 });
    drawPhoto(share.d, 'WXSceneTimeline');
    share.fire('loaded');
    share.tick();
    // The clear comes from the start callback, which the fake calls inside shareForUrl, so it is
    // logged before the cover goes down.
    expect(share.log).toEqual(['view 361x635 auto rgba(0,0,0,0)', 'load file:///doc/2.png file:///www/static/share-logo_26.png', 'html two', 'cover up', 'show', 'share /doc/1.png WXSceneTimeline', 'clear', 'cover down', 'close']);

    const preview = setup();
    drawPhoto(preview.d, 'preview');
    preview.fire('loaded');
    // Preview clears the spinners on load and queues no draw, so no tick is needed.
    expect(preview.log.slice(3)).toEqual(['clear', 'cover up', 'show']);
    preview.fire('maskClick');
    expect(preview.log.slice(6)).toEqual(['cover down', 'close']);
  });

  it.each([
    ['drawing fails', { drawFails: { code: -100, message: 'blank page' } }, 'error -100blank page'],
    ['writing the file fails', { saveFails: { code: 12, message: 'disk full' } }, 'error 12disk full'],
  ])('%s: spinners stop, layer down, view closed, the host error told', (_n, view, told) => {
    const { d, log, fire, tick } = setup({}, view);
    drawPhoto(d, 'savePhoto');
    fire('loaded');
    tick();
    // Five entries are skipped: view, load, html, cover up and show. Drawing and saving share one
    // failure handler, so both cases end alike, with the message after the close and the code
    // joined to the text without a space.
    expect(log.slice(5)).toEqual(['clear', 'cover down', 'close', told]);
  });

  it('a picture that fails to load: spinners stop, "Image load error!", the view closed', () => {
    const { d, log } = setup({ loadImageUrlArray: (_l, cb) => cb(LOAD_FAILED) });
    drawPhoto(d, 'WXSceneSession');
    // The failure arrives before any document is loaded, so the cover was never raised and no
    // "cover down" is expected.
    expect(log.slice(1)).toEqual(['clear', `error ${IMAGE_LOAD_ERROR}`, 'close']);
  });
});
