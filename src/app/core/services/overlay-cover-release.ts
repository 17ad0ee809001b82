import { DOCUMENT, DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { MessageBox } from '../../platform/message-box';
import { exposeForTests } from '../../platform/test-hooks';
import type { OverlayHooks } from './overlay-test-hooks';

/** Ionic's overlays that cover the page while open (a toast covers nothing). */
const COVERING_KINDS = ['Alert', 'ActionSheet', 'Loading', 'Modal', 'Popover', 'Picker'];

/** What Ionic and sweetalert2 put on the app's views while an overlay covers them. */
const COVER_ATTRIBUTES = ['aria-hidden', 'inert', 'data-previous-aria-hidden'];

/** Ionic's class on the body while an overlay with a backdrop is open: the page does not scroll. */
const NO_SCROLL = 'backdrop-no-scroll';

/**
 * Gives the app's views back to screen readers, the keyboard and scrolling once the last overlay is
 * gone. Ionic hides its root outlet while an overlay is open and lets it go when the last one starts
 * to close, but counts as open an overlay whose closing animation is still running: when two overlap
 * (the sign-in's loading and the home page's), each closing one sees the other and the outlet stays
 * hidden for good. sweetalert2 marks the body's other children the same way for its boxes. So this
 * keeps its own count of open overlays, from Ionic's present and dismiss events and the message
 * box, and when it reaches none, clears whatever either kit left above the views.
 */
@Injectable({ providedIn: 'root' })
export class OverlayCoverRelease {
  private readonly document = inject(DOCUMENT);
  private readonly messageBox = inject(MessageBox);
  private readonly injector = inject(Injector);
  private readonly open = new Set<Element>();
  private readonly listening = new AbortController();
  private started = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.listening.abort());
  }

  /** Listens from now on; called once at start, before any overlay can open. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const { signal } = this.listening;
    for (const kind of COVERING_KINDS) {
      this.document.addEventListener(`ion${kind}WillPresent`, (e) => this.open.add(e.target as Element), { signal });
      for (const end of ['WillDismiss', 'DidDismiss']) {
        const closing = (e: Event) => {
          this.open.delete(e.target as Element);
          this.releaseIfNoneOpen();
        };
        this.document.addEventListener(`ion${kind}${end}`, closing, { signal });
      }
    }
    this.messageBox.onAllClosed(() => this.releaseIfNoneOpen());
    let hooks: Promise<OverlayHooks> | undefined;
    exposeForTests(environment, 'overlays', {
      load: () => (hooks ??= import('./overlay-test-hooks').then((m) => m.overlayHooks(this.injector))),
    });
  }

  /** Whether an overlay covers the page: an Ionic one between its present and its dismiss, or a box. */
  private anyOpen(): boolean {
    // One taken out of the page without a dismiss (its page went) covers nothing.
    for (const overlay of this.open) if (!overlay.isConnected) this.open.delete(overlay);
    return this.open.size > 0 || this.messageBox.isOpen();
  }

  private releaseIfNoneOpen(): void {
    if (this.anyOpen()) return;
    const body = this.document.body;
    const outlet = this.document.querySelector('ion-app ion-router-outlet');
    for (let el = outlet; el && el !== body; el = el.parentElement) {
      for (const attribute of COVER_ATTRIBUTES) el.removeAttribute(attribute);
    }
    body.classList.remove(NO_SCROLL);
  }
}
