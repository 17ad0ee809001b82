import { InjectionToken } from '@angular/core';
import { CLINICAL_FORMS } from './catalogue';
import { FormDefinition } from './form-definition';

/** The catalogue the forms pages read; tests may put their own forms in it. */
export const FORM_CATALOGUE = new InjectionToken<readonly FormDefinition[]>('FORM_CATALOGUE', {
  providedIn: 'root',
  factory: () => CLINICAL_FORMS,
});
