/*
 * Lazy-loadable module that puts `FirmaPage` at the empty path of its parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FirmaPage } from './firma.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: FirmaPage }])] })
export class FirmaPageModule {}
