import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AuthService } from '../core/auth/auth.service';
import { Events } from '../core/events';
import { ProviderRecord } from '../core/models/provider-record';
import { FakeAppleSignIn, FakeClock, FakeMessageBox, FakeNativeStore, flush } from '../platform/testing';
import { FakeLoadingController, FakeNavController, FakeToastController } from './ionic-doubles';
import { TEST_API, provideTestApp } from './test-app';

/** A provider record as the back end sends it inside `vistadeservidor` (without `jwt`). */
export function sampleRecord(overrides: Partial<ProviderRecord> = {}): ProviderRecord {
  const sent = {
    fb_id: 'PRV1',
    tipouser: 1,
    name: 'Laura Gómez',
    email: 'laura@vantu.demo',
    servicios: [],
    usuario: [{ fb_id: 'PRV1', email: 'laura@vantu.demo', user_name: 'laura.vantu' }],
    ...overrides,
  };
  return sent as ProviderRecord;
}

/** The doubles a test of the sign-in service or its pages looks at, taken from TestBed. */
export function signInKit() {
  const events = TestBed.inject(Events);
  const publish = vi.spyOn(events, 'publish');
  const http = TestBed.inject(HttpTestingController);
  return {
    auth: TestBed.inject(AuthService),
    http,
    store: TestBed.inject(FakeNativeStore),
    box: TestBed.inject(FakeMessageBox),
    clock: TestBed.inject(FakeClock),
    nav: TestBed.inject(FakeNavController),
    toasts: TestBed.inject(FakeToastController),
    loading: TestBed.inject(FakeLoadingController),
    apple: TestBed.inject(FakeAppleSignIn),
    events,
    /** Payloads published on `topic`, in order. */
    published: (topic: string) => publish.mock.calls.filter(([t]) => t === topic).map(([, p]) => p),
    /** The one pending request to this address below the test API host, after letting promises settle. */
    async next(path: string): Promise<TestRequest> {
      await settle();
      const req = http.expectOne(TEST_API + path);
      return req;
    },
    /** Lets the answer's callbacks run. */
    async reply(req: TestRequest, body: unknown): Promise<void> {
      req.flush(body as never);
      await settle(20);
    },
  };
}

/** Lets promises settle, and parts of the app fetched on first use (the sign-up dialogs, Apple) arrive. */
async function settle(rounds = 10): Promise<void> {
  await flush(rounds);
  await new Promise((resolve) => setTimeout(resolve));
  await flush(rounds);
}

export type SignInKit = ReturnType<typeof signInKit> & { log: ReturnType<typeof vi.spyOn> };

/**
 * Sets up each test of the describe block with the test app and a fresh kit (console lines
 * silenced and kept in `log`), and checks afterwards that no request was left unanswered.
 */
export function useSignInKit(): SignInKit {
  const kit = {} as SignInKit;
  // Fetched by the app on first use; loaded here once, so that each test waits for them alike.
  beforeAll(() => Promise.all([import('../core/auth/sign-up-dialogs'), import('../platform/apple-sign-in')]));
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    Object.assign(kit, signInKit(), { log: vi.spyOn(console, 'log').mockImplementation(() => undefined) });
  });
  afterEach(() => {
    kit.http.verify();
    vi.restoreAllMocks();
  });
  return kit;
}
