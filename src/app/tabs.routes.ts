import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TabsPage } from './core/tabs/tabs.page';
import { notices } from './core/tabs/notices.guard';
import { signedInOnly } from './core/navigation-state';

/* Page modules, each loaded the first time one of its routes is entered. */
const servicios = () => import('./orders/servicios/servicios.module').then((m) => m.ServiciosPageModule);
const firma = () => import('./orders/firma/firma.module').then((m) => m.FirmaPageModule);
const vercitas = () => import('./orders/vercitas/vercitas.module').then((m) => m.VercitasPageModule);
const detallecita = () => import('./orders/detallecita/detallecita.module').then((m) => m.DetallecitaPageModule);
const detalleorden = () => import('./orders/detalleorden/detalleorden.module').then((m) => m.DetalleordenPageModule);
const detallesuborden = () =>
  import('./orders/detallesuborden/detallesuborden.module').then((m) => m.DetallesubordenPageModule);
const novedad = () => import('./orders/novedad/novedad.module').then((m) => m.NovedadPageModule);
const agenda = () => import('./orders/agenda/agenda.module').then((m) => m.AgendaPageModule);
const formqr = () => import('./forms/formqr/formqr.module').then((m) => m.FormqrPageModule);
const formularios = () => import('./forms/formularios/formularios.module').then((m) => m.FormulariosPageModule);
const chat = () => import('./messaging/chat/chat.module').then((m) => m.ChatPageModule);
const mensajes = () => import('./messaging/mensajes/mensajes.module').then((m) => m.MensajesPageModule);
const perfil = () => import('./profile/perfil/perfil.module').then((m) => m.PerfilPageModule);
const register = () => import('./registration/register/register.module').then((m) => m.RegisterPageModule);
const login = () => import('./core/login/login.module').then((m) => m.LoginPageModule);
const forgot = () =>
  import('./registration/forgot-password/forgot-password.module').then((m) => m.ForgotPasswordPageModule);
const fotos = () => import('./registration/fotos/fotos.module').then((m) => m.FotosPageModule);
const editservice = () => import('./profile/editservice/editservice.module').then((m) => m.EditservicePageModule);
const addservice = () => import('./profile/addservice/addservice.module').then((m) => m.AddservicePageModule);
const ayuda = () => import('./profile/ayuda/ayuda.module').then((m) => m.AyudaPageModule);
const cuenta = () => import('./profile/cuenta/cuenta.module').then((m) => m.CuentaPageModule);
const tab1 = () => import('./core/tab1/tab1.module').then((m) => m.Tab1PageModule);
const tab2 = () => import('./core/tab2/tab2.module').then((m) => m.Tab2PageModule);
const tab3 = () => import('./core/tab3/tab3.module').then((m) => m.Tab3PageModule);

/** Pages that show the provider's work: reached from history after the sign-in ended, they lead to the sign-in. */
const SIGNED_IN = { canActivate: [signedInOnly] };

/** The forms index and what opens from it. */
const formqrRoutes = (withFormularios: boolean): Routes => [
  { path: '', loadChildren: formqr },
  { path: 'chat', loadChildren: chat, ...SIGNED_IN },
  ...(withFormularios ? [{ path: 'formularios', loadChildren: formularios }] : []),
  { path: 'detalleorden', loadChildren: detalleorden },
];

export const TABS_ROUTES: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      { path: 'tab1', loadChildren: tab1 },
      {
        path: 'servicios',
        children: [
          { path: '', loadChildren: servicios },
          { path: 'firma', loadChildren: firma, ...SIGNED_IN },
          {
            path: 'vercitas',
            children: [
              { path: '', loadChildren: vercitas },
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
          { path: '', loadChildren: agenda },
          { path: 'chat', loadChildren: chat, ...SIGNED_IN },
          { path: 'detallecita', loadChildren: detallecita, ...SIGNED_IN },
          { path: 'detalleorden', loadChildren: detalleorden, ...SIGNED_IN },
          { path: 'formqr', children: formqrRoutes(false), ...SIGNED_IN },
        ],
      },
      {
        path: 'perfil',
        children: [
          { path: '', loadChildren: perfil },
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
      { path: 'inicio', loadChildren: servicios },
      { path: 'map/lista', loadChildren: servicios },
      { path: 'map/places/addb', loadChildren: servicios },
      { path: '', redirectTo: '/tabs/servicios', pathMatch: 'full' },
    ],
  },
];

/** The tab bar with every page of the app under it, loaded at `/tabs`. */
@NgModule({ imports: [RouterModule.forChild(TABS_ROUTES)] })
export class TabsPageModule {}
