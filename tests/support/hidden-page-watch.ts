/** What a report of the watch starts with, in the page's console. */
export const HIDDEN_PAGE_REPORT = 'hidden page:';
export const UNNAMED_BUTTON_REPORT = 'box button without caption:';

/** How long a shown page may stay hidden with no overlay open: longer than any overlay's closing animation. */
export const HIDDEN_PAGE_SETTLE_MS = 2000;

/** What the watch leaves on the page, for `close()` to ask. */
export interface HiddenPageWatch {
  /** When the hiding now on screen began (performance.now()), while it is not reported yet. */
  pendingSince?: number;
}

/**
 * Runs in the page from its first script on. While no overlay that covers the page is open (Ionic's
 * alerts, action sheets, loadings, modals, popovers, sweetalert2's boxes; toasts cover nothing), the
 * page on screen and every element above it must be reachable by screen readers and the keyboard: none
 * may carry `aria-hidden="true"` or `inert`. A state that breaks this for longer than `settleMs` is
 * reported once to the console, starting with `report`. A message box on screen whose button shows
 * no caption (or has no name) is reported as well, starting with `buttonReport`.
 *
 * Self-contained: playwright hands its source to the page.
 */
export function watchHiddenPage({
  settleMs,
  report,
  buttonReport,
}: {
  settleMs: number;
  report: string;
  buttonReport: string;
}): void {
  const COVERING = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover, ion-picker';
  const watch: HiddenPageWatch = {};
  (window as unknown as { __hiddenPageWatch: HiddenPageWatch }).__hiddenPageWatch = watch;
  let reported = '';

  const overlayOpen = (): boolean =>
    document.querySelector('.swal2-container') !== null ||
    Array.from(document.querySelectorAll(COVERING)).some((o) => !o.classList.contains('overlay-hidden'));

  /** The pages on screen that hold no other page on screen (the shown tab's page, not the tabs page). */
  const shownPages = (): Element[] => {
    const pages = Array.from(document.querySelectorAll('ion-app .ion-page')).filter(
      (p) =>
        !p.closest(`${COVERING}, ion-toast`) &&
        !p.classList.contains('ion-page-hidden') &&
        (p as HTMLElement).checkVisibility(),
    );
    return pages.filter((p) => !pages.some((q) => q !== p && p.contains(q)));
  };

  const describe = (el: Element): string => {
    const marks = ['aria-hidden', 'inert'].filter((a) => el.hasAttribute(a)).map((a) => `${a}="${el.getAttribute(a)}"`);
    return `<${el.tagName.toLowerCase()} ${marks.join(' ')}>`;
  };

  const hiding = (): string => {
    if (overlayOpen()) return '';
    for (const page of shownPages()) {
      for (let el: Element | null = page; el && el !== document.documentElement; el = el.parentElement) {
        if (el.getAttribute('aria-hidden') === 'true' || el.hasAttribute('inert')) {
          return `${describe(el)} over the shown <${page.tagName.toLowerCase()}> at ${location.pathname}`;
        }
      }
    }
    return '';
  };

  const check = (): void => {
    const found = hiding();
    if (!found) {
      watch.pendingSince = undefined;
      reported = '';
      return;
    }
    if (found === reported) return;
    watch.pendingSince ??= performance.now();
    if (performance.now() - watch.pendingSince < settleMs) return;
    reported = found;
    watch.pendingSince = undefined;
    console.error(`${report} ${found}, with no overlay open`);
  };

  const unnamed = new Set<string>();
  const checkBox = (): void => {
    const popup = document.querySelector('.swal2-popup.swal2-show');
    if (!popup) return;
    const title = popup.querySelector('.swal2-title')?.textContent ?? '';
    for (const button of Array.from(popup.querySelectorAll<HTMLElement>('.swal2-actions button'))) {
      if (!button.checkVisibility() || (button.getAttribute('aria-label') || button.innerText).trim() !== '') continue;
      const which = `"${title}": ${button.className.split(' ')[0]}`;
      if (unnamed.has(which)) continue;
      unnamed.add(which);
      console.error(`${buttonReport} ${which}`);
    }
  };

  setInterval(() => {
    check();
    checkBox();
  }, 100);
}
