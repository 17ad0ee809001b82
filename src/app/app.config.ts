import { PlatformLocation } from '@angular/common';
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideCheckNoChangesConfig,
  provideZonelessChangeDetection,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter, withNavigationErrorHandler, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { APP_ROUTES } from './app.routes';
import { IdlePreloading } from './core/idle-preloading';
import { TokenFreeLocation } from './core/navigation-state';
import { OverlayCoverRelease } from './core/services/overlay-cover-release';
import { providePlatform } from './platform/providers';
import { RefusedTokens } from './core/api/backend-api';
import { SignInEnd } from './core/auth/sign-in-end';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // Development builds (the end-to-end tests among them) look for bindings left stale now and then,
    // OnPush views included, and report each as NG0100; production builds leave this out.
    provideCheckNoChangesConfig({ exhaustive: true, interval: 250 }),
    // Outside text is never read as HTML; the hardware back button goes through our own handler.
    provideIonicAngular({ innerHTMLTemplatesEnabled: false, hardwareBackButton: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(
      APP_ROUTES,
      withPreloading(IdlePreloading),
      // A path that no route matches leaves the current page on screen.
      withNavigationErrorHandler((e) => console.log('sin ruta para', e.url)),
    ),
    // History entries keep the pages' states without the sign-in token.
    { provide: PlatformLocation, useClass: TokenFreeLocation },
    provideHttpClient(withInterceptorsFromDi()),
    providePlatform(),
    // A write refused for its token ends the sign-in.
    { provide: RefusedTokens, useExisting: SignInEnd },
    // Overlays that overlap must not leave the pages hidden once the last one is gone.
    provideAppInitializer(() => inject(OverlayCoverRelease).start()),
  ],
};
