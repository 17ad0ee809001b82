import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Injectable, Provider } from '@angular/core';
import { provideRouter } from '@angular/router';
import { EnvService } from '../core/services/env.service';
import { providePlatformDoubles } from '../platform/testing';
import { provideIonicDoubles } from './ionic-doubles';
import { RefusedTokens } from '../core/api/backend-api';
import { SignInEnd } from '../core/auth/sign-in-end';

/** An API host for unit tests; requests are answered through HttpTestingController. */
export const TEST_API = 'https://api.test/';

@Injectable()
export class TestEnvService extends EnvService {
  override API_URL = 'api.test/';
  override readonly scheme = 'https://' as const;
}

/** Everything a unit test of a service or page needs: platform and Ionic doubles, test HTTP, a router. */
export function provideTestApp(extra: (Provider | EnvironmentProviders)[] = []): (Provider | EnvironmentProviders)[] {
  return [
    ...providePlatformDoubles(),
    ...provideIonicDoubles(),
    provideHttpClient(),
    provideHttpClientTesting(),
    provideRouter([]),
    { provide: EnvService, useClass: TestEnvService },
    // A write refused for its token ends the sign-in.
    { provide: RefusedTokens, useExisting: SignInEnd },
    ...extra,
  ];
}
