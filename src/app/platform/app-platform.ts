import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';

/** Handler of a hardware back press; `next` hands the press on to the page outlets' own back navigation. */
export type BackButtonHandler = (next: () => void) => void;

/** Platform ready signal, hardware back button and app exit. */
export abstract class AppPlatform {
  abstract ready(): Promise<void>;
  /** True inside the phone shell (Android or iOS), false in a desktop browser. */
  abstract isNative(): boolean;
  /** Every back press reaches the handler before the outlets' ordinary back navigation. */
  abstract onBackButton(handler: BackButtonHandler): void;
  abstract exitApp(): void;
}

/**
 * Ionic's hardware back button: on a phone Capacitor raises the document's "backbutton" event;
 * in a desktop browser dispatching that event plays the key.
 */
@Injectable()
export class IonicAppPlatform extends AppPlatform {
  private readonly ionic = inject(Platform);

  async ready(): Promise<void> {
    await this.ionic.ready();
  }
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }
  onBackButton(handler: BackButtonHandler): void {
    // Above the navigation handler (0), below menus and overlays (99, 100).
    this.ionic.backButton.subscribeWithPriority(1, handler);
  }
  exitApp(): void {
    if (this.isNative()) {
      void App.exitApp();
    } else {
      console.info('exit requested');
      document.dispatchEvent(new Event('appexit'));
    }
  }
}
