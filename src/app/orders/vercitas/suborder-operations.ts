/*
 * Carries out what a provider does to an appointment, an order row or an offer. The usual path is
 * a question box, then a request to the back end, then a fresh read of the provider record;
 * cancelling an appointment sends two writes and may navigate home instead. The methods that ask
 * hand over to public ones that act at once, so a caller of the latter must have the confirmation
 * already. Nothing is kept between calls: the row and the provider record come in as arguments,
 * and the provider's `jwt` goes with the requests.
 */
import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { BackendApi, failureText } from '../../core/api/backend-api';
import { AuthService } from '../../core/auth/auth.service';
import type { ProviderRecord } from '../../core/models/provider-record';
import { MessageBox, MessageBoxOptions } from '../../platform/message-box';
import type { Appointment } from '../records/appointment';
import { ReviewAddPage } from '../review-add/review-add.page';
import { ReviewableRow, closingReview } from '../review-add/review-place';

/** A row of the lists these operations take: an order, a sub-order or an offer. */
export type SubOrderRow = ReviewableRow & Record<string, unknown>;

/**
 * Without `confirmButtonText` the three button options are left out of the object altogether, as
 * happens for `retirar`.
 */
const warning = (title: string, text: string, confirmButtonText?: string): MessageBoxOptions => ({
  title,
  text,
  icon: 'warning',
  ...(confirmButtonText ? { showCancelButton: true, confirmButtonText, cancelButtonText: 'Volver' } : {}),
});

/**
 * `satisfies` checks the entries against MessageBoxOptions but keeps the exact keys, so a misspelt
 * name such as `SUBORDER_TEXTS.cancelada` does not compile.
 */
export const SUBORDER_TEXTS = {
  cancelar: warning(
    'Cancelar servicio',
    '¿Seguro que desea cancelar la prestación de este servicio?',
    'Cancelar servicio',
  ),
  cancelado: {
    title: 'Ha sido cancelado este servicio',
    text: 'El servicio desaparecerá de su agenda próxima',
    icon: 'success',
  },
  aceptar: warning('Aceptar servicio', '¿Seguro que desea aceptar esta solicitud de servicio?', 'Aceptar servicio'),
  rechazar: warning('Rechazar servicio', '¿Seguro que desea rechazar esta solicitud de servicio?', 'Rechazar servicio'),
  retirar: warning(
    '¿Desea retirar su oferta?',
    'al retirarla el usuario ya no lo tendrá en cuenta a la hora de escoger el servidor.',
  ),
  retirada: { title: 'Listo', text: 'Ha sido retirada su oferta.', icon: 'success' },
} as const satisfies Record<string, MessageBoxOptions>;

/**
 * Operations of the appointments page that no control of it starts (cancelling an appointment,
 * accepting or rejecting a sub-order, withdrawing an offer, the review dialog, the chat), kept
 * as the page's contract.
 */
@Injectable({ providedIn: 'root' })
export class SubOrderOperations {
  private readonly api = inject(BackendApi);
  private readonly auth = inject(AuthService);
  private readonly messageBox = inject(MessageBox);
  private readonly navCtrl = inject(NavController);
  private readonly modalCtrl = inject(ModalController);

  async cancelar(cita: Appointment, provider: ProviderRecord): Promise<void> {
    if ((await this.messageBox.fire(SUBORDER_TEXTS.cancelar)).isConfirmed) await this.cancelacita(cita, provider);
  }

  /** Hands the appointment back for rescheduling, then takes it off the provider. */
  async cancelacita(cita: Appointment, provider: ProviderRecord): Promise<void> {
    // The back end's `id_cita` is filled from `idcit`, not from the appointment's own `id_cita`:
    // an appointment with id_cita 7 and idcit 97 is sent as 97.
    const request = {
      id_cita: cita.idcit,
      subservidor: cita.subservidor,
      servidor: cita.servidor,
      usuario: cita.usuario,
      fecha: cita.fecha,
      cambiadopor: '2',
      hora: cita.hora,
    };
    // The order matters: if the rescheduling write resolves false, the method ends here and the
    // appointment stays with its provider.
    if (!(await this.write('add/citasreagendar', request, provider, 'reagendar cita'))) return;
    const release = { id: cita.idcit, estadocita: '0', subservidor: '0', fecha: '', hora: '', reagendar: '1' };
    // Not awaited, so the success box opens while this write is still under way and its result
    // does not affect the steps below.
    void this.write('edit/citas', release, provider, 'liberar cita');
    const answer = await this.messageBox.fire(SUBORDER_TEXTS.cancelado);
    // Closing the box in another way than by its confirm button leaves the provider on the current
    // page.
    if (answer.isConfirmed) {
      await this.navCtrl.navigateForward('/tabs/inicio', { state: { device: 'place', datos: provider } });
    }
  }

  async aceptar(row: SubOrderRow, provider: ProviderRecord): Promise<void> {
    if ((await this.messageBox.fire(SUBORDER_TEXTS.aceptar)).isConfirmed) await this.openAceptar(row, provider);
  }

  async rechazar(row: SubOrderRow, provider: ProviderRecord): Promise<void> {
    if ((await this.messageBox.fire(SUBORDER_TEXTS.rechazar)).isConfirmed) await this.openRechazar(row, provider);
  }

  openAceptar(row: SubOrderRow, provider: ProviderRecord): Promise<void> {
    // Only `id_ord` is taken from the row. `aceptado` is the number 1, while the rejection below
    // sends `entregado` as the string '4'; the spec compares the serialized bodies, so the types
    // count.
    return this.editOrder({ action: 'edit', object: 'ordenes', id_ord: row.id_ord, aceptado: 1 }, provider);
  }

  openRechazar(row: SubOrderRow, provider: ProviderRecord): Promise<void> {
    return this.editOrder({ action: 'edit', object: 'ordenes', id_ord: row.id_ord, entregado: '4' }, provider);
  }

  async cancelarofrecer(row: SubOrderRow, provider: ProviderRecord): Promise<void> {
    if ((await this.messageBox.fire(SUBORDER_TEXTS.retirar)).isConfirmed) await this.cancelarordenar(row, provider);
  }

  async cancelarordenar(row: SubOrderRow, provider: ProviderRecord): Promise<void> {
    // An offer is identified by the row's `id`, not by `id_ord`. With no answer from the back end,
    // neither the refresh nor the closing message happens.
    if (!(await this.answered({ action: 'delete', object: 'ofertas', id: row['id'] }, provider))) return;
    this.refresh(provider);
    void this.messageBox.fire(SUBORDER_TEXTS.retirada);
  }

  /** The review dialog in its "cerrar" mode; the provider record is refreshed once it closes, whatever happened. */
  async openAddReviewModal(row: SubOrderRow, provider: ProviderRecord): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: ReviewAddPage,
      componentProps: { place: closingReview(row, provider) },
    });
    await modal.present();
    await modal.onDidDismiss();
    this.refresh(provider);
  }

  /** The chat with the row's client, its picture from `avatar` and its id from `fb_id1`. */
  chat(row: SubOrderRow, provider: ProviderRecord): Promise<boolean> {
    // Writes on the caller's own row, which is then handed to the chat as its peer; the changed
    // fields remain on that object afterwards, so pass a copy if the row is still shown elsewhere.
    row['imageThumb'] = row['avatar'];
    row['usuario'] = row.fb_id1;
    return this.openChat(row, provider);
  }

  /** The chat with the row's user, picture and name from `avataruser` and `nameuser`. */
  chat2(row: SubOrderRow, provider: ProviderRecord): Promise<boolean> {
    // Unlike `chat`, this leaves `usuario` as it is and replaces `full_name`.
    row['imageThumb'] = row['avataruser'];
    row.full_name = row['nameuser'];
    return this.openChat(row, provider);
  }

  private openChat(row: SubOrderRow, provider: ProviderRecord): Promise<boolean> {
    return this.navCtrl.navigateForward('/tabs/servicios/chat', { state: { device: row, datos: provider } });
  }

  /** Whatever the reply says, the provider record is read again. */
  private async editOrder(body: object, provider: ProviderRecord): Promise<void> {
    // A reply of `{ success: false }` still leads to the refresh; a failed request does not.
    if (await this.answered(body, provider)) this.refresh(provider);
  }

  private refresh(provider: ProviderRecord): void {
    this.auth.consultadatosapp(provider.email, provider.jwt, false);
  }

  /**
   * For requests with a path of their own, whose boolean result the caller can act on. `answered`
   * posts to the base address instead, where `action` and `object` in the body tell the operation.
   */
  private write(path: string, body: object, provider: ProviderRecord, what: string): Promise<boolean> {
    return this.api.sendWrite(this.api.providerApi(path), body, provider.jwt, what);
  }

  /** Whether the back end answered the action request at all. */
  private async answered(body: object, provider: ProviderRecord): Promise<boolean> {
    try {
      // `firstValueFrom` rejects on an HTTP error status as well as on a lost connection, so both
      // end in the catch and give false. The reply's content is not looked at.
      await firstValueFrom(this.api.postJson(this.api.providerApi(), body, provider.jwt));
      return true;
    } catch (e) {
      console.log('la solicitud no recibió respuesta', failureText(e));
      return false;
    }
  }
}
