/*
 * Draws one photo step from its inputs and reports button presses to the parent; it holds no state
 * and uploads nothing itself. `cargada` picks between the single first-shot button and the accept
 * and retake pair.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { PhotoStep } from './identity-photos';

/** One identity photo screen: its instruction, the slot's picture and the buttons of its state. */
@Component({
  selector: 'app-identity-photo-step',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `
    <p class="instruction">{{ step().instruction }}</p>
    <img class="slot" [src]="image()" [alt]="step().title" />
    @if (cargada()) {
      <ion-button expand="block" class="accept" (click)="accept.emit()">Está bien, continuar</ion-button>
      <ion-button expand="block" fill="outline" class="retake" (click)="take.emit()">
        No está bien, tomar otra foto
      </ion-button>
    } @else {
      <ion-button expand="block" class="take" (click)="take.emit()">Tomar la foto</ion-button>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .instruction {
      text-align: center;
    }
    .slot {
      display: block;
      width: 100%;
      max-width: 320px;
      margin: 12px auto;
      border-radius: 10px;
    }
  `,
})
export class IdentityPhotoStepComponent {
  readonly step = input.required<PhotoStep>();
  /**
   * Bound directly as the picture's address, so the parent supplies a placeholder until a
   * photograph exists.
   */
  readonly image = input.required<string>();
  readonly cargada = input.required<boolean>();
  /**
   * Sent by the first shot and by a retake alike; the parent handles both the same way.
   */
  readonly take = output<void>();
  readonly accept = output<void>();
}
