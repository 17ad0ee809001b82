/*
 * Colours the status bar through one asynchronous call with a version for each platform. The
 * abstract class has no factory of its own, so a provider must bind it to one of them.
 */
import { Injectable } from '@angular/core';
import { StatusBar } from '@capacitor/status-bar';

export abstract class StatusBarColor {
  abstract setBackgroundColor(color: string): Promise<void>;
}

/** In a browser the theme colour meta tag plays the status bar. */
@Injectable()
export class BrowserStatusBarColor extends StatusBarColor {
  async setBackgroundColor(color: string): Promise<void> {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    // The first call may add the tag; later calls find it and change only its content.
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = color;
  }
}

@Injectable()
export class CapacitorStatusBarColor extends StatusBarColor {
  async setBackgroundColor(color: string): Promise<void> {
    await StatusBar.setBackgroundColor({ color });
  }
}
