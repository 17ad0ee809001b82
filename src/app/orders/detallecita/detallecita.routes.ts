/*
 * Maps the empty path to DetallecitaPage and runs useSpanishDates when the route's own injector is
 * created, before the page.
 */
import { provideEnvironmentInitializer } from '@angular/core';
import { Routes } from '@angular/router';
import { useSpanishDates } from '../records/date-text';
import { DetallecitaPage } from './detallecita.page';

export const DETALLECITA_ROUTES: Routes = [
  { path: '', component: DetallecitaPage, providers: [provideEnvironmentInitializer(useSpanishDates)] },
];
