/*
 * Supplies the title and text file path for the privacy policy; the shared legal modal base and
 * template do the loading, the layout and the closing.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { LEGAL_MODAL_IMPORTS, LegalModal } from '../legal/legal-modal';

export const PRIVACY_TITLE = 'Políticas de privacidad';

/** The privacy policy, opened as a modal from the sign-up. */
@Component({
  selector: 'app-privacy-policy',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: LEGAL_MODAL_IMPORTS,
  templateUrl: '../legal/legal-modal.html',
})
export class PrivacyPolicyPage extends LegalModal {
  readonly title = PRIVACY_TITLE;
  readonly source = 'assets/legal/privacidad.txt';
}
