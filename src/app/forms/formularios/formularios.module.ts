/*
 * Maps its own empty path to FormulariosPage, so a route can load it as a module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FormulariosPage } from './formularios.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: FormulariosPage }])] })
export class FormulariosPageModule {}
