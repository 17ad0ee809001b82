/*
 * Serves ServiciosPage as the route's default child; creating the module runs useSpanishDates
 * before the page is built.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { useSpanishDates } from '../records/date-text';
import { ServiciosPage } from './servicios.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: ServiciosPage }])] })
export class ServiciosPageModule {
  constructor() {
    useSpanishDates();
  }
}
