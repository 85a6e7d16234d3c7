/*
 * Reads codes in the browser with ZXing, whose decoder is loaded once and shared by both kinds of
 * scan. A one-off scan decodes a single picked photo, while a live scan opens its own camera
 * stream and samples frames on a timer until its `stop` is called.
 */
import type { CameraPlatform } from '@/platform/camera';
import type {
  BarcodeFormat,
  BarcodeScannerPlatform,
  LiveScan,
  LiveScanOptions,
} from './barcode_scanner';

type Reader = typeof import('zxing-wasm/reader');

let reader: Promise<Reader> | undefined;

/** The decoder and its wasm, loaded on the first read and served with the app (no CDN). */
function loadReader(): Promise<Reader> {
  // Keeps the promise rather than the module, so calls that arrive during loading share one load.
  reader ??= Promise.all([
    import('zxing-wasm/reader'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]).then(([module, wasm]) => {
    module.prepareZXingModule({
      overrides: {
        // Only the wasm file is redirected to the bundled address; other files keep the decoder's
        // default location.
        locateFile: (path, prefix) => (path.endsWith('.wasm') ? wasm.default : prefix + path),
      },
    });
    return module;
  });
  return reader;
}

const framePeriodMs = 250;

/**
 * The browser's scanner: ZXing's decoder over a photo of the code (one-off scans) or over frames
 * of the back camera's stream (live scans).
 */
export class ZxingBarcodeScanner implements BarcodeScannerPlatform {
  constructor(private readonly camera: () => CameraPlatform) {}

  async scan(formats: readonly BarcodeFormat[]): Promise<string | null> {
    const photo = await this.camera().pickImage('camera');
    if (!photo) return null;
    const { readBarcodes } = await loadReader();
    const results = await readBarcodes(photo.data, { formats: [...formats], tryHarder: true });
    return results.find((result) => result.isValid)?.text ?? null;
  }

  /** The platform's own picker or scanner screen has its own cancel. */
  cancel(): void {}

  async startLive(options: LiveScanOptions): Promise<LiveScan> {
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: 'environment' },
      audio: false,
    });
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('aria-hidden', 'true');
    video.style.width = '100%';
    video.style.height = '100%';
    video.style.objectFit = 'cover';
    video.srcObject = stream;
    options.view.appendChild(video);
    await video.play().catch(options.onError);
    const { readBarcodes } = await loadReader();
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    let stopped = false;
    let reading = false;
    const timer = setInterval(() => {
      // Skips the tick while an earlier frame is still being decoded, so slow decoding never piles
      // up; the width is 0 until the stream delivers its picture size.
      if (stopped || reading || !context || video.videoWidth === 0) return;
      reading = true;
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      context.drawImage(video, 0, 0);
      const frame = context.getImageData(0, 0, canvas.width, canvas.height);
      // An empty format list sets no restriction, so codes of every supported kind are reported.
      readBarcodes(frame, { formats: [] })
        .then((results) => {
          for (const result of results) {
            // Checked again here because a decode begun before `stop` can finish after it.
            if (!stopped && result.isValid)
              options.onResult({ format: result.format, text: result.text });
          }
        })
        .catch(options.onError)
        .finally(() => (reading = false));
    }, framePeriodMs);
    return {
      stop: async () => {
        stopped = true;
        clearInterval(timer);
        // Removing the video element alone would leave the camera on; stopping the tracks releases
        // it.
        for (const track of stream.getTracks()) track.stop();
        video.remove();
      },
    };
  }
}
