import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import type { ShownRow } from './detail-rows';

/**
 * The column of labelled values of a detail page; values are text, never markup, and plain
 * paragraphs under their labels (the page's only heading is its title).
 */
@Component({
  selector: 'app-detail-list',
  imports: [IonList, IonItem, IonLabel],
  template: `
    <ion-list lines="full">
      @for (row of rows(); track row.label) {
        <ion-item>
          <ion-label [class.ion-text-wrap]="row.wraps">
            <p class="label">{{ row.label }}</p>
            @if (row.lines) {
              @for (line of row.lines; track $index) {
                <p class="value">{{ line }}</p>
              }
            } @else {
              <p class="value">{{ row.value }}</p>
            }
          </ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    .label {
      font-size: 12px;
      margin-bottom: 2px;
    }
    /* the look the values had as the list's item titles */
    .value {
      font-size: 0.875rem;
      color: var(--ion-text-color, #000);
      margin: 2px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetailList {
  readonly rows = input.required<(ShownRow & { lines?: readonly string[] })[]>();
}
