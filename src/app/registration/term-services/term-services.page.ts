import { ChangeDetectionStrategy, Component } from '@angular/core';
import { LEGAL_MODAL_IMPORTS, LegalModal } from '../legal/legal-modal';

/** The terms of use, opened as a modal from the sign-up. */
@Component({
  selector: 'app-term-services',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: LEGAL_MODAL_IMPORTS,
  templateUrl: '../legal/legal-modal.html',
})
export class TermServicesPage extends LegalModal {
  readonly title = 'Términos y condiciones';
  readonly source = 'assets/legal/terminos.txt';
}
