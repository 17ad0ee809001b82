/*
 * Maps the empty child path to DetalleordenPage and calls useSpanishDates when the module is
 * instantiated, before the page is created.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { useSpanishDates } from '../records/date-text';
import { DetalleordenPage } from './detalleorden.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: DetalleordenPage }])] })
export class DetalleordenPageModule {
  constructor() {
    useSpanishDates();
  }
}
