/**
 * The QR codes of the share pictures, drawn locally. The renderer is loaded on first use so that it
 * never lands in the entry chunk.
 */

export interface QrOptions {
  /** Side in CSS pixels. */
  size: number;
  /** White border in modules. */
  margin?: number;
}

/** Draws `text` into `canvas` at error-correction level H; resolves once it is drawn. */
export async function drawQrCode(canvas: HTMLCanvasElement, text: string, o: QrOptions): Promise<void> {
  const { toCanvas } = await import('qrcode');
  // drawn at the screen's pixel density and shown at its CSS size, so it stays sharp in a 3x capture
  const scale = Math.max(1, Math.ceil(globalThis.devicePixelRatio || 1));
  await toCanvas(canvas, text || ' ', { errorCorrectionLevel: 'H', margin: o.margin ?? 1, width: o.size * scale, color: { dark: '#000000', light: '#ffffff' } });
  canvas.style.width = `${o.size}px`;
  canvas.style.height = `${o.size}px`;
}

/** The finished code of a canvas as PNG data, or the empty text when it cannot be read. */
export function canvasPng(canvas: HTMLCanvasElement | null | undefined): string {
  if (!canvas) return '';
  try {
    return canvas.toDataURL('image/png');
  } catch {
    return '';
  }
}
