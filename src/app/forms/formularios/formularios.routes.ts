import { Routes } from '@angular/router';
import { FormulariosPage } from './formularios.page';

/** `FormulariosPage` at the empty path of wherever the route table loads this. */
export const FORMULARIOS_ROUTES: Routes = [{ path: '', component: FormulariosPage }];
