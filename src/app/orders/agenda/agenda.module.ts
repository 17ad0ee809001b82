import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { placeholderRoutes } from '../../core/placeholder/placeholder.page';

@NgModule({ imports: [RouterModule.forChild(placeholderRoutes('Agenda'))] })
export class AgendaPageModule {}
