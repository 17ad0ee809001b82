/*
 * Holds the titles, texts, icons and buttons of the sign-up's message boxes as plain data; opening
 * a box and acting on its answer is left to the code that uses them. `satisfies` checks each entry
 * against `MessageBoxOptions` but keeps the literal keys, from which the type at the end is
 * derived. Confirming does not mean the same in every box: in `emailTaken` the confirm button
 * offers password recovery, while in `accountExists` it offers the login and recovery sits on the
 * cancel button. An answer must therefore be read together with the entry that was shown.
 */
import { MessageBoxOptions } from '../../platform/message-box';

/** The message boxes of the e-mail-code sign-up and of Sign in with Apple. */
export const SIGN_UP_DIALOGS = {
  emailTaken: {
    title: 'Ya existe',
    text: 'Este correo ya se encuentra registrado, intente recuperar la contraseña o cree una cuenta usando otra dirección de correo.',
    icon: 'warning',
    showCancelButton: true,
    confirmButtonText: 'Recuperar la contraseña!',
    cancelButtonText: 'Cancelar',
  },
  userTaken: {
    title: 'Email ya registrado',
    text: 'Este usuario ya se encuentra registrado, intente recueprar la contraseña o cree una cuenta usando otra dirección de correo.!',
    icon: 'warning',
    confirmButtonText: 'Continuar',
  },
  phoneTaken: {
    title: 'Ya existe',
    text: 'Este teléfono ya se encuentra registrado, intente recueprar la contraseña o cree una cuenta usando otra dirección de correo.!',
    icon: 'warning',
    showCancelButton: true,
    confirmButtonText: 'Yes, delete it!',
    cancelButtonText: 'No, keep it',
  },
  deleted: { title: 'Deleted!', text: 'Your imaginary file has been deleted.', icon: 'success' },
  cancelled: { title: 'Cancelled', text: 'Your imaginary file is safe :)', icon: 'error' },
  codePrompt: {
    title: 'Insertar código',
    text: 'Hemos enviado un código de confirmación a su cuenta de correo. Por favor revise su bandeja de entrada y los correos no deseados o spam.',
    input: 'text',
    inputLabel: 'Código',
    confirmButtonText: 'Enviar',
  },
  wrongCode: {
    title: 'Intentelo de nuevo!',
    text: 'El código ingesado está equivocado!',
    input: 'text',
    inputLabel: 'Código',
    showCancelButton: true,
    confirmButtonText: 'Ingresarlo nuevamente',
    cancelButtonText: 'Salir',
  },
  codeStillWrong: {
    title: 'Envía de nuevo el formulario',
    text: 'Este código tampoco es correcto, te enviaremos un código nuevo',
    icon: 'info',
  },
  registered: {
    title: 'Correcto!',
    text: 'Se ha registrado correctamente, ahora puede continuar!',
    icon: 'success',
    confirmButtonText: 'Continuar!',
  },
  notNow: { title: 'No te desanimes', text: 'Vuelve a intentarlo después', icon: 'info' },
  welcome: {
    title: 'Bienvenido!',
    text: 'Ahora por favor diligencia la siguiente información!',
    icon: 'success',
    confirmButtonText: 'Continuar!',
  },
  // What the provider is told when the sign-up cannot go on.
  checkFailed: {
    title: 'No se pudo crear la cuenta',
    text: 'No fue posible crear su cuenta. Revise su conexión e inténtelo de nuevo.',
    icon: 'error',
    confirmButtonText: 'Continuar',
  },
  codeCheckFailed: {
    title: 'No se pudo comprobar el código',
    text: 'No fue posible comprobar el código. Pulse "Crear cuenta" para recibir uno nuevo.',
    icon: 'error',
    confirmButtonText: 'Continuar',
  },
  accountExists: {
    title: 'Su cuenta ya existe',
    text: 'Su cuenta fue creada, pero no fue posible iniciar sesión. Ingrese con su correo y su contraseña, o recupere la contraseña si no la recuerda.',
    icon: 'warning',
    showCancelButton: true,
    confirmButtonText: 'Ingresar',
    cancelButtonText: 'Recuperar la contraseña',
  },
} satisfies Record<string, MessageBoxOptions>;

/**
 * The union of the entry names above, so a new entry extends it by itself and a renamed one breaks
 * its users at compile time. This depends on `satisfies`: had the constant been annotated as
 * `Record<string, MessageBoxOptions>`, the type would be plain `string` and a misspelled name
 * would compile.
 */
export type SignUpDialog = keyof typeof SIGN_UP_DIALOGS;
