/*
 * Draws a row of star buttons and passes the tapped number back to the parent through a two-way
 * model. The template makes a button for each number from 1 to `max`, fills the icons up to the
 * rating and marks as checked only the button equal to it.
 */
import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';

/** A row of stars; tapping the n-th sets the rating to n. */
@Component({
  selector: 'app-star-rating',
  imports: [IonIcon],
  template: `
    <div class="stars" role="radiogroup" aria-label="Calificación">
      @for (n of stars(); track n) {
        <button
          type="button"
          role="radio"
          [attr.aria-checked]="n === rating()"
          [attr.aria-label]="n + (n === 1 ? ' estrella' : ' estrellas')"
          (click)="rating.set(n)"
        >
          <ion-icon [name]="n <= rating() ? 'star' : 'star-outline'"></ion-icon>
        </button>
      }
    </div>
  `,
  styles: `
    .stars {
      display: flex;
      justify-content: center;
      gap: 4px;
    }
    button {
      background: none;
      border: 0;
      padding: 4px;
      font-size: 32px;
      color: #f5a623;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StarRatingComponent {
  readonly max = input(5);
  /**
   * At 0 no star is filled and none is checked. A tap sets 1 to `max`, so it can't bring the
   * rating back to 0.
   */
  readonly rating = model(0);

  constructor() {
    addIcons({ star, starOutline });
  }

  stars(): number[] {
    // The index starts at 0 and a star's number at 1, so a `max` of 5 gives 1, 2, 3, 4, 5.
    return Array.from({ length: this.max() }, (_, i) => i + 1);
  }
}
