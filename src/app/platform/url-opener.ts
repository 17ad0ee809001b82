import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

/** Opens an outside link: a browser tab inside the app where the device has one, else the system browser. */
export abstract class UrlOpener {
  abstract open(url: string): Promise<void>;
}

@Injectable()
export class BrowserUrlOpener extends UrlOpener {
  async open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
  }
}

@Injectable()
export class CapacitorUrlOpener extends UrlOpener {
  async open(url: string): Promise<void> {
    try {
      await Browser.open({ url });
    } catch {
      window.open(url, '_system');
    }
  }
}
