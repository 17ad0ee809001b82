/*
 * Reuses the shared service form to change an existing service. The service comes from the
 * navigation state and is read once, during construction; it supplies the placeholders, the
 * starting values and the id that `body` puts into the edit request. Without a service the fields
 * start empty and no request body is built.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavigationState } from '../../core/navigation-state';
import type { ProviderService } from '../../core/models/provider-record';
import { SERVICE_FORM_IMPORTS, ServiceFormPage, ServiceFormValue } from '../service-form/service-form.page';
import { maskPrice } from '../service-form/price-mask';

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/** A stored price the mask can take over unchanged: a number, digits, or digits grouped with ",". */
const maskable = (v: unknown) => /^(\d+|\d{1,3}(,\d{3})+)(\.\d+)?$/.test(text(v).trim());

/** Changes an offered service; the form starts from its current values, so one change needs no retyping. */
@Component({
  selector: 'app-editservice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: SERVICE_FORM_IMPORTS,
  templateUrl: '../service-form/service-form.page.html',
  styleUrl: '../service-form/service-form.page.scss',
})
export class EditservicePage extends ServiceFormPage {
  readonly title = 'Modificar servicio';
  /** The service to change. */
  readonly device = inject(NavigationState).read<{ device: ProviderService }>()?.device;
  /**
   * Field initialisers run in order, so `device` has to stay declared above this.
   */
  readonly placeholders = {
    name: text(this.device?.name_servicio),
    descripcion: text(this.device?.desc_servicio),
    valor: text(this.device?.prec_servicio),
  };

  /**
   * `super()` must come first, since the inherited `form3` is filled here. A price like
   * "1.500.000" fits no accepted pattern and starts empty, though its placeholder still shows it.
   */
  constructor() {
    super();
    this.form3.setValue({
      name: text(this.device?.name_servicio),
      descripcion: text(this.device?.desc_servicio),
      valor: maskable(this.device?.prec_servicio) ? maskPrice(text(this.device?.prec_servicio).trim()) : '',
    });
  }

  protected body(value: ServiceFormValue, price: string, email: string, fbId: string): object | undefined {
    const id = this.device?.id_servicio;
    // Without a usable id there is no service to name, so no body is returned. The id keeps its
    // type: "7" stays text.
    if (typeof id !== 'string' && typeof id !== 'number') return undefined;
    return {
      action: 'edit',
      object: 'servicios',
      name_servicio: value.name,
      desc_servicio: value.descripcion,
      prec_servicio: price,
      email_user_servicio: email,
      fb_id_servidor: fbId,
      id_servicio: id,
    };
  }
}
