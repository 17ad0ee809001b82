import { EnvironmentProviders, Provider, makeEnvironmentProviders } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppPlatform, IonicAppPlatform } from './app-platform';
import { BrowserClock, Clock } from './clock';
import { BrowserLocalStore, LocalStore } from './local-store';
import { MessageBox, SweetAlertMessageBox } from './message-box';
import { BrowserNativeStore, CapacitorNativeStore, NativeStore } from './native-store';
import { BrowserPositionSource, CapacitorPositionSource, PositionSource } from './position';
import { BrowserStatusBarColor, CapacitorStatusBarColor, StatusBarColor } from './status-bar';
import { HttpTranslations, Translations } from './translations';
import { BrowserUrlOpener, CapacitorUrlOpener, UrlOpener } from './url-opener';

/**
 * The interfaces the app needs from its start, each bound to its phone implementation or to its
 * browser one outside the phone shell. Interfaces only some pages use bind themselves where they
 * are declared (`providedIn: 'root'`), so that they load with those pages.
 */
export function platformBindings(native = Capacitor.isNativePlatform()): Provider[] {
  const pick = <T>(token: abstract new (...a: never[]) => T, phone: new () => T, browser: new () => T) => ({
    provide: token,
    useClass: native ? phone : browser,
  });
  return [
    { provide: AppPlatform, useClass: IonicAppPlatform },
    pick(NativeStore, CapacitorNativeStore, BrowserNativeStore),
    pick(StatusBarColor, CapacitorStatusBarColor, BrowserStatusBarColor),
    pick(PositionSource, CapacitorPositionSource, BrowserPositionSource),
    pick(UrlOpener, CapacitorUrlOpener, BrowserUrlOpener),
    { provide: LocalStore, useClass: BrowserLocalStore },
    { provide: Clock, useClass: BrowserClock },
    { provide: MessageBox, useClass: SweetAlertMessageBox },
    { provide: Translations, useClass: HttpTranslations },
  ];
}

export function providePlatform(): EnvironmentProviders {
  return makeEnvironmentProviders(platformBindings());
}
