/*
 * Supplies the route array for 'Tab 3', built by the shared placeholder helper.
 */
import { Routes } from '@angular/router';
import { placeholderRoutes } from '../placeholder/placeholder.page';

export const TAB3_ROUTES: Routes = placeholderRoutes('Tab 3');
