/*
 * Checks the scaling arithmetic against a fixed 640 × 480 box, one picture shape to a row.
 */
import { fittedSize } from './picture-fit';

describe('fittedSize', () => {
  // One pixel too wide gives 480 × 640 / 641 = 479.25, rounded to 479; the strip's 0.2 is raised
  // to 1.
  it.each([
    ['a large landscape picture fills the box', [2400, 1800], [640, 480]],
    ['a large portrait picture is held by its height', [1800, 2400], [360, 480]],
    ['a wide panorama is held by its width', [4000, 1000], [640, 160]],
    ['a small picture is never enlarged', [320, 240], [320, 240]],
    ['one exactly the size of the box stays', [640, 480], [640, 480]],
    ['one a pixel too wide shrinks a little', [641, 480], [640, 479]],
    ['a thin strip keeps at least a pixel', [6400, 2], [640, 1]],
  ])('%s', (_case, [width, height], expected) => {
    const size = fittedSize(width, height, 640, 480);
    expect([size.width, size.height]).toEqual(expected);
  });
});
