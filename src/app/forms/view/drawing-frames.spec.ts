/*
 * Checks drawnInFrames against screens of the catalogue and one built by hand. The numbers it
 * returns are running totals of items drawn, not sizes of single frames, so they have to grow and
 * end at the screen's length.
 */
import { CLINICAL_FORMS } from '../catalogue/catalogue';
import { heading, radio, sameLabel, text } from '../catalogue/screen';
import { FIRST_FRAME, drawnInFrames } from './drawing-frames';

describe('drawing a form in frames', () => {
  it.each(CLINICAL_FORMS.filter((f) => f.content).map((f) => [f.formato, f.content!.screen] as const))(
    '%s: every frame draws more, the last draws it all',
    (_code, screen) => {
      const frames = drawnInFrames(screen);
      expect(frames.at(-1)).toBe(screen.length);
      frames.forEach((n, i) => expect(n).toBeGreaterThan(i === 0 ? 0 : frames[i - 1]));
    },
  );

  it('a short form is drawn in one frame; the socio-family study in several, a screenful first', () => {
    const short = CLINICAL_FORMS.find((f) => f.key === 'hcfr012')!.content!.screen;
    expect(drawnInFrames(short)).toEqual([short.length]);
    const long = CLINICAL_FORMS.find((f) => f.key === 'adfr018')!.content!.screen;
    const frames = drawnInFrames(long);
    expect(frames.length).toBeGreaterThan(2);
    expect(frames[0]).toBeGreaterThanOrEqual(3);
  });

  it('an item larger than a frame still gets one, and headings ride along', () => {
    // The radio weighs 1 + 12 = 13, over the first budget of 6, yet it is taken because nothing
    // weighs in that frame before it. Heading B weighs 0 and joins it, making 3 items; the text
    // would bring the weight to 14, so it waits for the second frame.
    const big = radio('Muchas', 'x', sameLabel(...Array.from({ length: FIRST_FRAME * 2 }, (_, i) => String(i))));
    expect(drawnInFrames([heading('A'), big, heading('B'), text('T', 't')])).toEqual([3, 4]);
    // An empty screen still yields one entry, because the component reads the first one without a
    // check.
    expect(drawnInFrames([])).toEqual([0]);
  });
});
