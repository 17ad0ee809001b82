import { Injectable, inject } from '@angular/core';
import { MessageBox, MessageBoxOptions } from '../../platform/message-box';
import { OverlayControllers } from './overlay-controllers';

export const LOGOUT_CONFIRM: MessageBoxOptions = {
  title: 'Cerrar sesión',
  text: 'Se dipone a salir cerrando sesión, ¿está seguro?',
  icon: 'warning',
  showCancelButton: true,
  confirmButtonText: 'Cerrar sesión',
  cancelButtonText: 'Volver',
};

/** Toasts. Messages are plain text (Ionic's HTML templates stay disabled). */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly overlays = inject(OverlayControllers);
  private readonly messageBox = inject(MessageBox);

  async presentToast(message: string, duration: number): Promise<void> {
    const toast = await (
      await this.overlays.toasts()
    ).create({
      message,
      duration,
      position: 'bottom',
      animated: true,
      cssClass: 'toast-bg',
    });
    await toast.present();
  }

  /** Stays at the top until `dismiss` removes it, or its caller does with the toast given back. */
  async presentToast2(message: string): Promise<HTMLIonToastElement> {
    const toast = await (
      await this.overlays.toasts()
    ).create({ message, position: 'top', animated: true, cssClass: 'toast-bg2' });
    await toast.present();
    return toast;
  }

  /** Removes the topmost toast, if any. */
  async dismiss(): Promise<void> {
    const top = await (await this.overlays.toasts()).getTop();
    if (top) await top.dismiss();
  }

  /** Logout confirmation; the answer is not acted on. */
  async confirmLogout(): Promise<void> {
    await this.messageBox.fire(LOGOUT_CONFIRM);
  }
}
