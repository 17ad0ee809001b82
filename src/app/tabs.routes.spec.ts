import { Route, Routes } from '@angular/router';
import { APP_ROUTES } from './app.routes';
import { TABS_ROUTES } from './tabs.routes';

/** Follows a path through the route config (no matchers or params are used), loading modules on the way. */
async function resolvePath(routes: Routes, segments: string[]): Promise<Route | undefined> {
  const candidates = [...routes].sort((a, b) => (b.path ?? '').split('/').length - (a.path ?? '').split('/').length);
  for (const route of candidates) {
    const own = route.path ? route.path.split('/') : [];
    if (own.some((s, i) => segments[i] !== s)) continue;
    const rest = segments.slice(own.length);
    if (route.redirectTo !== undefined) {
      if (rest.length === 0 && own.length === segments.length) return route;
      continue;
    }
    if (rest.length === 0 && (route.loadChildren || route.component)) return route;
    const children = route.children ?? [];
    const inner = await resolvePath(children, rest);
    if (inner) return inner;
  }
  return undefined;
}

async function moduleAt(path: string): Promise<string | undefined> {
  const segments = path.split('/').filter(Boolean);
  const top = await resolvePath(APP_ROUTES, segments.slice(0, 1));
  if (segments[0] !== 'tabs') {
    const loaded = top?.loadChildren ? await (top.loadChildren as () => Promise<{ name: string }>)() : undefined;
    return loaded?.name.replace(/^_+/, '');
  }
  const route = await resolvePath(TABS_ROUTES[0].children ?? [], segments.slice(1));
  if (!route) return undefined;
  if (route.redirectTo !== undefined) return `redirect:${route.redirectTo}`;
  const loaded = await (route.loadChildren as () => Promise<{ name: string }>)();
  return loaded.name.replace(/^_+/, '');
}

describe('route table', () => {
  it.each([
    ['/tabs/tab1', 'Tab1PageModule'],
    ['/tabs/servicios', 'ServiciosPageModule'],
    ['/tabs/servicios/firma', 'FirmaPageModule'],
    ['/tabs/servicios/vercitas', 'VercitasPageModule'],
    ['/tabs/servicios/vercitas/firma', 'FirmaPageModule'],
    ['/tabs/servicios/vercitas/detallecita', 'DetallecitaPageModule'],
    ['/tabs/servicios/vercitas/novedad', 'NovedadPageModule'],
    ['/tabs/servicios/vercitas/formqr', 'FormqrPageModule'],
    ['/tabs/servicios/vercitas/formqr/chat', 'ChatPageModule'],
    ['/tabs/servicios/vercitas/formqr/formularios', 'FormulariosPageModule'],
    ['/tabs/servicios/vercitas/formqr/detalleorden', 'DetalleordenPageModule'],
    ['/tabs/servicios/chat', 'ChatPageModule'],
    ['/tabs/servicios/detalleorden', 'DetalleordenPageModule'],
    ['/tabs/servicios/detallesuborden', 'DetallesubordenPageModule'],
    ['/tabs/agenda', 'AgendaPageModule'],
    ['/tabs/agenda/chat', 'ChatPageModule'],
    ['/tabs/agenda/detallecita', 'DetallecitaPageModule'],
    ['/tabs/agenda/detalleorden', 'DetalleordenPageModule'],
    ['/tabs/agenda/formqr', 'FormqrPageModule'],
    ['/tabs/agenda/formqr/chat', 'ChatPageModule'],
    ['/tabs/agenda/formqr/detalleorden', 'DetalleordenPageModule'],
    ['/tabs/perfil', 'PerfilPageModule'],
    ['/tabs/perfil/register', 'RegisterPageModule'],
    ['/tabs/perfil/login', 'LoginPageModule'],
    ['/tabs/perfil/forgot', 'ForgotPasswordPageModule'],
    ['/tabs/perfil/chat', 'ChatPageModule'],
    ['/tabs/perfil/fotos', 'FotosPageModule'],
    ['/tabs/perfil/editservice', 'EditservicePageModule'],
    ['/tabs/perfil/addservice', 'AddservicePageModule'],
    ['/tabs/perfil/ayuda', 'AyudaPageModule'],
    ['/tabs/perfil/resetpassword', 'RegisterPageModule'],
    ['/tabs/cuenta', 'CuentaPageModule'],
    ['/tabs/mensajes', 'MensajesPageModule'],
    ['/tabs/tab2', 'Tab2PageModule'],
    ['/tabs/tab3', 'Tab3PageModule'],
    ['/tabs', 'redirect:/tabs/servicios'],
    ['/tabs/inicio', 'ServiciosPageModule'],
    ['/tabs/map/lista', 'ServiciosPageModule'],
    ['/tabs/map/places/addb', 'ServiciosPageModule'],
    ['/login', 'LoginPageModule'],
    ['/signin', 'LoginPageModule'],
    ['/register', 'RegisterPageModule'],
  ])('%s loads %s', async (path, expected) => {
    expect(await moduleAt(path)).toBe(expected);
  });

  it("the pages that show a provider's work open only signed in; the sign-in road and the home page stay open", () => {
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
      expect(guarded(path), path).toBe(true);
    }
    for (const path of ['servicios', 'perfil', 'perfil/login', 'perfil/register', 'perfil/forgot', 'agenda']) {
      expect(guarded(path), path).toBe(false);
    }
  });

  it('the empty path redirects to /tabs/servicios on a whole-path match, and the notices route is guarded', () => {
    expect(APP_ROUTES[0]).toMatchObject({ path: '', redirectTo: '/tabs/servicios', pathMatch: 'full' });
    const mensajes = TABS_ROUTES[0].children?.find((r) => r.path === 'mensajes');
    expect(mensajes?.canActivate?.length).toBe(1);
  });
});
