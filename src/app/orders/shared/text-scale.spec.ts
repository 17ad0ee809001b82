import { measureTextScale } from './text-scale';

describe('measureTextScale', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [16, 1],
    [32, 2],
    [20, 1.25],
    [12, 1], // smaller text keeps the design's sizes
    [0, 1], // nothing laid out
  ])('a line of 1rem text %d px high is a scale of %d', (px, scale) => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: px } as DOMRect);
    expect(measureTextScale()).toBe(scale);
    expect(document.body.children.length).toBe(0); // the probe is gone
  });
});
