import type { HostBarcode, HostScanner } from '@/platform';

/**
 * The scanner behind the barcode dialog: created a moment after the dialog opens (once its element is
 * laid out), closed with the dialog; a code from the camera or a gallery picture is told once.
 */

export const SCANNER_ELEMENT_ID = 'barcode';
export const SCAN_FORMATS = ['qrCode', 'ean8', 'ean13'];
export const SCAN_COLOR = '#4377ff';

export interface BarcodeScannerDeps {
  barcode(): HostBarcode | null;
  /** Publishes the text read. */
  found(text: string): void;
  /** Closes the dialog. */
  close(): void;
  userAgent(): string;
}

/** The text of a picture scan: JSON-encoded on Android hosts, as they return it. */
export function pictureScanText(raw: string, ua: string): string {
  if (!/Android|Linux/.test(ua)) return raw;
  if (!raw) return '';
  try {
    const v: unknown = JSON.parse(raw);
    return typeof v === 'string' ? v : String(v ?? '');
  } catch {
    return raw;
  }
}

export function createBarcodeScanner(deps: BarcodeScannerDeps) {
  let scanner: HostScanner | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let open = false;

  const done = (text: string) => {
    if (!open) return;
    open = false;
    deps.found(text);
    deps.close();
  };

  function create(): void {
    timer = null;
    const barcode = deps.barcode();
    if (!open || scanner || !barcode) return;
    scanner = barcode.create(SCANNER_ELEMENT_ID, { formats: SCAN_FORMATS, frameColor: SCAN_COLOR, scanbarColor: SCAN_COLOR }, (_format, text) => done(text));
    scanner.start();
  }

  return {
    opened(): void {
      open = true;
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = setTimeout(create, 100);
      }, 200);
    },
    closed(): void {
      open = false;
      if (timer !== null) clearTimeout(timer);
      timer = null;
      scanner?.close();
      scanner = null;
    },
    album(): void {
      const barcode = deps.barcode();
      if (!barcode) return;
      barcode.pickImage(
        (path) =>
          barcode.scanImage(
            barcode.toAbsolutePath(path.slice(7)),
            (_format, raw) => done(pictureScanText(raw, deps.userAgent())),
            () => undefined,
          ),
        () => undefined,
      );
    },
  };
}
