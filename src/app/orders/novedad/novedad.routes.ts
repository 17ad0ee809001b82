import { Routes } from '@angular/router';
import { NovedadPage } from './novedad.page';

/** `NovedadPage` at the empty path of wherever the route table loads this. */
export const NOVEDAD_ROUTES: Routes = [{ path: '', component: NovedadPage }];
