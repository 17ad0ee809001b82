/*
 * Builds the sign-up forms from their factory functions and checks two things: which values their
 * validators accept, and which message rows `shownErrors` returns. No component is rendered, so
 * the tests set `dirty` and `touched` by hand, as setting a value from code changes neither. Each
 * case makes its own form, so no state passes between them.
 */
import { FormGroup } from '@angular/forms';
import { registroAppleForm, registroForm, shownErrors, step2Form } from './sign-up-forms';

describe('sign-up forms', () => {
  // 'a@b.' fails because the pattern wants at least one character after the dot. In
  // 'mi-dominio.com.co' the domain part is 'mi-dominio', and the last character class admits dots,
  // so it takes 'com.co'.
  it.each<[string, boolean]>([
    ['ana@vantu.co', true],
    ['ana.m+1@mi-dominio.com.co', true],
    ['a@bcom', false],
    ['a@b.', false],
    ['ana@vantu', false],
    ['ana vantu@x.co', false],
    ['@x.co', false],
    ['', false],
  ])('the e-mail %j is %s', (email, valid) => {
    const form = registroForm();
    form.controls.email.setValue(email);
    expect(form.controls.email.valid).toBe(valid);
  });

  // An empty password yields one row because the length and pattern validators pass empty values.
  // Rows keep the order of `validation_messages`, so 'abc' lists the length before the pattern.
  // 'Á' lies outside a-z and A-Z, which fails the pattern. 'Ab1' plus 27 letters makes exactly 30,
  // the longest accepted; 28 makes 31.
  it.each<[string, string[]]>([
    ['', ['La contraseña es obligatoria.']],
    ['Ab1cd', ['La contraseña debe ser de minimo 6 carácteres.']],
    ['abc', ['La contraseña debe ser de minimo 6 carácteres.', expect.stringMatching(/^La contraseña requiere/)]],
    ['abcdef1', [expect.stringMatching(/^La contraseña requiere/)]],
    ['Abc def1', [expect.stringMatching(/^La contraseña requiere/)]],
    ['Ábcdef1', [expect.stringMatching(/^La contraseña requiere/)]],
    ['Abcdef1', []],
    ['Ab1' + 'x'.repeat(27), []],
    ['Ab1' + 'x'.repeat(28), ['La contraseña no puede ser de más de 30 carácteres.']],
  ])('the password %j shows %j', (password, rows) => {
    const form = registroForm();
    const control = form.get('matching_passwords.password')!;
    control.setValue(password);
    control.markAsDirty();
    expect(shownErrors(form, 'matching_passwords.password')).toEqual(rows);
  });

  it.each<[string, string, boolean]>([
    ['Abcdef1', 'Abcdef1', false],
    ['Abcdef1', 'abcdef1', true],
    ['Abcdef1', '', true],
  ])('passwords %j and %j: "Las contraseñas no coinciden" %s', (password, confirm, shown) => {
    const form = registroForm();
    form.controls.matching_passwords.setValue({ password, confirm_password: confirm });
    expect(shownErrors(form, 'matching_passwords')).toEqual([]); // not before the confirmation was touched
    form.get('matching_passwords.confirm_password')!.markAsTouched();
    expect(shownErrors(form, 'matching_passwords')).toEqual(shown ? ['Las contraseñas no coinciden'] : []);
  });

  it.each([
    ['e-mail', registroForm],
    ['Apple', registroAppleForm],
  ])('the %s form starts with the terms box unticked and stays invalid until it is ticked', (_, make) => {
    const form = make();
    form.patchValue({ name: 'Ana', email: 'ana@vantu.co' });
    // The Apple form has no password group, so `get` returns null there and the call is skipped.
    (form as FormGroup).get('matching_passwords')?.setValue({ password: 'Abcdef1', confirm_password: 'Abcdef1' });
    expect(form.controls.terms.value).toBe(false);
    expect(form.valid).toBe(false);
    form.controls.terms.markAsDirty();
    // `Validators.requiredTrue` reports its error under the key `required`, which is the type the
    // terms row is listed with.
    expect(shownErrors(form, 'terms')).toEqual([
      'Debe aceptar los términos y condiciones y la política de privacidad.',
    ]);
    form.controls.terms.setValue(true);
    expect(form.valid).toBe(true);
    // The control is non-nullable, so a reset brings back its initial false, not null. It also
    // clears the dirty flag, so the row disappears although the box is invalid again.
    form.reset();
    expect(form.controls.terms.value).toBe(false);
    expect(shownErrors(form, 'terms')).toEqual([]);
  });

  it('no row shows before a field was changed or left', () => {
    const form = registroForm();
    expect(['name', 'email', 'matching_passwords.password', 'terms'].flatMap((p) => shownErrors(form, p))).toEqual([]);
    form.controls.name.markAsTouched();
    expect(shownErrors(form, 'name')).toEqual(['El campo Nombre es obligatorio.']);
  });

  it('step 2 asks for every field', () => {
    const form = step2Form();
    form.markAllAsTouched();
    for (const path of ['category', 'subcategory', 'description', 'address', 'genero', 'phone']) {
      // Exactly one row each: `required` is the sole validator on these controls, whether they
      // start as null or as an empty string.
      expect(shownErrors(form, path)).toHaveLength(1);
    }
  });
});
