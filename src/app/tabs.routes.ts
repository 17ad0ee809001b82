import { Routes } from '@angular/router';
import { TabsPage } from './core/tabs/tabs.page';
import { notices } from './core/tabs/notices.guard';
import { signedInOnly } from './core/navigation-state';
import { signedInOrLogin } from './core/signed-in-or-login';

/* Each page's routes, loaded the first time one of them is entered. */
const servicios = () => import('./orders/servicios/servicios.routes').then((m) => m.SERVICIOS_ROUTES);
const firma = () => import('./orders/firma/firma.routes').then((m) => m.FIRMA_ROUTES);
const vercitas = () => import('./orders/vercitas/vercitas.routes').then((m) => m.VERCITAS_ROUTES);
const detallecita = () => import('./orders/detallecita/detallecita.routes').then((m) => m.DETALLECITA_ROUTES);
const detalleorden = () => import('./orders/detalleorden/detalleorden.routes').then((m) => m.DETALLEORDEN_ROUTES);
const detallesuborden = () =>
  import('./orders/detallesuborden/detallesuborden.routes').then((m) => m.DETALLESUBORDEN_ROUTES);
const novedad = () => import('./orders/novedad/novedad.routes').then((m) => m.NOVEDAD_ROUTES);
const agenda = () => import('./orders/agenda/agenda.routes').then((m) => m.AGENDA_ROUTES);
const formqr = () => import('./forms/formqr/formqr.routes').then((m) => m.FORMQR_ROUTES);
const formularios = () => import('./forms/formularios/formularios.routes').then((m) => m.FORMULARIOS_ROUTES);
const chat = () => import('./messaging/chat/chat.routes').then((m) => m.CHAT_ROUTES);
const mensajes = () => import('./messaging/mensajes/mensajes.routes').then((m) => m.MENSAJES_ROUTES);
const perfil = () => import('./profile/perfil/perfil.routes').then((m) => m.PERFIL_ROUTES);
const register = () => import('./registration/register/register.routes').then((m) => m.REGISTER_ROUTES);
const login = () => import('./core/login/login.routes').then((m) => m.LOGIN_ROUTES);
const forgot = () =>
  import('./registration/forgot-password/forgot-password.routes').then((m) => m.FORGOT_PASSWORD_ROUTES);
const fotos = () => import('./registration/fotos/fotos.routes').then((m) => m.FOTOS_ROUTES);
const editservice = () => import('./profile/editservice/editservice.routes').then((m) => m.EDITSERVICE_ROUTES);
const addservice = () => import('./profile/addservice/addservice.routes').then((m) => m.ADDSERVICE_ROUTES);
const ayuda = () => import('./profile/ayuda/ayuda.routes').then((m) => m.AYUDA_ROUTES);
const cuenta = () => import('./profile/cuenta/cuenta.routes').then((m) => m.CUENTA_ROUTES);
const tab1 = () => import('./core/tab1/tab1.routes').then((m) => m.TAB1_ROUTES);
const tab2 = () => import('./core/tab2/tab2.routes').then((m) => m.TAB2_ROUTES);
const tab3 = () => import('./core/tab3/tab3.routes').then((m) => m.TAB3_ROUTES);

/** Pages that show the provider's work: reached from history after the sign-in ended, they lead to the sign-in. */
const SIGNED_IN = { canActivate: [signedInOnly] };
/** The home page and the profile page: a signed-out visit goes straight on to the login page. */
const OR_LOGIN = { canMatch: [signedInOrLogin] };

/** The forms index and what opens from it. */
const formqrRoutes = (withFormularios: boolean): Routes => [
  { path: '', pathMatch: 'full', loadChildren: formqr },
  { path: 'chat', loadChildren: chat, ...SIGNED_IN },
  ...(withFormularios ? [{ path: 'formularios', loadChildren: formularios }] : []),
  { path: 'detalleorden', loadChildren: detalleorden },
];

/** The tab bar with every page of the app under it, loaded at `/tabs`. */
// The empty-path page of a tab or of a page matches its own path only (`pathMatch: 'full'`), so that
// opening a longer path, such as /tabs/perfil/login, never fetches that page on the way.
export const TABS_ROUTES: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      { path: 'tab1', loadChildren: tab1 },
      {
        path: 'servicios',
        children: [
          { path: '', pathMatch: 'full', loadChildren: servicios, ...OR_LOGIN },
          { path: 'firma', loadChildren: firma, ...SIGNED_IN },
          {
            path: 'vercitas',
            children: [
              { path: '', pathMatch: 'full', loadChildren: vercitas },
              { path: 'firma', loadChildren: firma, ...SIGNED_IN },
              { path: 'detallecita', loadChildren: detallecita, ...SIGNED_IN },
              { path: 'novedad', loadChildren: novedad, ...SIGNED_IN },
              { path: 'formqr', children: formqrRoutes(true), ...SIGNED_IN },
            ],
          },
          { path: 'chat', loadChildren: chat, ...SIGNED_IN },
          { path: 'detalleorden', loadChildren: detalleorden, ...SIGNED_IN },
          { path: 'detallesuborden', loadChildren: detallesuborden, ...SIGNED_IN },
        ],
      },
      {
        path: 'agenda',
        children: [
          { path: '', pathMatch: 'full', loadChildren: agenda },
          { path: 'chat', loadChildren: chat, ...SIGNED_IN },
          { path: 'detallecita', loadChildren: detallecita, ...SIGNED_IN },
          { path: 'detalleorden', loadChildren: detalleorden, ...SIGNED_IN },
          { path: 'formqr', children: formqrRoutes(false), ...SIGNED_IN },
        ],
      },
      {
        path: 'perfil',
        children: [
          { path: '', pathMatch: 'full', loadChildren: perfil, ...OR_LOGIN },
          { path: 'register', loadChildren: register },
          { path: 'login', loadChildren: login },
          { path: 'forgot', loadChildren: forgot },
          { path: 'chat', loadChildren: chat, ...SIGNED_IN },
          { path: 'fotos', loadChildren: fotos },
          { path: 'editservice', loadChildren: editservice, ...SIGNED_IN },
          { path: 'addservice', loadChildren: addservice, ...SIGNED_IN },
          { path: 'ayuda', loadChildren: ayuda },
          { path: 'resetpassword', loadChildren: register },
        ],
      },
      { path: 'cuenta', loadChildren: cuenta },
      { path: 'mensajes', canActivate: [notices], loadChildren: mensajes },
      { path: 'tab2', loadChildren: tab2 },
      { path: 'tab3', loadChildren: tab3 },
      // Paths the pages navigate to that have no page of their own show the home page.
      { path: 'inicio', loadChildren: servicios, ...OR_LOGIN },
      { path: 'map/lista', loadChildren: servicios, ...OR_LOGIN },
      { path: 'map/places/addb', loadChildren: servicios, ...OR_LOGIN },
      { path: '', redirectTo: '/tabs/servicios', pathMatch: 'full' },
    ],
  },
];
