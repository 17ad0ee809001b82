import { Directive, ElementRef, OnInit, inject } from '@angular/core';

/** The properties of Ionic's select element that this directive reads and sets. */
interface SelectElement extends HTMLElement {
  label?: string;
  interfaceOptions?: Record<string, unknown>;
}

/**
 * The options of a select that opens as a pop-over list (`interface="popover" appOptionsDialog`) are
 * announced as a dialog named by the select's label. Ionic leaves its pop-over modal without a role, and puts the options' radio group
 * inside a list, which holds no list items then; screen readers and axe refuse both. The first is
 * mended through the pop-over's attributes, the second when the pop-over of this select opens.
 */
@Directive({
  selector: 'ion-select[appOptionsDialog]',
  host: { '(document:ionPopoverWillPresent)': 'onPopoverOpening($event)' },
})
export class PopoverSelectDialog implements OnInit {
  private readonly select = inject<ElementRef<SelectElement>>(ElementRef).nativeElement;

  ngOnInit(): void {
    const options = this.select.interfaceOptions ?? {};
    const attributes = (options['htmlAttributes'] as Record<string, string> | undefined) ?? {};
    this.select.interfaceOptions = {
      ...options,
      htmlAttributes: { ...attributes, role: 'dialog', 'aria-label': this.name() },
    };
  }

  onPopoverOpening(event: Event): void {
    const popover = event.target;
    if (!(popover instanceof HTMLElement)) return;
    if (popover.getAttribute('aria-label') !== this.name()) return;
    // the radio group of the options stands for itself: the list around it is only a frame
    popover.querySelector('ion-select-popover ion-list')?.setAttribute('role', 'presentation');
  }

  private name(): string {
    return this.select.label ?? this.select.getAttribute('label') ?? '';
  }
}
