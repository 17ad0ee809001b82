/*
 * Maps the empty path to the agenda page and registers the Spanish locale data when the route's
 * injector is created, before the page renders.
 */
import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { provideEnvironmentInitializer } from '@angular/core';
import { Routes } from '@angular/router';
import { AgendaPage } from './agenda.page';

export const AGENDA_ROUTES: Routes = [
  {
    path: '',
    component: AgendaPage,
    // the calendar formats its titles and headers in "es-ES"
    providers: [provideEnvironmentInitializer(() => registerLocaleData(localeEs, 'es-ES'))],
  },
];
