/** The cropper's frame and square box, in CSS pixels. */

export interface Insets {
  cutL: number;
  cutT: number;
  cutR: number;
  cutB: number;
}

export interface CropLayout extends Insets {
  cropperW: number;
  cropperH: number;
  cropperL: number;
  cropperT: number;
}

/** The crop area: the window less the button bar (and the home-indicator strip of some iPhones). */
export function cropArea(windowW: number, windowH: number, model: string): { areaWidth: number; areaHeight: number } {
  const bottomAllowance = model.includes('iPhone X') || model.includes('iPhone 11') ? 30 : 0;
  return { areaWidth: windowW, areaHeight: windowH - 50 - bottomAllowance };
}

/** The picture fitted and centred in the area, and a `minSide` square centred in it (smaller when the frame is). */
export function cropLayout(areaWidth: number, areaHeight: number, pictureW: number, pictureH: number, minSide: number): CropLayout {
  const pictureRatio = pictureW / pictureH;
  const areaRatio = areaWidth / areaHeight;
  let w: number;
  let h: number;
  let box = minSide;
  if (areaRatio <= pictureRatio) {
    w = areaWidth;
    h = areaWidth / pictureRatio;
    if (h < minSide || w < minSide) box = pictureRatio > 1 ? h : w;
  } else {
    w = areaHeight * pictureRatio;
    h = areaHeight;
    if (w < minSide) box = w;
  }
  const cutX = Math.ceil((w - box) / 2);
  const cutY = Math.ceil((h - box) / 2);
  return { cropperW: w, cropperH: h, cropperL: Math.ceil((areaWidth - w) / 2), cropperT: Math.ceil((areaHeight - h) / 2), cutL: cutX, cutR: cutX, cutT: cutY, cutB: cutY };
}

/** The box moved by the finger's movement, stopped at the frame's edges; its size never changes. */
export function moveBox(b: Insets, dx: number, dy: number): Insets {
  const x = Math.min(Math.max(dx, -b.cutL), b.cutR);
  const y = Math.min(Math.max(dy, -b.cutT), b.cutB);
  return { cutL: b.cutL + x, cutR: b.cutR - x, cutT: b.cutT + y, cutB: b.cutB - y };
}

/** The region to export, in frame pixels. */
export function cropRegion(l: CropLayout): { x: number; y: number; width: number; height: number } {
  return { x: l.cutL, y: l.cutT, width: l.cropperW - l.cutL - l.cutR, height: l.cropperH - l.cutT - l.cutB };
}
