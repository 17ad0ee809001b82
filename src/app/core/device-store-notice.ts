import { Injectable, inject } from '@angular/core';
import { MessageBox, MessageBoxOptions } from '../platform/message-box';
import { NativeStore } from '../platform/native-store';

export const SESSION_ONLY_NOTICE: MessageBoxOptions = {
  title: 'Nada se guardará en este dispositivo',
  text:
    'Este navegador no deja guardar datos de la aplicación (por ejemplo, en una ventana privada). ' +
    'Puede seguir trabajando, pero al cerrar la aplicación se cerrará su sesión y no se conservará nada, ' +
    'tampoco los borradores de los formularios.',
  icon: 'warning',
  confirmButtonText: 'Entendido',
};

/**
 * Tells the provider, once, when the device store keeps values for this session only (its database
 * could not be opened): the sign-in and the drafts then end when the app is closed.
 */
@Injectable({ providedIn: 'root' })
export class DeviceStoreNotice {
  constructor() {
    const messageBox = inject(MessageBox);
    void inject(NativeStore).sessionOnly.then(() => messageBox.fire(SESSION_ONLY_NOTICE));
  }
}
