/*
 * Drives the real route tables through the Angular router, without outlets, and checks where each
 * address ends. The first suite starts from a signed-out or signed-in store and also records which
 * lazy route files are fetched on the way. The second signs in once per test and goes through the
 * addresses of the app, then inspects the route objects directly for their guards and the root
 * redirect. Both navigate through `pageAt`, which sums up the final router state as one string.
 */
import { reflectComponentType } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Route, Router, Routes, provideRouter } from '@angular/router';
import { AuthService } from './core/auth/auth.service';
import { FakeNativeStore } from './platform/testing';
import { provideTestApp } from './testing/test-app';
import { sampleRecord } from './testing/sign-in-kit';
import { APP_ROUTES } from './app.routes';
import { TABS_ROUTES } from './tabs.routes';

/** Navigates the app's router (no outlets, so no page is built) and names the page the path opens. */
async function pageAt(path: string): Promise<string | undefined> {
  const router = TestBed.inject(Router);
  // A navigation that is refused resolves to a falsy value, so the caller gets undefined rather
  // than the page that was active before.
  if (!(await router.navigateByUrl(path))) return undefined;
  let route = router.routerState.snapshot.root;
  // The snapshot is a tree with one level per matched route; the page is on the deepest one, below
  // the tab bar and any grouping routes without a component.
  while (route.firstChild) route = route.firstChild;
  // `reflectComponentType` reads the selector from the component's metadata, so nothing has to be
  // instantiated.
  const selector = route.component ? reflectComponentType(route.component)?.selector : undefined;
  const title = route.data['title'];
  // The title is added only when the route data holds a string: '/tabs/tab1' gives '/tabs/tab1
  // app-placeholder "Tab 1"', while a page without one ends at its selector.
  return `${router.url} ${selector}${typeof title === 'string' ? ` "${title}"` : ''}`;
}

/**
 * A copy of the route table whose loaders note the path of each route they fetch and hand out fresh
 * copies of what they load, so that every test fetches anew (the router keeps what it loaded on the
 * route objects).
 */
function recordingFetches(routes: Routes, fetched: string[], parent = ''): Routes {
  return routes.map((route) => {
    // Empty segments are dropped before joining, so an empty-path route keeps its parent's path:
    // 'tabs' and '' give 'tabs', not 'tabs/'.
    const path = [parent, route.path].filter(Boolean).join('/');
    // Keys with a leading underscore are where the router stores loaded routes and injectors.
    // Copying them would let a later test reuse a load, and its fetch would go unrecorded.
    const copy = Object.fromEntries(Object.entries(route).filter(([key]) => !key.startsWith('_'))) as Route;
    if (route.children) copy.children = recordingFetches(route.children, fetched, path);
    const load = route.loadChildren as (() => Promise<Routes>) | undefined;
    if (load) {
      // The path is noted when the router calls the loader, so the list follows the order of
      // fetching. The loaded routes are wrapped in turn with this path as their parent, which is
      // how 'tabs/perfil/login' gets its full name. Only `loadChildren` is wrapped.
      copy.loadChildren = async () => {
        fetched.push(path || '(root)');
        return recordingFetches(await load(), fetched, path);
      };
    }
    return copy;
  });
}

describe('the road of a start', () => {
  /** Opens `path` from a fresh start with the store as given; where it ends and which route files it fetched. */
  async function start(path: string, stored: Record<string, unknown>): Promise<[string | undefined, string[]]> {
    const fetched: string[] = [];
    TestBed.configureTestingModule({
      providers: provideTestApp([provideRouter(recordingFetches(APP_ROUTES, fetched))]),
    });
    // The store is filled before the first navigation, because the guards that run during it
    // decide by the sign-in found there.
    TestBed.inject(FakeNativeStore).seed(stored);
    const router = TestBed.inject(Router);
    const navigations: string[] = [];
    // Subscribed before navigating so that no event is missed. Only `NavigationEnd` is collected,
    // so the length checked below counts completed navigations.
    router.events.subscribe((e) => e instanceof NavigationEnd && navigations.push(e.urlAfterRedirects));
    const page = await pageAt(path);
    expect(navigations, 'one navigation').toHaveLength(1);
    return [page, fetched];
  }

  const OUT = {};
  const IN = { datosfull: { ...sampleRecord(), jwt: 'jwt-1' } };
  const LOGIN = '/tabs/perfil/login app-login';
  // Signed out, '/tabs/perfil' fetches 'tabs' and 'tabs/perfil/login' but not 'tabs/perfil': its
  // `canMatch` guard is asked before the route's loader is called. Signed in, '/tabs/perfil/login'
  // does not fetch the profile page either, because that empty-path route matches only its own
  // whole path.
  it.each([
    { who: 'signed out', path: '/', stored: OUT, page: LOGIN, fetched: ['tabs', 'tabs/perfil/login'] },
    { who: 'signed out', path: '/tabs/perfil/login', stored: OUT, page: LOGIN, fetched: ['tabs', 'tabs/perfil/login'] },
    { who: 'signed out', path: '/tabs/servicios', stored: OUT, page: LOGIN, fetched: ['tabs', 'tabs/perfil/login'] },
    { who: 'signed out', path: '/tabs/perfil', stored: OUT, page: LOGIN, fetched: ['tabs', 'tabs/perfil/login'] },
    { who: 'signed out', path: '/tabs/inicio', stored: OUT, page: LOGIN, fetched: ['tabs', 'tabs/perfil/login'] },
    {
      who: 'signed in',
      path: '/',
      stored: IN,
      page: '/tabs/servicios app-servicios',
      fetched: ['tabs', 'tabs/servicios'],
    },
    { who: 'signed in', path: '/tabs/perfil/login', stored: IN, page: LOGIN, fetched: ['tabs', 'tabs/perfil/login'] },
    {
      who: 'signed in',
      path: '/tabs/perfil',
      stored: IN,
      page: '/tabs/perfil app-perfil',
      fetched: ['tabs', 'tabs/perfil'],
    },
  ])('$who, $path ends at $page in one navigation, fetching only $fetched', async ({ path, stored, page, fetched }) => {
    // Compares page and fetch list together; an additional fetch or a different order fails the
    // case just as a wrong page does.
    expect(await start(path, stored)).toEqual([page, fetched]);
  });
});

describe('route table', () => {
  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: provideTestApp([provideRouter(APP_ROUTES)]) });
    // signed in, so that every guard lets its page open
    TestBed.inject(FakeNativeStore).seed({ datosfull: { ...sampleRecord(), jwt: 'jwt-1' } });
    // Comes after the seeding and is awaited, so the stored record is there to be found and the
    // check has finished before a test navigates.
    await TestBed.inject(AuthService).ifLoggedIn();
  });

  // The address and the page are checked separately within one string. '/tabs' is redirected, so
  // its address changes to '/tabs/servicios', whereas '/tabs/inicio' keeps its own address and
  // shows the same page. Likewise '/tabs/perfil/resetpassword' stays as typed but opens the
  // register page.
  it.each([
    ['/tabs/tab1', '/tabs/tab1 app-placeholder "Tab 1"'],
    ['/tabs/servicios', '/tabs/servicios app-servicios'],
    ['/tabs/servicios/firma', '/tabs/servicios/firma app-firma'],
    ['/tabs/servicios/vercitas', '/tabs/servicios/vercitas app-vercitas'],
    ['/tabs/servicios/vercitas/firma', '/tabs/servicios/vercitas/firma app-firma'],
    ['/tabs/servicios/vercitas/detallecita', '/tabs/servicios/vercitas/detallecita app-detallecita'],
    ['/tabs/servicios/vercitas/novedad', '/tabs/servicios/vercitas/novedad app-novedad'],
    ['/tabs/servicios/vercitas/formqr', '/tabs/servicios/vercitas/formqr app-formqr'],
    ['/tabs/servicios/vercitas/formqr/chat', '/tabs/servicios/vercitas/formqr/chat app-chat'],
    ['/tabs/servicios/vercitas/formqr/formularios', '/tabs/servicios/vercitas/formqr/formularios app-formularios'],
    ['/tabs/servicios/vercitas/formqr/detalleorden', '/tabs/servicios/vercitas/formqr/detalleorden app-detalleorden'],
    ['/tabs/servicios/chat', '/tabs/servicios/chat app-chat'],
    ['/tabs/servicios/detalleorden', '/tabs/servicios/detalleorden app-detalleorden'],
    ['/tabs/servicios/detallesuborden', '/tabs/servicios/detallesuborden app-detallesuborden'],
    ['/tabs/agenda', '/tabs/agenda app-agenda'],
    ['/tabs/agenda/chat', '/tabs/agenda/chat app-chat'],
    ['/tabs/agenda/detallecita', '/tabs/agenda/detallecita app-detallecita'],
    ['/tabs/agenda/detalleorden', '/tabs/agenda/detalleorden app-detalleorden'],
    ['/tabs/agenda/formqr', '/tabs/agenda/formqr app-formqr'],
    ['/tabs/agenda/formqr/chat', '/tabs/agenda/formqr/chat app-chat'],
    ['/tabs/agenda/formqr/detalleorden', '/tabs/agenda/formqr/detalleorden app-detalleorden'],
    ['/tabs/perfil', '/tabs/perfil app-perfil'],
    ['/tabs/perfil/register', '/tabs/perfil/register app-register'],
    ['/tabs/perfil/login', '/tabs/perfil/login app-login'],
    ['/tabs/perfil/forgot', '/tabs/perfil/forgot app-forgot-password'],
    ['/tabs/perfil/chat', '/tabs/perfil/chat app-chat'],
    ['/tabs/perfil/fotos', '/tabs/perfil/fotos app-fotos'],
    ['/tabs/perfil/editservice', '/tabs/perfil/editservice app-editservice'],
    ['/tabs/perfil/addservice', '/tabs/perfil/addservice app-addservice'],
    ['/tabs/perfil/ayuda', '/tabs/perfil/ayuda app-ayuda'],
    ['/tabs/perfil/resetpassword', '/tabs/perfil/resetpassword app-register'],
    ['/tabs/cuenta', '/tabs/cuenta app-cuenta'],
    ['/tabs/mensajes', '/tabs/mensajes app-mensajes'],
    ['/tabs/tab2', '/tabs/tab2 app-placeholder "Tab 2"'],
    ['/tabs/tab3', '/tabs/tab3 app-placeholder "Tab 3"'],
    ['/tabs', '/tabs/servicios app-servicios'],
    ['/tabs/inicio', '/tabs/inicio app-servicios'],
    ['/tabs/map/lista', '/tabs/map/lista app-servicios'],
    ['/tabs/map/places/addb', '/tabs/map/places/addb app-servicios'],
    ['/login', '/login app-login'],
    ['/signin', '/signin app-login'],
    ['/register', '/register app-register'],
    ['/register/login', '/register/login app-login'],
    ['/tabs/perfil/register/login', '/tabs/perfil/register/login app-login'],
    ['/tabs/perfil/fotos/login', '/tabs/perfil/fotos/login app-login'],
    ['/', '/tabs/servicios app-servicios'],
  ])('%s ends at %s', async (path, expected) => {
    expect(await pageAt(path)).toBe(expected);
  });

  it("the pages that show a provider's work open only signed in; the sign-in road and the home page stay open", () => {
    // Walks the nested `children` one path segment at a time and adds up the `canActivate` guards
    // met, so a guard on a parent covers what lies below it. `canMatch` guards are not counted,
    // which is why 'servicios' and 'perfil' come out as open. A segment without a matching route
    // adds nothing, and routes behind `loadChildren` are not entered.
    const guarded = (path: string) => {
      let routes = TABS_ROUTES[0].children ?? [];
      let found: (typeof routes)[number] | undefined;
      let guards = 0;
      for (const part of path.split('/')) {
        found = routes.find((r) => r.path === part);
        guards += found?.canActivate?.length ?? 0;
        routes = found?.children ?? [];
      }
      return guards > 0;
    };
    for (const path of [
      'servicios/firma',
      'servicios/vercitas/detallecita',
      'servicios/vercitas/novedad',
      'servicios/vercitas/formqr',
      'servicios/detalleorden',
      'agenda/formqr',
      'agenda/detallecita',
      'perfil/chat',
    ]) {
      // The path is passed as the assertion's message, so a failure inside the loop says which
      // route it concerns.
      expect(guarded(path), path).toBe(true);
    }
    for (const path of ['servicios', 'perfil', 'perfil/login', 'perfil/register', 'perfil/forgot', 'agenda']) {
      expect(guarded(path), path).toBe(false);
    }
  });

  it('the empty path redirects to /tabs/servicios on a whole-path match, and the notices route is guarded', () => {
    // An empty path is a prefix of every address, so without the full match this first entry would
    // redirect them all.
    expect(APP_ROUTES[0]).toMatchObject({ path: '', redirectTo: '/tabs/servicios', pathMatch: 'full' });
    const mensajes = TABS_ROUTES[0].children?.find((r) => r.path === 'mensajes');
    // Checks that one guard is attached; the guard itself is not run here.
    expect(mensajes?.canActivate?.length).toBe(1);
  });
});
