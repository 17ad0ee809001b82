/*
 * Supplies the "add" variant of the shared service form: template, styles and imports come from
 * `service-form`, and this class adds only the wording and the request body.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { SERVICE_FORM_IMPORTS, ServiceFormPage, ServiceFormValue } from '../service-form/service-form.page';

/** Adds an offered service. */
@Component({
  selector: 'app-addservice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: SERVICE_FORM_IMPORTS,
  templateUrl: '../service-form/service-form.page.html',
  styleUrl: '../service-form/service-form.page.scss',
})
export class AddservicePage extends ServiceFormPage {
  readonly title = 'Agregar servicio';
  readonly placeholders = { name: 'Titulo del servicio', descripcion: 'Descripción del servicio', valor: '0' };

  /**
   * Only `name` and `descripcion` are read from `value`; the price comes separately as a string
   * and is passed on unchanged.
   */
  protected body(value: ServiceFormValue, price: string, email: string, fbId: string): object {
    return {
      action: 'add',
      object: 'servicios',
      name_servicio: value.name,
      desc_servicio: value.descripcion,
      prec_servicio: price,
      email_user_servicio: email,
      fb_id_servidor: fbId,
    };
  }
}
