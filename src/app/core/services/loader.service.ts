import { Injectable, inject } from '@angular/core';
import { OverlayControllers } from './overlay-controllers';

/** An overlay asked for and not yet made; `hidden` once a hide arrived before it existed. */
interface PendingOverlay {
  hidden: boolean;
}

/** Loading overlays that close themselves, whatever the work under them does. */
@Injectable({ providedIn: 'root' })
export class LoaderService {
  private readonly overlays = inject(OverlayControllers);
  /** Overlays being made, oldest first: making one takes a while, and a hide may come first. */
  private readonly pending: PendingOverlay[] = [];

  /** Closes itself after 2000 ms; a tap outside closes it earlier. */
  showLoader(message: string): void {
    void this.show(message, 2000);
  }

  /** Closes itself after 6000 ms. */
  showLoader2(message: string): void {
    void this.show(message, 6000);
  }

  /** Closes the newest overlay, also one still being made, so that it never shows after its step ended. */
  hideLoader(): void {
    const making = [...this.pending].reverse().find((p) => !p.hidden);
    if (making) {
      making.hidden = true;
      return;
    }
    this.overlays
      .loading()
      .then((loading) => loading.dismiss())
      .then(
        (closed) => {
          if (!closed) console.log('no loading overlay to close');
        },
        (e) => console.log('no loading overlay to close', e instanceof Error ? e.message : e),
      );
  }

  private async show(message: string, duration: number): Promise<void> {
    const pending: PendingOverlay = { hidden: false };
    this.pending.push(pending);
    let overlay: HTMLIonLoadingElement;
    try {
      overlay = await (await this.overlays.loading()).create({ message, duration, backdropDismiss: true });
    } finally {
      this.pending.splice(this.pending.indexOf(pending), 1);
    }
    if (pending.hidden) {
      // Never shown: taken out of the page again.
      overlay.remove?.();
      return;
    }
    await overlay.present();
  }
}
