/*
 * Puts `CuentaPage` at the empty path, relative to wherever this module is loaded.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CuentaPage } from './cuenta.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: CuentaPage }])] })
export class CuentaPageModule {}
