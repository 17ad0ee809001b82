import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AgendaPage } from './agenda.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: AgendaPage }])] })
export class AgendaPageModule {
  constructor() {
    // the calendar formats its titles and headers in "es-ES"
    registerLocaleData(localeEs, 'es-ES');
  }
}
