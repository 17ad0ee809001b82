import { AbstractControl, FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms';
import type { ProviderCategory } from './categories';

/** A whole address: name, "@", a domain part, a dot and the rest of the domain. */
export const EMAIL_PATTERN = /^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+\.[a-zA-Z0-9-.]+$/;
/** Letters and digits only, with at least one lower-case letter, one upper-case letter and one digit. */
export const PASSWORD_PATTERN = /^(?=.*[a-z])(?=.*[A-Z])(?=.*[0-9])[a-zA-Z0-9]+$/;
export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 30;

/** The group error `areEqual` exactly when the two passwords differ. */
export function areEqual(group: AbstractControl): ValidationErrors | null {
  const { password, confirm_password } = (group.value ?? {}) as { password?: unknown; confirm_password?: unknown };
  return password === confirm_password ? null : { areEqual: true };
}

const text = (...validators: ((c: AbstractControl) => ValidationErrors | null)[]) =>
  new FormControl('', { nonNullable: true, validators });
const required = <T>() => new FormControl<T | null>(null, Validators.required);
// Consent is never given by default: the box starts unticked.
const terms = () => new FormControl(false, { nonNullable: true, validators: Validators.requiredTrue });

/** Step 1, e-mail mode. */
export function registroForm() {
  return new FormGroup({
    name: text(Validators.required),
    email: text(Validators.required, Validators.pattern(EMAIL_PATTERN)),
    matching_passwords: new FormGroup(
      {
        password: text(
          Validators.minLength(PASSWORD_MIN),
          Validators.maxLength(PASSWORD_MAX),
          Validators.required,
          Validators.pattern(PASSWORD_PATTERN),
        ),
        confirm_password: text(Validators.required),
      },
      { validators: areEqual },
    ),
    terms: terms(),
  });
}

/** Step 1, Apple mode: the account exists; only its name and e-mail are completed. */
export function registroAppleForm() {
  return new FormGroup({
    name: text(Validators.required),
    email: text(Validators.required, Validators.pattern(EMAIL_PATTERN)),
    terms: terms(),
  });
}

/** Step 2: category, personal description, address, gender and phone. */
export function step2Form() {
  return new FormGroup({
    category: required<ProviderCategory>(),
    subcategory: required<number>(),
    description: text(Validators.required),
    address: text(Validators.required),
    genero: text(Validators.required),
    phone: text(Validators.required),
  });
}

/** Step 3: the first offered service; `valor` holds the price as the mask shows it. */
export function step3Form() {
  return new FormGroup({
    name: text(Validators.required),
    description: text(Validators.required),
    valor: text(Validators.required),
  });
}

export type RegistroForm = ReturnType<typeof registroForm>;
export type RegistroAppleForm = ReturnType<typeof registroAppleForm>;
export type Step2Form = ReturnType<typeof step2Form>;
export type Step3Form = ReturnType<typeof step3Form>;

export interface ValidationMessage {
  type: string;
  message: string;
}

/** The error rows under each field, by control path, in their order. */
export const validation_messages: Record<string, ValidationMessage[]> = {
  name: [{ type: 'required', message: 'El campo Nombre es obligatorio.' }],
  email: [
    { type: 'required', message: 'El campo Email es obligatorio.' },
    { type: 'pattern', message: 'Ingrese un correo eléctronico válido.' },
  ],
  'matching_passwords.password': [
    { type: 'required', message: 'La contraseña es obligatoria.' },
    { type: 'minlength', message: 'La contraseña debe ser de minimo 6 carácteres.' },
    { type: 'maxlength', message: `La contraseña no puede ser de más de ${PASSWORD_MAX} carácteres.` },
    {
      type: 'pattern',
      message: 'La contraseña requiere al menos una letra mayúscula, una letra minúscula y un número.',
    },
  ],
  'matching_passwords.confirm_password': [{ type: 'required', message: 'Confirmar la contraseña es obligatorio.' }],
  matching_passwords: [{ type: 'areEqual', message: 'Las contraseñas no coinciden' }],
  terms: [{ type: 'required', message: 'Debe aceptar los términos y condiciones y la política de privacidad.' }],
  // Step 2 sends nothing while a field is empty; these rows say which.
  category: [{ type: 'required', message: 'Elija una categoría.' }],
  subcategory: [{ type: 'required', message: 'Elija una subcategoría.' }],
  description: [{ type: 'required', message: 'El campo Descripción personal es obligatorio.' }],
  address: [{ type: 'required', message: 'El campo Dirección es obligatorio.' }],
  genero: [{ type: 'required', message: 'Elija su género.' }],
  phone: [{ type: 'required', message: 'El campo Teléfono es obligatorio.' }],
};

/**
 * The rows shown under a control of `form`: one per error it has, once it was changed or left.
 * The group row of the passwords follows the confirmation field.
 */
export function shownErrors(form: FormGroup, path: string): string[] {
  const control = form.get(path);
  if (!control) return [];
  const shownBy = path === 'matching_passwords' ? control.get('confirm_password') : control;
  if (!shownBy || (!shownBy.dirty && !shownBy.touched)) return [];
  return (validation_messages[path] ?? []).filter((v) => control.hasError(v.type)).map((v) => v.message);
}
