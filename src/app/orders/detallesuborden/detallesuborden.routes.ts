/*
 * Serves `DetallesubordenPage` at the empty path and runs `useSpanishDates` when the route's own
 * environment injector is created.
 */
import { provideEnvironmentInitializer } from '@angular/core';
import { Routes } from '@angular/router';
import { useSpanishDates } from '../records/date-text';
import { DetallesubordenPage } from './detallesuborden.page';

export const DETALLESUBORDEN_ROUTES: Routes = [
  { path: '', component: DetallesubordenPage, providers: [provideEnvironmentInitializer(useSpanishDates)] },
];
