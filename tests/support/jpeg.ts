import type { Page } from 'playwright-core';

/** What a JPEG file says of itself: its size in pixels and the first value of its luminance table. */
export interface JpegFacts {
  width: number;
  height: number;
  lumaDc: number;
}

const START_OF_FRAME = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

/** Reads the markers of a JPEG file up to its scan; throws on anything that is not one. */
export function jpegFacts(bytes: Buffer): JpegFacts {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new Error('not a JPEG file');
  const facts: Partial<JpegFacts> = {};
  for (let at = 2; at + 4 <= bytes.length && bytes[at] === 0xff;) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    const body = at + 4;
    if (START_OF_FRAME.has(marker)) {
      facts.height = bytes.readUInt16BE(body + 1);
      facts.width = bytes.readUInt16BE(body + 3);
    } else if (marker === 0xdb && facts.lumaDc === undefined) {
      // tables of 8-bit values, the first being table 0 (luminance): its first value is the DC one
      if ((bytes[body] & 0x0f) === 0) facts.lumaDc = bytes[body + 1];
    }
    if (marker === 0xda) break;
    at = body + length - 2;
  }
  if (facts.width === undefined || facts.height === undefined || facts.lumaDc === undefined) {
    throw new Error('a JPEG file without its frame or tables');
  }
  return facts as JpegFacts;
}

/** The luminance DC value of the standard JPEG tables scaled to a quality of 1 to 100 (the IJG scaling). */
export function standardLumaDc(quality: number): number {
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return Math.min(255, Math.max(1, Math.floor((16 * scale + 50) / 100)));
}

/**
 * A JPEG picture of width × height drawn by the page's canvas: a noise that compresses badly, so that a
 * large one weighs megabytes, as a phone's photo does.
 */
export async function noisyJpeg(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      const pixels = context.createImageData(w, h);
      for (let i = 0; i < pixels.data.length; i++) pixels.data[i] = i % 4 === 3 ? 255 : Math.random() * 256;
      context.putImageData(pixels, 0, 0);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.95));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    [width, height],
  );
  return Buffer.from(base64, 'base64');
}
