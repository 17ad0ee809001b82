import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Reads one QR code with the device's camera. */
// Bound where it is declared, so that only the pages that use it load it.
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorQrScanner() : new BrowserQrScanner()),
})
export abstract class QrScanner {
  /**
   * Opens the scanner. Resolves with the text of the code as read, or undefined when the person
   * closed the scanner without reading one; rejects when the scanner cannot open.
   */
  abstract scan(): Promise<string | undefined>;
}

/** On a phone: ML Kit's ready-made scanning screen. */
@Injectable()
export class CapacitorQrScanner extends QrScanner {
  async scan(): Promise<string | undefined> {
    const { BarcodeScanner, BarcodeFormat } = await import('@capacitor-mlkit/barcode-scanning');
    if (Capacitor.getPlatform() === 'android') {
      const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable();
      if (!available) {
        // The module downloads in the background; the next scan can use it.
        await BarcodeScanner.installGoogleBarcodeScannerModule();
        throw new Error('the scanner module is being installed');
      }
    } else {
      const { camera } = await BarcodeScanner.requestPermissions();
      if (camera !== 'granted' && camera !== 'limited') throw new Error('no camera permission');
    }
    try {
      const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] });
      return barcodes[0]?.rawValue;
    } catch (e) {
      if (e instanceof Error && /cancel/i.test(e.message)) return undefined;
      throw e;
    }
  }
}

/**
 * In a browser: the camera through getUserMedia, each frame decoded by jsQR, on a full-screen
 * layer of its own. A picture of the code can be picked instead, for a desktop without a camera.
 */
@Injectable()
export class BrowserQrScanner extends QrScanner {
  async scan(): Promise<string | undefined> {
    const { default: jsQR } = await import('jsqr');
    const decode = (image: ImageData) =>
      jsQR(image.data, image.width, image.height, { inversionAttempts: 'attemptBoth' })?.data;
    let stream: MediaStream | undefined;
    let cameraError: unknown;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch (e) {
      cameraError = e;
    }
    if (!stream && !canPickFiles()) throw cameraError ?? new Error('no camera');
    return new ScannerLayer(decode, stream).result;
  }
}

const canPickFiles = () => typeof document !== 'undefined' && typeof FileReader !== 'undefined';

/** The scanner's own screen: the camera picture, "Elegir imagen" and "Cancelar". */
class ScannerLayer {
  readonly result: Promise<string | undefined>;
  private readonly root = document.createElement('div');
  private readonly video = document.createElement('video');
  private readonly frame = document.createElement('canvas');
  private finish!: (text: string | undefined) => void;
  private done = false;

  constructor(
    private readonly decode: (image: ImageData) => string | undefined,
    private readonly stream: MediaStream | undefined,
  ) {
    this.result = new Promise((resolve) => (this.finish = resolve));
    this.build();
    if (stream) void this.watch(stream);
  }

  private build(): void {
    Object.assign(this.root.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '100000',
      background: '#000',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '16px',
      color: '#fff',
      fontFamily: 'sans-serif',
    });
    this.root.setAttribute('role', 'dialog');
    this.root.setAttribute('aria-label', 'Lector de código QR');
    this.root.className = 'qr-scanner';

    const hint = document.createElement('p');
    hint.textContent = this.stream
      ? 'Apunte la cámara al código QR'
      : 'Cámara no disponible: elija una imagen del código QR';
    Object.assign(this.video.style, { maxWidth: '100%', maxHeight: '60vh', display: this.stream ? 'block' : 'none' });
    this.video.muted = true;
    this.video.playsInline = true;

    const file = document.createElement('input');
    file.type = 'file';
    file.accept = 'image/*';
    file.style.display = 'none';
    file.addEventListener('change', () => void this.readFile(file.files?.[0], hint));

    const buttons = document.createElement('div');
    Object.assign(buttons.style, { display: 'flex', gap: '12px' });
    buttons.append(
      this.button('Elegir imagen', () => file.click()),
      this.button('Cancelar', () => this.close(undefined)),
    );
    this.root.append(hint, this.video, file, buttons);
    document.body.append(this.root);
  }

  private button(label: string, onClick: () => void): HTMLButtonElement {
    const b = document.createElement('button');
    b.type = 'button';
    b.textContent = label;
    Object.assign(b.style, { padding: '10px 18px', fontSize: '16px', borderRadius: '6px', border: '0' });
    b.addEventListener('click', onClick);
    return b;
  }

  private async watch(stream: MediaStream): Promise<void> {
    this.video.srcObject = stream;
    try {
      await this.video.play();
    } catch {
      // a muted inline video normally plays; frames are still read if it does not
    }
    const tick = () => {
      if (this.done) return;
      const text = this.readFrame();
      if (text !== undefined) this.close(text);
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }

  private readFrame(): string | undefined {
    const { videoWidth, videoHeight } = this.video;
    if (this.video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || !videoWidth) return undefined;
    const scale = Math.min(1, 640 / videoWidth);
    return this.decodeImage(this.video, Math.round(videoWidth * scale), Math.round(videoHeight * scale));
  }

  private async readFile(file: File | undefined, hint: HTMLElement): Promise<void> {
    if (!file) return;
    try {
      const image = await createImageBitmap(file);
      const scale = Math.min(1, 1024 / Math.max(image.width, image.height));
      const text = this.decodeImage(image, Math.round(image.width * scale), Math.round(image.height * scale));
      if (text !== undefined) return this.close(text);
    } catch {
      // not a picture the browser can read
    }
    hint.textContent = 'No se encontró un código QR en la imagen';
  }

  private decodeImage(source: CanvasImageSource, width: number, height: number): string | undefined {
    this.frame.width = width;
    this.frame.height = height;
    const context = this.frame.getContext('2d', { willReadFrequently: true });
    if (!context) return undefined;
    context.drawImage(source, 0, 0, width, height);
    return this.decode(context.getImageData(0, 0, width, height));
  }

  private close(text: string | undefined): void {
    if (this.done) return;
    this.done = true;
    this.stream?.getTracks().forEach((t) => t.stop());
    this.root.remove();
    this.finish(text);
  }
}
