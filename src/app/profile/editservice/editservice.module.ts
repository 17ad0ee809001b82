/*
 * Puts `EditservicePage` at the empty path, relative to wherever this module is loaded.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { EditservicePage } from './editservice.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: EditservicePage }])] })
export class EditservicePageModule {}
