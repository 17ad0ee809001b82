/** Scrolls an element to its top over `ms` milliseconds, easing out. */
export function scrollToTopIn(element: HTMLElement, ms: number): void {
  const from = element.scrollTop;
  if (from <= 0) return;
  const start = performance.now();
  const step = (t: number) => {
    const progress = Math.min(1, (t - start) / ms);
    element.scrollTop = from * (1 - (1 - (1 - progress) ** 3));
    if (progress < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** The offset from which a page shows its scroll-to-top button. */
export const SCROLL_TOP_FROM_PX = 300;
