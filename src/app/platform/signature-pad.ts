import { Injectable } from '@angular/core';

export interface SignatureOptions {
  penColor: string;
}

/** A drawing surface on a canvas that the finger or the mouse signs on. */
export interface SignatureSurface {
  clear(): void;
  isEmpty(): boolean;
  /** The drawing as a PNG data URL; an untouched surface gives a blank picture. */
  toDataURL(): string;
  /** Sets the canvas to this size in CSS pixels and draws the strokes made so far again. */
  resize(width: number, height: number): void;
  destroy(): void;
}

// Bound where it is declared, so that only the pages that use it load it.
@Injectable({ providedIn: 'root', useFactory: () => new SignaturePadJs() })
export abstract class SignaturePads {
  abstract attach(canvas: HTMLCanvasElement, options: SignatureOptions): Promise<SignatureSurface>;
}

/** signature_pad 5, loaded with the page that signs so that it stays out of the start-up bundle. */
@Injectable()
export class SignaturePadJs extends SignaturePads {
  async attach(canvas: HTMLCanvasElement, options: SignatureOptions): Promise<SignatureSurface> {
    const { default: SignaturePad } = await import('signature_pad');
    const pad = new SignaturePad(canvas, { penColor: options.penColor });
    return {
      clear: () => pad.clear(),
      isEmpty: () => pad.isEmpty(),
      toDataURL: () => pad.toDataURL('image/png'),
      resize: (width, height) => {
        const strokes = pad.toData();
        // A backing store of device pixels keeps the strokes sharp on dense screens.
        const ratio = Math.max(globalThis.devicePixelRatio || 1, 1);
        canvas.width = Math.round(width * ratio);
        canvas.height = Math.round(height * ratio);
        canvas.style.width = `${width}px`;
        canvas.style.height = `${height}px`;
        canvas.getContext('2d')?.scale(ratio, ratio);
        pad.fromData(strokes);
      },
      destroy: () => pad.off(),
    };
  }
}
