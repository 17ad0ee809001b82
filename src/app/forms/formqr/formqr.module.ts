/*
 * Maps its own empty path to FormqrPage, so a route can load it as a module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FormqrPage } from './formqr.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: FormqrPage }])] })
export class FormqrPageModule {}
