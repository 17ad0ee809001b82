import { Routes } from '@angular/router';
import { PerfilPage } from './perfil.page';

/** `PerfilPage` at the empty path of wherever the route table loads this. */
export const PERFIL_ROUTES: Routes = [{ path: '', component: PerfilPage }];
