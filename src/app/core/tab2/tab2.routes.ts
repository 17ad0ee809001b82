/*
 * Supplies the route array for 'Tab 2', built by the shared placeholder helper.
 */
import { Routes } from '@angular/router';
import { placeholderRoutes } from '../placeholder/placeholder.page';

export const TAB2_ROUTES: Routes = placeholderRoutes('Tab 2');
