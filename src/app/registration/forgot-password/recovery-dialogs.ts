import { MessageBoxOptions } from '../../platform/message-box';

/** The message boxes of the password recovery, in the order they can appear. */
export const RECOVERY_DIALOGS = {
  notFound: {
    title: 'Email no encontrado',
    text: 'Esta cuenta de correo no se encuentra registrada!',
    icon: 'warning',
    confirmButtonText: 'Continuar',
  },
  code: {
    title: 'Insertar código',
    text: 'Hemos enviado un código de confirmación a su cuenta de correo (revise por favor también en la carpeta de correo no deseado), ingreselo en esta casilla por favor.',
    input: 'text',
    inputLabel: 'Código',
    confirmButtonText: 'Enviar',
  },
  retryCode: {
    title: 'Intentelo de nuevo!',
    text: 'El código ingesado está equivocado!',
    input: 'text',
    inputLabel: 'Código',
    showCancelButton: true,
    confirmButtonText: 'Ingresarlo nuevamente',
    cancelButtonText: 'Salir',
  },
  codeStillWrong: {
    title: 'Código incorrecto',
    text: 'El código tampoco es correcto. Pulse "Enviar" para recibir un código nuevo.',
    icon: 'error',
    confirmButtonText: 'Continuar',
  },
  newPassword: {
    title: 'Nueva contraseña',
    text: 'Ingrese su nueva contraseña, debe contener requiere al menos una letra mayúscula, una letra minúscula y un número.',
    input: 'password',
    inputLabel: 'Nueva contraseña',
    confirmButtonText: 'Continuar',
  },
  weakPassword: {
    title: 'Intentelo de nuevo!',
    text: 'La contraseña requiere al menos una letra mayúscula, una letra minúscula y un número.',
    icon: 'warning',
    showCancelButton: true,
    confirmButtonText: 'Reintentar',
    cancelButtonText: 'Salir',
  },
  repeatPassword: {
    title: 'Escriba de nuevo su contraseña.',
    input: 'password',
    inputLabel: 'Repita la contraseña',
    confirmButtonText: 'Continuar',
  },
  mismatch: {
    title: 'Intentelo de nuevo!',
    text: 'Las contraseñas no coinciden!',
    icon: 'warning',
    showCancelButton: true,
    confirmButtonText: 'Reintentar',
    cancelButtonText: 'Salir',
  },
  changed: {
    title: 'Contraseña modificada',
    text: 'Ahora puede ingresar con su nueva contraseña!',
    icon: 'success',
    confirmButtonText: 'Continuar',
  },
  refused: {
    title: 'No se cambió la contraseña',
    text: 'No fue posible guardar su nueva contraseña. Inténtelo de nuevo.',
    icon: 'error',
    confirmButtonText: 'Continuar',
  },
  offline: {
    title: 'Sin conexión',
    text: 'No fue posible comunicarse con el servidor. Revise su conexión e inténtelo de nuevo.',
    icon: 'error',
    confirmButtonText: 'Continuar',
  },
} as const satisfies Record<string, MessageBoxOptions>;
