/*
 * Exposes the 'Tab 1' placeholder routes as a plain route array.
 */
import { Routes } from '@angular/router';
import { placeholderRoutes } from '../placeholder/placeholder.page';

export const TAB1_ROUTES: Routes = placeholderRoutes('Tab 1');
