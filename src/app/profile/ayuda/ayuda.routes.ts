import { Routes } from '@angular/router';
import { AyudaPage } from './ayuda.page';

/** `AyudaPage` at the empty path of wherever the route table loads this. */
export const AYUDA_ROUTES: Routes = [{ path: '', component: AyudaPage }];
