// Code scanning: a photo from the camera (or the album), read by the browser's BarcodeDetector.
import { KitFailure } from '../callbacks';
import { deviceCall, notInBrowser, type Cb } from './call';
import { pickFiles } from './media';

interface DetectedCode {
  rawValue: string;
  format: string;
}

type DetectorClass = new (opts?: { formats?: string[] }) => {
  detect(src: ImageBitmapSource): Promise<DetectedCode[]>;
};

/**
 * The cast is needed where TypeScript's DOM types don't declare BarcodeDetector; undefined means
 * the browser has none.
 */
function detectorClass(): DetectorClass | undefined {
  return typeof window !== 'undefined'
    ? (window as unknown as { BarcodeDetector?: DetectorClass }).BarcodeDetector
    : undefined;
}

export interface ScanSuccess {
  result: string;
  /** "QR_CODE", "EAN_13", "CODE_128"… */
  scanType: string;
  charSet: string;
}

export interface ScanCodeOptions extends Cb<ScanSuccess> {
  onlyFromCamera?: boolean;
  scanType?: ('barCode' | 'qrCode' | 'datamatrix' | 'pdf417')[];
}

export function scanCode(opts: ScanCodeOptions = {}) {
  return deviceCall<ScanSuccess, ScanCodeOptions>('scanCode', opts, async (o) => {
    const Detector = detectorClass();
    // Checked before the picker opens, so nobody takes a photo that can't be read afterwards.
    if (!Detector || typeof createImageBitmap !== 'function') return notInBrowser();
    // An empty choice rejects inside pickFiles, so `file` is set from here on.
    const [file] = await pickFiles('image/*', false, !!o.onlyFromCamera);
    const bitmap = await createImageBitmap(file);
    let codes: DetectedCode[];
    try {
      codes = await new Detector().detect(bitmap);
    } finally {
      // Frees the bitmap's memory even when detect throws.
      bitmap.close?.();
    }
    if (!codes.length) throw new KitFailure('no code found');
    // With several codes in the picture only the first one detected is returned; a format such as
    // "qr_code" becomes "QR_CODE".
    return { result: codes[0].rawValue, scanType: codes[0].format.toUpperCase(), charSet: 'utf-8' };
  });
}
