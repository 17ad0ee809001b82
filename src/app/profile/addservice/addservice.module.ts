/*
 * Binds `AddservicePage` to the empty child path, so a parent route that loads the module decides
 * its URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AddservicePage } from './addservice.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: AddservicePage }])] })
export class AddservicePageModule {}
