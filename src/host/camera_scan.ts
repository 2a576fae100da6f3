import { HostError, HostErrorCode } from './method_channel';

// Camera scan in a browser: a photo from a capture input, read by the browser's barcode detector.

interface DetectedBarcode {
  rawValue: string;
}
interface BarcodeDetectorLike {
  detect(image: ImageBitmapSource): Promise<DetectedBarcode[]>;
}
type BarcodeDetectorClass = new () => BarcodeDetectorLike;

function detectorClass(win: Window): BarcodeDetectorClass | null {
  return (win as Window & { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector ?? null;
}

/** True when the browser can read a code from a photo. */
export function canCameraScan(win: Window): boolean {
  return detectorClass(win) !== null && typeof win.createImageBitmap === 'function';
}

/** The code read from one photo, or null when the operator cancels. */
export function cameraScan(win: Window): Promise<string | null> {
  const Detector = detectorClass(win);
  if (!Detector || typeof win.createImageBitmap !== 'function') {
    return Promise.reject(new HostError(HostErrorCode.unavailable, '此浏览器不支持相机扫码，请手动输入'));
  }
  const doc = win.document;
  return new Promise((resolve, reject) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('cancel', () => {
      done();
      resolve(null);
    });
    input.addEventListener('change', async () => {
      const file = input.files?.[0];
      done();
      if (!file) return resolve(null);
      try {
        const bitmap = await win.createImageBitmap(file);
        const found = await new Detector().detect(bitmap);
        const code = found.find((b) => b.rawValue !== '')?.rawValue;
        if (code === undefined) reject(new HostError(HostErrorCode.failed, '照片中没有识别到条码'));
        else resolve(code);
      } catch (e) {
        reject(new HostError(HostErrorCode.failed, `照片读取失败: ${(e as Error).message ?? e}`));
      }
    });
    doc.body.appendChild(input);
    input.click();
  });
}
