/*
 * Maps the empty path to the appointments page and runs `useSpanishDates` before the page is
 * created.
 */
import { provideEnvironmentInitializer } from '@angular/core';
import { Routes } from '@angular/router';
import { useSpanishDates } from '../records/date-text';
import { VercitasPage } from './vercitas.page';

export const VERCITAS_ROUTES: Routes = [
  { path: '', component: VercitasPage, providers: [provideEnvironmentInitializer(useSpanishDates)] },
];
