/*
 * Checks the directive that makes select pop-overs accessible, using plain DOM elements in place
 * of Ionic's. A probe page holds two selects with different labels; hand-built pop-overs are then
 * attached to the document body and announce their opening with the same event name the directive
 * listens for. The label links the two sides: it is written into the select's interface options
 * and later compared with the pop-over's `aria-label`.
 */
import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PopoverSelectDialog } from './popover-select-dialog';

/**
 * The schema lets the template use `ion-select` without importing Ionic's component. The element
 * then has no `label` property, so the directive takes the name from the attribute.
 */
@Component({
  selector: 'app-probe',
  imports: [PopoverSelectDialog],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-select interface="popover" appOptionsDialog label="Género"></ion-select>
    <ion-select interface="popover" appOptionsDialog label="Categoria"></ion-select>
  `,
})
class ProbePage {}

/** A pop-over as Ionic puts it up for a select: the options' radio group inside a list. */
function popoverOf(attributes: Record<string, string>): HTMLElement {
  // The attributes are passed by hand because no real overlay copies the select's `htmlAttributes`
  // onto the pop-over here.
  const popover = document.createElement('ion-popover');
  for (const [k, v] of Object.entries(attributes)) popover.setAttribute(k, v);
  popover.innerHTML =
    '<ion-select-popover><ion-list role="list"><ion-radio-group role="radiogroup"></ion-radio-group></ion-list></ion-select-popover>';
  document.body.append(popover);
  return popover;
}

/**
 * The directive listens on `document`, so the event has to bubble up from the pop-over to be
 * heard.
 */
const opening = (popover: HTMLElement) =>
  popover.dispatchEvent(new CustomEvent('ionPopoverWillPresent', { bubbles: true, composed: true }));

describe('PopoverSelectDialog', () => {
  // The pop-overs hang on the body, outside the fixture, so destroying the fixture would leave
  // them in place for the next test.
  afterEach(() => document.querySelectorAll('ion-popover').forEach((p) => p.remove()));

  function open() {
    const fixture = TestBed.createComponent(ProbePage);
    fixture.detectChanges();
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-select')] as (HTMLElement & {
      interfaceOptions?: { htmlAttributes?: Record<string, string> };
    })[];
  }

  it('has each select open its options as a dialog named by its label', () => {
    const [genero, categoria] = open();
    expect(genero.interfaceOptions).toEqual({ htmlAttributes: { role: 'dialog', 'aria-label': 'Género' } });
    expect(categoria.interfaceOptions?.htmlAttributes?.['aria-label']).toBe('Categoria');
  });

  // Both directives on the probe page hear each event. For "Género" one matches and changes the
  // list, while "Otro" matches neither label and keeps its role.
  it('takes the list role off the frame of its own options, and leaves other pop-overs alone', () => {
    open();
    const mine = popoverOf({ role: 'dialog', 'aria-label': 'Género' });
    const other = popoverOf({ 'aria-label': 'Otro' });
    opening(mine);
    opening(other);
    expect(mine.querySelector('ion-list')?.getAttribute('role')).toBe('presentation');
    // The inner group keeps its role because it is what screen readers should announce; the list
    // around it merely stops counting as one.
    expect(mine.querySelector('ion-radio-group')?.getAttribute('role')).toBe('radiogroup');
    expect(other.querySelector('ion-list')?.getAttribute('role')).toBe('list');
  });
});
