/*
 * Shows the picture named in the page's query, lets a box be dragged over it and hands the cut-out
 * back as a PNG file. Loading the picture creates the layout, each drag step replaces it, and both
 * redraw from it. Confirming writes the file into the store shared with the app, emits its path
 * through the index page and closes this page.
 */
import { createFakeHost } from '../src/platform/fakeHost';
import type { FakeFiles } from '../src/platform/fakeDevices';
import { cropArea, cropLayout, cropRegion, moveBox, type CropLayout } from './cropGeometry';

/** The cropper: cut a square out of a picture, sent down to the index page as "tailoringImg". */

interface IndexPage {
  pages: { back(): void; emit(event: 'tailoringImg', data: unknown): void };
  /**
   * Null until the app's web view has taken its bridge; without it there is no file store to write
   * to.
   */
  app: { files: FakeFiles } | null;
}

const index = (window.parent as Window & { __hostStandIn?: IndexPage }).__hostStandIn;
const host = createFakeHost();
const { areaWidth, areaHeight } = cropArea(window.innerWidth, window.innerHeight, host.device.model);
const query = new URLSearchParams(window.location.search);
const imagePath = query.get('img') ?? '';
const minSide = Number(query.get('clientWidth')) || 0;

const area = document.querySelector<HTMLDivElement>('.crop-area');
const frame = document.querySelector<HTMLDivElement>('.crop-frame');
const box = document.querySelector<HTMLDivElement>('.crop-box');
const img = frame?.querySelector('img');
const loading = document.querySelector<HTMLDivElement>('.crop-loading');
/**
 * Null until the picture has loaded, since the layout needs its natural size; drawing, dragging
 * and confirming do nothing before that.
 */
let layout: CropLayout | null = null;

function draw(): void {
  if (!layout || !frame || !box) return;
  Object.assign(frame.style, { display: 'block', left: `${layout.cropperL}px`, top: `${layout.cropperT}px`, width: `${layout.cropperW}px`, height: `${layout.cropperH}px` });
  const r = cropRegion(layout);
  Object.assign(box.style, { left: `${layout.cutL}px`, top: `${layout.cutT}px`, width: `${r.width}px`, height: `${r.height}px` });
}

if (area) area.style.height = `${areaHeight}px`;
// a picture of the app's document area shows from the host's files
const src = imagePath.startsWith('_doc/') ? (index?.app?.files.localUrl(imagePath) ?? '') : imagePath;
const picture = new Image();
// Set before src, so that the handler is in place when loading starts.
picture.onload = () => {
  layout = cropLayout(areaWidth, areaHeight, picture.naturalWidth, picture.naturalHeight, minSide);
  if (img) img.src = picture.src;
  loading?.remove();
  draw();
};
picture.src = src;

let last: { x: number; y: number } | null = null;
box?.addEventListener('pointerdown', (e) => {
  last = { x: e.clientX, y: e.clientY };
  // Capture keeps the moves coming to the box when the pointer runs ahead of it and leaves it.
  box.setPointerCapture(e.pointerId);
});
box?.addEventListener('pointermove', (e) => {
  if (!last || !layout) return;
  // The layout already holds the earlier moves, so only the step since the last event is added:
  // from 100 to 105 and then 108 moves by 5, then 3.
  layout = { ...layout, ...moveBox(layout, e.clientX - last.x, e.clientY - last.y) };
  last = { x: e.clientX, y: e.clientY };
  draw();
});
box?.addEventListener('pointerup', () => void (last = null));

document.querySelector('[data-test="crop-cancel"]')?.addEventListener('click', () => index?.pages.back());
document.querySelector('[data-test="crop-confirm"]')?.addEventListener('click', () => {
  if (!layout) return;
  const r = cropRegion(layout);
  const canvas = document.createElement('canvas');
  // The canvas has the box's size and the picture is shifted by the box's offset, so everything
  // outside the box falls off the canvas. Sides are rounded to whole pixels, 79.4 becoming 79.
  canvas.width = Math.round(r.width);
  canvas.height = Math.round(r.height);
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  // the picture is drawn at the frame's size, so the box's region is cut in CSS pixels
  ctx.drawImage(picture, -r.x, -r.y, layout.cropperW, layout.cropperH);
  canvas.toBlob(
    (blob) => {
      if (!blob || !index?.app) return;
      void blob.arrayBuffer().then((buf) => {
        const path = `_doc/tailoring/${Date.now()}.png`;
        // The file must exist before the event, because listeners run at once and pass its path
        // on. Closing comes last, as it removes the frame this code runs in.
        index.app?.files.write(path, new Uint8Array(buf));
        index.pages.emit('tailoringImg', { updateImg: path });
        index.pages.back();
      });
    },
    'image/png',
    1,
  );
});
