/*
 * Maps the empty child path to DetallesubordenPage and calls useSpanishDates when the module is
 * instantiated, before the page is created.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { useSpanishDates } from '../records/date-text';
import { DetallesubordenPage } from './detallesuborden.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: DetallesubordenPage }])] })
export class DetallesubordenPageModule {
  constructor() {
    useSpanishDates();
  }
}
