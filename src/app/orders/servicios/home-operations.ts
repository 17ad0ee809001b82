import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ProviderRecord } from '../../core/models/provider-record';
import { MessageBox, MessageBoxOptions } from '../../platform/message-box';
import { COMPLETION_TEXTS, QrCompletion } from '../qr-completion/qr-completion';
import { ReviewAddPage } from '../review-add/review-add.page';
import { cancellingReview } from '../review-add/review-place';
import { SubOrderOperations, SubOrderRow } from '../vercitas/suborder-operations';

export const HOME_CANCEL: MessageBoxOptions = {
  title: 'Cancelar servicio',
  text: '¿Seguro que desea cancelar esta solicitud de servicio?',
  icon: 'warning',
  showCancelButton: true,
  confirmButtonText: 'Cancelar servicio',
  cancelButtonText: 'Volver',
};

/**
 * Operations of the home page that no control of it starts: cancelling the provider's service on an
 * order, rating a client, and the QR completion message. Kept as the page's contract.
 */
@Injectable({ providedIn: 'root' })
export class HomeOperations {
  private readonly messageBox = inject(MessageBox);
  private readonly modalCtrl = inject(ModalController);
  private readonly subOrders = inject(SubOrderOperations);
  private readonly qr = inject(QrCompletion);

  async cancelar(row: SubOrderRow, provider: ProviderRecord): Promise<void> {
    if ((await this.messageBox.fire(HOME_CANCEL)).isConfirmed) await this.openCancelar(row, provider);
  }

  /** The review and cancel dialog in its "cancelar" mode; nothing follows its closing. */
  async openCancelar(row: SubOrderRow, provider: ProviderRecord): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: ReviewAddPage,
      componentProps: { place: cancellingReview(row, provider) },
    });
    await modal.present();
  }

  /** The dialog in its "cerrar" mode; the provider record is refreshed once it closes. */
  openAddReviewModal(row: SubOrderRow, provider: ProviderRecord): Promise<void> {
    return this.subOrders.openAddReviewModal(row, provider);
  }

  /** Hands a code to the client app; "Completado" shows only when it went out. */
  async sendmessage(provider: ProviderRecord, clientId: string, code: string): Promise<boolean> {
    const sent = await this.qr.sendmessage(provider, clientId, code);
    void this.messageBox.fire(sent ? COMPLETION_TEXTS.completed : COMPLETION_TEXTS.failed);
    return sent;
  }
}
