import { EnvironmentProviders, Provider, makeEnvironmentProviders } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppPlatform, IonicAppPlatform } from './app-platform';
import { AppleSignIn, BrowserAppleSignIn, CapacitorAppleSignIn } from './apple-sign-in';
import { BrowserClock, Clock } from './clock';
import { BrowserDocumentOpener, CapacitorDocumentOpener, DocumentOpener } from './document-opener';
import { BrowserLocalStore, LocalStore } from './local-store';
import { MessageBox, SweetAlertMessageBox } from './message-box';
import { MqttClients, MqttJsClients } from './mqtt-client';
import { BrowserNativeMap, CapacitorNativeMap, NativeMap } from './native-map';
import { BrowserNativeStore, CapacitorNativeStore, NativeStore } from './native-store';
import { BrowserPositionSource, CapacitorPositionSource, PositionSource } from './position';
import { BrowserPushService, CapacitorPushService, PushService } from './push';
import { BrowserQrScanner, CapacitorQrScanner, QrScanner } from './qr-scanner';
import { SignaturePadJs, SignaturePads } from './signature-pad';
import { BrowserStatusBarColor, CapacitorStatusBarColor, StatusBarColor } from './status-bar';
import { HttpTranslations, Translations } from './translations';
import { BrowserUrlOpener, CapacitorUrlOpener, UrlOpener } from './url-opener';

/** Each platform interface bound to its phone implementation, or to its browser one outside the phone shell. */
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
    pick(MqttClients, MqttJsClients, MqttJsClients),
    pick(AppleSignIn, CapacitorAppleSignIn, BrowserAppleSignIn),
    pick(QrScanner, CapacitorQrScanner, BrowserQrScanner),
    pick(SignaturePads, SignaturePadJs, SignaturePadJs),
    pick(DocumentOpener, CapacitorDocumentOpener, BrowserDocumentOpener),
    pick(PushService, CapacitorPushService, BrowserPushService),
    pick(NativeMap, CapacitorNativeMap, BrowserNativeMap),
    { provide: LocalStore, useClass: BrowserLocalStore },
    { provide: Clock, useClass: BrowserClock },
    { provide: MessageBox, useClass: SweetAlertMessageBox },
    { provide: Translations, useClass: HttpTranslations },
  ];
}

export function providePlatform(): EnvironmentProviders {
  return makeEnvironmentProviders(platformBindings());
}
