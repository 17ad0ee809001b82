import { ChangeDetectionStrategy, Component } from '@angular/core';
import { LEGAL_MODAL_IMPORTS, LegalModal } from '../legal/legal-modal';

export const TERMS_TITLE = 'Términos y condiciones';

/** The terms of use, opened as a modal from the sign-up. */
@Component({
  selector: 'app-term-services',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: LEGAL_MODAL_IMPORTS,
  templateUrl: '../legal/legal-modal.html',
})
export class TermServicesPage extends LegalModal {
  readonly title = TERMS_TITLE;
  readonly source = 'assets/legal/terminos.txt';
}
