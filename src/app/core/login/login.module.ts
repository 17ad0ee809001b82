/*
 * Registers the routes built by placeholderRoutes as child routes, with no component of its own.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { placeholderRoutes } from '../placeholder/placeholder.page';

@NgModule({ imports: [RouterModule.forChild(placeholderRoutes('Iniciar sesión'))] })
export class LoginPageModule {}
