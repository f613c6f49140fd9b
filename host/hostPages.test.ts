/*
 * Checks the guide's and the cropper's plain calculations with table cases, without a page or a
 * running host. The guide part covers the picture language, swipes, closing taps and whether the
 * guide is due; the cropper part feeds screen and picture sizes through the layout and compares
 * frame, cuts and box.
 */
import { describe, expect, it } from 'vitest';
import { guideLanguage, slideAfterSwipe, tapCloses } from './guideSlides';
import { cropArea, cropLayout, cropRegion, moveBox } from './cropGeometry';
import { guideDue } from './hostConfig';

/**
 * Only reads matter here: guideDue calls getItem alone, so the two writers do nothing.
 */
const storage = (stored: Record<string, string>) => ({
  getItem: (k: string) => stored[k] ?? null,
  setItem: () => undefined,
  removeItem: () => undefined,
});

describe('the native guide', () => {
  // The stored language is JSON text and wins over the system's, so "tw" gives en even on a zh-CN
  // system. With nothing stored, or text that does not parse, the system language decides.
  it.each([
    [null, 'zh-CN', 'zh'],
    ['"tw"', 'zh-CN', 'en'],
    ['"kr"', 'en-US', 'en'],
    ['"zh"', 'en-US', 'zh'],
    ['not json', 'zh-TW', 'zh'],
  ])('stored %s with system %s shows the %s pictures', (stored, system, lang) => {
    expect(guideLanguage(stored, system)).toBe(lang);
  });

  it.each([
    [0, 100, 40, 1],
    [2, 100, 40, 2],
    [0, 40, 100, 0],
    [1, 40, 100, 0],
    [1, 40, 40, 1],
  ])('from slide %s a swipe from %s to %s shows slide %s', (from, start, end, to) => {
    expect(slideAfterSwipe(from, start, end)).toBe(to);
  });

  // The position is passed in screen pixels, with the picture taking 90% of an 800 pixel height:
  // 0.87 becomes 626.4, which closes, while 590.4 and 684 fall outside the band.
  it.each([
    [2, 0.87, true],
    [2, 0.82, false],
    [2, 0.95, false],
    [1, 0.87, false],
  ])('a tap on slide %s at %s of the picture closes: %s', (slide, at, closes) => {
    expect(tapCloses(slide, at * 0.9 * 800, 800)).toBe(closes);
  });

  it.each([
    [{}, true],
    [{ guideVersion: '7' }, true],
    [{ guideVersion: '8' }, false],
  ])('with %j stored the guide is due: %s', (stored, due) => {
    expect(guideDue(storage(stored))).toBe(due);
  });
});

describe('the cropper', () => {
  it('fills a tall screen\'s width with a square picture and a box of the full width', () => {
    const { areaWidth, areaHeight } = cropArea(390, 844, 'Pixel 7');
    const l = cropLayout(areaWidth, areaHeight, 1000, 1000, areaWidth);
    expect(l).toMatchObject({ cropperW: 390, cropperH: 390, cropperL: 0, cropperT: Math.ceil((794 - 390) / 2), cutL: 0, cutR: 0, cutT: 0, cutB: 0 });
  });

  it.each([
    ['a wide picture lower than the box', 390, 794, 1600, 400, 300, { cropperW: 390, cropperH: 97.5, box: 96 }],
    ['a tall picture narrower than the box', 390, 794, 200, 2000, 300, { cropperW: 79.4, cropperH: 794, box: 79.4 }],
    ['a roomy picture', 390, 794, 800, 600, 200, { cropperW: 390, cropperH: 292.5, box: 200 }],
  ])('%s', (_why, aw, ah, pw, ph, min, want) => {
    // The requested side gives way to the picture's shorter side: 1600 by 400 scales to 390 by
    // 97.5, so a box of 300 cannot fit.
    const l = cropLayout(aw, ah, pw, ph, min);
    expect(l.cropperW).toBeCloseTo(want.cropperW);
    expect(l.cropperH).toBeCloseTo(want.cropperH);
    expect(cropRegion(l).width).toBeCloseTo(want.box, 0);
  });

  it('takes the home-indicator strip off on the iPhones that have one', () => {
    expect(cropArea(375, 812, 'iPhone X').areaHeight).toBe(732);
  });

  // Opposite cuts keep their sum, which keeps the box's size. Moving by -50 with cutL 10 goes only
  // 10, giving 0 and 20.
  it('stops the box at the frame\'s edges and keeps its size', () => {
    const start = { cutL: 10, cutR: 10, cutT: 20, cutB: 20 };
    expect(moveBox(start, -50, 100)).toEqual({ cutL: 0, cutR: 20, cutT: 40, cutB: 0 });
    expect(moveBox(start, 5, -5)).toEqual({ cutL: 15, cutR: 5, cutT: 15, cutB: 25 });
  });
});
