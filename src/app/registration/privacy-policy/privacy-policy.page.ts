import { ChangeDetectionStrategy, Component } from '@angular/core';
import { LEGAL_MODAL_IMPORTS, LegalModal } from '../legal/legal-modal';

/** The privacy policy, opened as a modal from the sign-up. */
@Component({
  selector: 'app-privacy-policy',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: LEGAL_MODAL_IMPORTS,
  templateUrl: '../legal/legal-modal.html',
})
export class PrivacyPolicyPage extends LegalModal {
  readonly title = 'Políticas de privacidad';
  readonly source = 'assets/legal/privacidad.txt';
}
