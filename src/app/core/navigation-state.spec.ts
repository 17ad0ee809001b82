/*
 * Tests how the sign-in token stays out of navigation state and comes back to the page that reads
 * it. The first test strips tokens with the pure function; the second puts token-free state into
 * the real browser history and reads it through the service, after the sign-in record has been
 * loaded from the fake native store. The last runs the route guard before and after a provider is
 * seeded, so the order of seeding and calling decides each outcome.
 */
import { TestBed } from '@angular/core/testing';
import { Router, UrlTree } from '@angular/router';
import { FakeNativeStore } from '../platform/testing';
import { providerFixture } from '../orders/testing/fixtures';
import { provideTestApp } from '../testing/test-app';
import { AuthService } from './auth/auth.service';
import { NavigationState, signedInOnly, withoutTokens } from './navigation-state';

describe('navigation states and the token', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: provideTestApp() }));

  it('a state kept in history holds no token, at any depth; nothing else changes', () => {
    const provider = providerFixture({ jwt: 'SECRETO' });
    // The provider sits at two depths, directly under `datos` and one level lower under
    // `servicio.device`, so a copy that stopped at the first level would leave a token behind.
    const state = {
      device: { id_cita: '1003', full_name: 'Ana' },
      datos: provider,
      servicio: { device: provider, cita: '1003', evento: { id_cita: '1003' } },
      navigationId: 3,
    };
    const kept = withoutTokens(state);
    expect(JSON.stringify(kept)).not.toContain('SECRETO');
    // `toEqual` treats a key holding undefined like a missing one, so this checks that the token
    // value is gone, not whether the `jwt` key remains.
    expect(kept).toEqual({
      device: { id_cita: '1003', full_name: 'Ana' },
      datos: { ...provider, jwt: undefined },
      servicio: { device: { ...provider, jwt: undefined }, cita: '1003', evento: { id_cita: '1003' } },
      navigationId: 3,
    });
    // The stripping works on a copy: the caller's record must keep its token, because the app goes
    // on using that object.
    expect(provider.jwt).toBe('SECRETO');
    expect(withoutTokens(null)).toBeNull();
    expect(withoutTokens('x')).toBe('x');
  });

  it("a state read from history gets the signed-in provider's token back; another provider's record does not", async () => {
    const auth = TestBed.inject(AuthService);
    TestBed.inject(FakeNativeStore).seed({ datosfull: providerFixture({ fb_id: 'PRV1', jwt: 'tok-now' }) });
    // The profile must be loaded first, since `read` adds a token only while `isLoggedIn` holds.
    await auth.leeperfil();
    // Written straight to history, with no router navigation running, so `read` falls back to
    // `history.state` as it does after a reload.
    history.replaceState(
      {
        datos: providerFixture({ fb_id: 'PRV1', jwt: undefined }),
        servicio: { device: providerFixture({ fb_id: 'OTRO', jwt: undefined }) },
      },
      '',
    );
    const state = TestBed.inject(NavigationState).read<{
      datos: { jwt?: string };
      servicio: { device: { jwt?: string } };
    }>();
    expect(state?.datos?.jwt).toBe('tok-now');
    expect(state?.servicio?.device.jwt).toBeUndefined();
    // History outlives the TestBed, so the entry is cleared for the tests that follow.
    history.replaceState(null, '');
  });

  it("pages that show the provider's work open only for a signed-in provider; otherwise the sign-in road", async () => {
    const run = () => TestBed.runInInjectionContext(() => signedInOnly({} as never, {} as never)) as Promise<unknown>;
    const outcome = await run();
    expect(outcome).toBeInstanceOf(UrlTree);
    expect(TestBed.inject(Router).serializeUrl(outcome as UrlTree)).toBe('/tabs/perfil');
    TestBed.inject(FakeNativeStore).seed({ datosfull: providerFixture() });
    expect(await run()).toBe(true);
  });
});
