/*
 * Maps the empty path to the home page.
 */
import { provideEnvironmentInitializer } from '@angular/core';
import { Routes } from '@angular/router';
import { useSpanishDates } from '../records/date-text';
import { ServiciosPage } from './servicios.page';

/**
 * Angular runs `useSpanishDates` when it creates this route's injector, before the page is
 * constructed.
 */
export const SERVICIOS_ROUTES: Routes = [
  { path: '', component: ServiciosPage, providers: [provideEnvironmentInitializer(useSpanishDates)] },
];
