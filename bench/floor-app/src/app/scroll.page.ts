/*
 * Renders a long fixed list through a virtual scroll viewport, which keeps only the rows near the
 * visible part in the DOM. The page's own scrolling is off so that the viewport scrolls, and
 * `itemSize` must equal the row height.
 */
import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** A CDK virtual scroll list of 5,000 rows. */
@Component({
  selector: 'app-scroll',
  imports: [IonContent, CdkVirtualScrollViewport, CdkFixedSizeVirtualScroll, CdkVirtualForOf],
  template: `
    <ion-content [scrollY]="false">
      <cdk-virtual-scroll-viewport itemSize="48" style="height: 100%">
        <div *cdkVirtualFor="let row of rows" class="row" style="height: 48px">{{ row }}</div>
      </cdk-virtual-scroll-viewport>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScrollPage {
  /**
   * At 48 px each, 240,000 px of scroll height.
   */
  readonly rows = Array.from({ length: 5000 }, (_, i) => `Row ${i + 1}`);
}
