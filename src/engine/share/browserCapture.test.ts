import { afterEach, describe, expect, it, vi } from 'vitest';
import { CAPTURE_LIMIT_MS, captureElement, outsideMedia } from './browserCapture';

// a renderer that never finishes, as one waiting on a copy of the page that never loads
vi.mock('html2canvas', () => ({ default: () => new Promise(() => {}) }));

afterEach(() => vi.useRealTimers());

describe('captures', () => {
  it('of an element leave pictures and frames elsewhere on the page out of their copy, and keep everything of the element', () => {
    // a page apart from the document, so that its frames load nothing
    const page = document.createElement('div');
    page.innerHTML = `
      <img id="banner" src="banner.png"><iframe id="panel"></iframe><p id="text">news</p>
      <div id="card"><img id="logo" src="logo.png"><iframe id="inner"></iframe><canvas id="qr"></canvas></div>`;
    const byId = (id: string) => page.querySelector(`#${id}`) as HTMLElement;
    const left = outsideMedia(byId('card'));
    const out = (id: string) => left(byId(id));
    expect(['banner', 'panel', 'text', 'logo', 'inner', 'qr', 'card'].map(out)).toEqual([true, true, false, false, false, false, false]);
  });

  // the share document's form goes through the same limit; jsdom draws no frame to run it in
  it('fail once the renderer takes longer than the limit, rather than hold the share', async () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="card">card</div>';
    const failed = expect(captureElement(document.getElementById('card') as HTMLElement)).rejects.toThrow(/longer than/);
    await vi.advanceTimersByTimeAsync(CAPTURE_LIMIT_MS + 1);
    await failed;
  });
});
