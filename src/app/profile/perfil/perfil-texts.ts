/*
 * Holds the wording of the profile's two confirmation boxes and its two failure messages.
 */
import type { MessageBoxOptions } from '../../platform/message-box';

/**
 * `satisfies` checks each entry as box options or plain text without widening it, so
 * `PERFIL_TEXTS.profileNotSaved` stays a string literal and is not typed as possible box options.
 */
export const PERFIL_TEXTS = {
  signOut: {
    title: 'Cerrar sesión',
    text: 'Se dispone a cerrar sesión ¿está usted seguro?',
    icon: 'info',
    showCancelButton: true,
    confirmButtonText: 'Cerrar sesión',
    cancelButtonText: 'Volver',
  },
  deleteService: {
    title: 'Eliminar servicio',
    text: 'Se dispone a eliminar este servicio ¿está usted seguro?',
    icon: 'info',
    showCancelButton: true,
    confirmButtonText: 'Eliminar',
    cancelButtonText: 'Volver',
  },
  profileNotSaved: 'No se pudieron guardar sus datos. Revise su conexión e intente de nuevo.',
  serviceNotDeleted: 'No se pudo eliminar el servicio. Revise su conexión e intente de nuevo.',
} as const satisfies Record<string, MessageBoxOptions | string>;
