import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import type { ShownRow } from './detail-rows';

/** The column of labelled values of a detail page; values are text, never markup. */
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
                <h3>{{ line }}</h3>
              }
            } @else {
              <h3>{{ row.value }}</h3>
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
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetailList {
  readonly rows = input.required<(ShownRow & { lines?: readonly string[] })[]>();
}
