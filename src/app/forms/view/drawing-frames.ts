import { ScreenItem } from '../catalogue/form-definition';

/** Fields drawn in the first frame, about a phone's screenful; then this many more a frame. */
export const FIRST_FRAME = 6;
export const PER_FRAME = 24;

/** How many elements an item draws: a field one, each option of a choice one more. */
function weight(item: ScreenItem): number {
  switch (item.kind) {
    case 'block':
      return item.items.reduce((sum, i) => sum + weight(i), 0);
    case 'radio':
      return 1 + item.options.length;
    case 'heading':
    case 'readout':
      return 0;
    default:
      return 1;
  }
}

/**
 * The number of the screen's items drawn after each frame, the last being all of them: as many whole
 * items as fit the frame's share, and at least one field more each frame.
 */
export function drawnInFrames(screen: readonly ScreenItem[]): number[] {
  const frames: number[] = [];
  let count = 0;
  let budget = FIRST_FRAME;
  while (count < screen.length) {
    let used = 0;
    while (count < screen.length) {
      const next = weight(screen[count]);
      // A heading goes with what follows it; an item larger than a frame gets a frame of its own.
      if (used > 0 && next > 0 && used + next > budget) break;
      used += next;
      count++;
    }
    frames.push(count);
    budget = PER_FRAME;
  }
  return frames.length > 0 ? frames : [0];
}
