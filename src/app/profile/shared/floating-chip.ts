/*
 * Shows an Ionic chip inside a fixed fab and holds no state of its own: the host supplies the text
 * and the icon name, and hears of every press through one output.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';

/** A chip floating at the bottom right of the page, pressed by tap, Enter or Space. */
@Component({
  selector: 'app-floating-chip',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonFab, IonChip, IonIcon, IonLabel],
  template: `
    <ion-fab vertical="bottom" horizontal="end" slot="fixed">
      <ion-chip
        color="primary"
        role="button"
        tabindex="0"
        (click)="pressed.emit()"
        (keydown.enter)="pressed.emit()"
        (keydown.space)="pressed.emit()"
      >
        <ion-icon [name]="icon()" aria-hidden="true"></ion-icon>
        <ion-label>{{ label() }}</ion-label>
      </ion-chip>
    </ion-fab>
  `,
  styles: 'ion-chip { min-height: 36px; }',
})
export class FloatingChip {
  readonly label = input.required<string>();
  readonly icon = input.required<string>();
  /**
   * Carries no value. Click, Enter and Space all emit it, so a host binds once and cannot tell a
   * tap from a key.
   */
  readonly pressed = output<void>();
}
