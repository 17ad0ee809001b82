/*
 * Hands out in-memory signature surfaces and keeps each one, so a test can reach the surface
 * attached by the code it exercises. The stroke count alone decides whether a surface is empty and
 * what its data URL says.
 */
import { Injectable } from '@angular/core';
import { SignatureOptions, SignaturePads, SignatureSurface } from '../signature-pad';

/** A surface that remembers what was done to it; `draw()` stands for a stroke. */
export class FakeSignatureSurface implements SignatureSurface {
  strokes = 0;
  clears = 0;
  readonly sizes: [number, number][] = [];
  destroyed = false;

  constructor(
    readonly canvas: HTMLCanvasElement,
    readonly options: SignatureOptions,
  ) {}

  draw(): void {
    this.strokes++;
  }
  clear(): void {
    this.clears++;
    this.strokes = 0;
  }
  isEmpty(): boolean {
    return this.strokes === 0;
  }
  toDataURL(): string {
    // Two strokes give a URL ending in `SIGNED2`: a readable marker, not image data.
    return `data:image/png;base64,${this.strokes === 0 ? 'BLANK' : `SIGNED${this.strokes}`}`;
  }
  resize(width: number, height: number): void {
    this.sizes.push([width, height]);
  }
  destroy(): void {
    this.destroyed = true;
  }
}

@Injectable()
export class FakeSignaturePads extends SignaturePads {
  readonly surfaces: FakeSignatureSurface[] = [];

  async attach(canvas: HTMLCanvasElement, options: SignatureOptions): Promise<FakeSignatureSurface> {
    const surface = new FakeSignatureSurface(canvas, options);
    this.surfaces.push(surface);
    return surface;
  }
  get last(): FakeSignatureSurface | undefined {
    // Undefined before the first `attach`, as index -1 of the array holds nothing.
    return this.surfaces[this.surfaces.length - 1];
  }
}
