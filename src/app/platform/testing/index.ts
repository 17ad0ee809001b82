/*
 * Gathers the platform doubles in one place: it re-exports them and builds the provider list that
 * puts them behind the platform's injection tokens. Code under test injects the interface while
 * the test injects the double's own class, and both get the same object from an injector. That
 * shared instance is what lets a test script answers beforehand and read the recorded calls
 * afterwards.
 */
import { Provider } from '@angular/core';
import { AnimationFrames } from '../animation-frames';
import { AppPlatform } from '../app-platform';
import { AppleSignIn } from '../apple-sign-in';
import { PhotoCamera } from '../camera';
import { Clock } from '../clock';
import { DocumentOpener } from '../document-opener';
import { AppFiles } from '../files';
import { LocalStore } from '../local-store';
import { MessageBox } from '../message-box';
import { MqttClients } from '../mqtt-client';
import { NativeMap } from '../native-map';
import { NativeStore } from '../native-store';
import { PositionSource } from '../position';
import { PushService } from '../push';
import { QrScanner } from '../qr-scanner';
import { SignaturePads } from '../signature-pad';
import { StatusBarColor } from '../status-bar';
import { Translations } from '../translations';
import { UrlOpener } from '../url-opener';
import { WebMap } from '../web-map';
import { FakeAnimationFrames } from './fake-animation-frames';
import { FakeAppPlatform } from './fake-app-platform';
import { FakeAppleSignIn } from './fake-apple-sign-in';
import { FakePhotoCamera } from './fake-camera';
import { FakeClock } from './fake-clock';
import { FakeDocumentOpener } from './fake-document-opener';
import { FakeAppFiles } from './fake-files';
import { FakeLocalStore } from './fake-local-store';
import { FakeMessageBox } from './fake-message-box';
import { FakeMqttClients } from './fake-mqtt-client';
import { FakeNativeMap } from './fake-native-map';
import { FakeNativeStore } from './fake-native-store';
import { FakePositionSource } from './fake-position';
import { FakePushService } from './fake-push';
import { FakeQrScanner } from './fake-qr-scanner';
import { FakeSignaturePads } from './fake-signature-pad';
import { FakeStatusBarColor } from './fake-status-bar';
import { FakeTranslations } from './fake-translations';
import { FakeUrlOpener } from './fake-url-opener';
import { FakeWebMap } from './fake-web-map';

export * from './fake-animation-frames';
export * from './fake-app-platform';
export * from './fake-apple-sign-in';
export * from './fake-camera';
export * from './fake-clock';
export * from './fake-document-opener';
export * from './fake-files';
export * from './fake-local-store';
export * from './fake-message-box';
export * from './fake-mqtt-client';
export * from './fake-native-map';
export * from './fake-native-store';
export * from './fake-position';
export * from './fake-push';
export * from './fake-qr-scanner';
export * from './fake-signature-pad';
export * from './fake-status-bar';
export * from './fake-translations';
export * from './fake-url-opener';
export * from './fake-web-map';

/** Binds every platform interface to its double; tests take the doubles back with TestBed.inject(FakeX). */
export function providePlatformDoubles(): Provider[] {
  // Tokens are typed `unknown` because abstract classes do not fit a `new () => unknown` type. The
  // compiler therefore does not check that a double extends the token it is paired with, so keep
  // each pair matched by hand. The second type does require a constructor that can be called
  // without arguments. A new platform interface needs a pair here as well as an export above.
  const pairs: [unknown, new () => unknown][] = [
    [AnimationFrames, FakeAnimationFrames],
    [AppPlatform, FakeAppPlatform],
    [AppleSignIn, FakeAppleSignIn],
    [AppFiles, FakeAppFiles],
    [Clock, FakeClock],
    [PhotoCamera, FakePhotoCamera],
    [DocumentOpener, FakeDocumentOpener],
    [LocalStore, FakeLocalStore],
    [MessageBox, FakeMessageBox],
    [MqttClients, FakeMqttClients],
    [NativeStore, FakeNativeStore],
    [NativeMap, FakeNativeMap],
    [PushService, FakePushService],
    [PositionSource, FakePositionSource],
    [QrScanner, FakeQrScanner],
    [SignaturePads, FakeSignaturePads],
    [StatusBarColor, FakeStatusBarColor],
    [Translations, FakeTranslations],
    [UrlOpener, FakeUrlOpener],
    [WebMap, FakeWebMap],
  ];
  // Each pair becomes two providers, so the 20 pairs give a flat list of 40. The bare class makes
  // the double injectable under its own name, and `useExisting` makes the interface an alias of
  // it. With `useClass` instead, the injector would build a second object for the interface, and a
  // test would set fields on a double that the code under test never sees.
  return pairs.flatMap(([token, fake]) => [fake, { provide: token, useExisting: fake }]);
}
