import { Routes } from '@angular/router';
import { MensajesPage } from './mensajes.page';

/** `MensajesPage` at the empty path of wherever the route table loads this. */
export const MENSAJES_ROUTES: Routes = [{ path: '', component: MensajesPage }];
