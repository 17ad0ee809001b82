import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

/** Loading overlays that close themselves, whatever the work under them does. */
@Injectable({ providedIn: 'root' })
export class LoaderService {
  private readonly loading = inject(LoadingController);

  /** Closes itself after 2000 ms; a tap outside closes it earlier. */
  showLoader(message: string): void {
    void this.show(message, 2000);
  }

  /** Closes itself after 6000 ms. */
  showLoader2(message: string): void {
    void this.show(message, 6000);
  }

  hideLoader(): void {
    this.loading.dismiss().then(
      (closed) => {
        if (!closed) console.log('no loading overlay to close');
      },
      (e) => console.log('no loading overlay to close', e),
    );
  }

  private async show(message: string, duration: number): Promise<void> {
    const overlay = await this.loading.create({ message, duration, backdropDismiss: true });
    await overlay.present();
  }
}
