import { Routes } from '@angular/router';
import { FirmaPage } from './firma.page';

/** `FirmaPage` at the empty path of wherever the route table loads this. */
export const FIRMA_ROUTES: Routes = [{ path: '', component: FirmaPage }];
