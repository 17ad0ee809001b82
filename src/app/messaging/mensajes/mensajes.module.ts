/*
 * Routes the empty path, relative to whatever loads this module, to `MensajesPage`.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MensajesPage } from './mensajes.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: MensajesPage }])] })
export class MensajesPageModule {}
