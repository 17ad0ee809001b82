import type { MessageBoxOptions } from '../../platform/message-box';

/**
 * What the wizard says when a step's write is refused or fails; the step stays on screen with
 * what was typed, so that "CONTINUAR" can send it again.
 */
export const SIGN_UP_FAILURES = {
  appleAccount: {
    title: 'No se guardaron sus datos',
    text: 'No fue posible guardar su nombre y su correo. Inténtelo de nuevo en un momento.',
    icon: 'error',
    confirmButtonText: 'Continuar',
  },
  provider: {
    title: 'No se guardaron sus datos',
    text: 'No fue posible enviar sus datos. Inténtelo de nuevo en un momento.',
    icon: 'error',
    confirmButtonText: 'Continuar',
  },
  service: {
    title: 'No se guardó el servicio',
    text: 'No fue posible enviar su servicio. Inténtelo de nuevo en un momento.',
    icon: 'error',
    confirmButtonText: 'Continuar',
  },
} satisfies Record<string, MessageBoxOptions>;

export type SignUpFailure = keyof typeof SIGN_UP_FAILURES;
