/*
 * Gives each entry of `TABS` a lazily loaded child route to the same component, and sends both
 * empty paths to the first tab.
 */
import { Routes } from '@angular/router';
import { TABS, TabsPage } from './tabs.page';

export const routes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      ...TABS.map(({ name, title }) => ({
        path: name,
        loadComponent: () => import('./tab.page').then((m) => m.TabPage),
        data: { title },
      })),
      { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' as const },
    ],
  },
  { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
];
