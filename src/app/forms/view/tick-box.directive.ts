import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import { FormControl } from '@angular/forms';
import { merge } from 'rxjs';

type TickBoxElement = HTMLElement & { checked: boolean; disabled: boolean };

/**
 * Binds a tick box to a form control: the box shows ticked only while the control holds `true`, and a tap
 * stores `true` or `false`. Some forms start their boxes at "" (what the back end expects of a box never
 * touched); bound the usual way, Ionic's box reads that empty value as ticked.
 */
@Directive({
  selector: 'ion-checkbox[appTickBox]',
  host: { '(ionChange)': 'changed()' },
})
export class TickBoxDirective {
  readonly control = input.required<FormControl>({ alias: 'appTickBox' });
  private readonly box = inject<ElementRef<TickBoxElement>>(ElementRef).nativeElement;

  constructor() {
    // The control is replaced when a draft is restored; values set by code reach the box as well.
    effect((onCleanup) => {
      const control = this.control();
      const show = () => {
        this.box.checked = control.value === true;
        this.box.disabled = control.disabled;
      };
      show();
      const watching = merge(control.valueChanges, control.statusChanges).subscribe(show);
      onCleanup(() => watching.unsubscribe());
    });
  }

  changed(): void {
    const control = this.control();
    control.setValue(this.box.checked === true);
    control.markAsDirty();
  }
}
