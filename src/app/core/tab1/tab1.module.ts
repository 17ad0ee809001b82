/*
 * Wraps the placeholder routes made for 'Tab 1' in an NgModule as child routes.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { placeholderRoutes } from '../placeholder/placeholder.page';

@NgModule({ imports: [RouterModule.forChild(placeholderRoutes('Tab 1'))] })
export class Tab1PageModule {}
