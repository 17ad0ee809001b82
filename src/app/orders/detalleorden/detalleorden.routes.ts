/*
 * Maps the empty path to DetalleordenPage and runs useSpanishDates when the route's own injector
 * is created, before the page.
 */
import { provideEnvironmentInitializer } from '@angular/core';
import { Routes } from '@angular/router';
import { useSpanishDates } from '../records/date-text';
import { DetalleordenPage } from './detalleorden.page';

export const DETALLEORDEN_ROUTES: Routes = [
  { path: '', component: DetalleordenPage, providers: [provideEnvironmentInitializer(useSpanishDates)] },
];
