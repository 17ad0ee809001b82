/*
 * Routes its empty child path to the page, after setting Spanish dates in the module's
 * constructor.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { useSpanishDates } from '../records/date-text';
import { VercitasPage } from './vercitas.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: VercitasPage }])] })
export class VercitasPageModule {
  constructor() {
    useSpanishDates();
  }
}
