/*
 * Routes the empty path to `NovedadPage` for whichever parent route loads the module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NovedadPage } from './novedad.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: NovedadPage }])] })
export class NovedadPageModule {}
