/*
 * Maps the empty child path to DetallecitaPage and calls useSpanishDates when the module is
 * instantiated, before the page is created.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { useSpanishDates } from '../records/date-text';
import { DetallecitaPage } from './detallecita.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: DetallecitaPage }])] })
export class DetallecitaPageModule {
  constructor() {
    useSpanishDates();
  }
}
