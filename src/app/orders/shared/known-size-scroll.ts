import { Directive, forwardRef, input, OnChanges } from '@angular/core';
import { CdkVirtualScrollViewport, VIRTUAL_SCROLL_STRATEGY, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { Subject, distinctUntilChanged } from 'rxjs';

/**
 * Virtual scrolling for lists whose item heights are known from the items themselves:
 * only the items within a buffer around the visible part are in the DOM.
 */
export class KnownSizeScrollStrategy implements VirtualScrollStrategy {
  private readonly indexChanges = new Subject<number>();
  readonly scrolledIndexChange = this.indexChanges.pipe(distinctUntilChanged());
  private viewport: CdkVirtualScrollViewport | null = null;
  /** offsets[i] is where item i begins; the last entry is the total height. */
  private offsets: number[] = [0];

  constructor(private readonly bufferPx = 1000) {}

  setSizes(sizes: readonly number[]): void {
    const offsets = new Array<number>(sizes.length + 1);
    offsets[0] = 0;
    for (let i = 0; i < sizes.length; i++) offsets[i + 1] = offsets[i] + sizes[i];
    this.offsets = offsets;
    this.update();
  }

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.update();
  }
  detach(): void {
    this.indexChanges.complete();
    this.viewport = null;
  }
  onContentScrolled(): void {
    this.updateRange();
  }
  onDataLengthChanged(): void {
    this.update();
  }
  onContentRendered(): void {
    /* heights are known beforehand */
  }
  onRenderedOffsetChanged(): void {
    /* heights are known beforehand */
  }
  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(this.offsets[Math.max(0, Math.min(index, this.count()))], behavior);
  }

  private count(): number {
    return Math.min(this.viewport?.getDataLength() ?? 0, this.offsets.length - 1);
  }

  private update(): void {
    if (!this.viewport) return;
    this.viewport.setTotalContentSize(this.offsets[this.count()]);
    this.updateRange();
  }

  private updateRange(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const count = this.count();
    const top = viewport.measureScrollOffset();
    const bottom = top + viewport.getViewportSize();
    const start = count === 0 ? 0 : this.indexAt(Math.max(0, top - this.bufferPx), count);
    const end = count === 0 ? 0 : Math.min(count, this.indexAt(bottom + this.bufferPx, count) + 1);
    viewport.setRenderedRange({ start, end });
    viewport.setRenderedContentOffset(this.offsets[start]);
    this.indexChanges.next(count === 0 ? 0 : this.indexAt(top, count));
  }

  /** The item at `px`: the last whose start is at or above it. */
  private indexAt(px: number, count: number): number {
    let lo = 0;
    let hi = count - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.offsets[mid] <= px) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }
}

/** `<cdk-virtual-scroll-viewport [appKnownSizes]="items" [sizeOf]="heightOf">`: heights come from the items. */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[appKnownSizes]',
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: (d: KnownSizesDirective) => d.strategy,
      deps: [forwardRef(() => KnownSizesDirective)],
    },
  ],
})
export class KnownSizesDirective implements OnChanges {
  readonly appKnownSizes = input.required<readonly unknown[]>();
  readonly sizeOf = input.required<(item: never) => number>();
  readonly strategy = new KnownSizeScrollStrategy();

  ngOnChanges(): void {
    const sizeOf = this.sizeOf() as (item: unknown) => number;
    this.strategy.setSizes(this.appKnownSizes().map((item) => sizeOf(item)));
  }
}
