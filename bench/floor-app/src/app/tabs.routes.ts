import { Route, Routes } from '@angular/router';
import { routes as bareRoutes } from '../../../bare-app/src/app/tabs.routes';

/** The three pages, each a lazy child of the tabs beside the bare app's five empty tabs. */
export const FLOOR_PAGES: Routes = [
  { path: 'form', loadComponent: () => import('./form.page').then((m) => m.FormPage) },
  { path: 'calendar', loadComponent: () => import('./calendar.page').then((m) => m.CalendarPage) },
  { path: 'scroll', loadComponent: () => import('./scroll.page').then((m) => m.ScrollPage) },
];

const [tabs, ...rest] = bareRoutes;
export const routes: Routes = [{ ...tabs, children: [...FLOOR_PAGES, ...(tabs.children as Route[])] }, ...rest];
