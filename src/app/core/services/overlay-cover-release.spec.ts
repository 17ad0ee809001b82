/*
 * Drives the release service with hand-sent overlay events on a small app tree attached to the
 * test document. Each test opens overlays by event, puts the covering marks on itself, closes the
 * overlays in a chosen order and reads the marks back. The service holds the set of open overlays,
 * and the marks may go only when that set is empty and no message box is open.
 */
import { TestBed } from '@angular/core/testing';
import { FakeMessageBox } from '../../platform/testing';
import { provideTestApp } from '../../testing/test-app';
import { OverlayCoverRelease } from './overlay-cover-release';

/**
 * The kits' own marks are played here as they put them: Ionic's `aria-hidden` on the root outlet and
 * `backdrop-no-scroll` on the body, sweetalert2's `aria-hidden` on the body's children.
 */
describe('OverlayCoverRelease', () => {
  let root: HTMLElement;
  let outlet: HTMLElement;
  let box: FakeMessageBox;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    root = document.body.appendChild(document.createElement('app-root'));
    const app = root.appendChild(document.createElement('ion-app'));
    outlet = app.appendChild(document.createElement('ion-router-outlet'));
    box = TestBed.inject(FakeMessageBox);
    // Has to run before any event is sent: an overlay presented earlier would not be in the
    // service's set.
    TestBed.inject(OverlayCoverRelease).start();
  });
  afterEach(() => {
    root.remove();
    // The body outlives each test, so a class left by a failed one would reach the next.
    document.body.classList.remove('backdrop-no-scroll');
  });

  const overlay = (tag: string) => root.querySelector('ion-app')!.appendChild(document.createElement(tag));
  // Bubbling is needed because the service listens on the document; it counts the event's target,
  // which is the overlay itself.
  const emit = (el: Element, event: string) => el.dispatchEvent(new CustomEvent(event, { bubbles: true }));
  const covered = () => {
    outlet.setAttribute('aria-hidden', 'true');
    document.body.classList.add('backdrop-no-scroll');
  };
  const marks = () => ({
    outlet: outlet.getAttribute('aria-hidden'),
    root: root.getAttribute('aria-hidden'),
    inert: root.hasAttribute('inert'),
    noScroll: document.body.classList.contains('backdrop-no-scroll'),
  });
  const CLEAR = { outlet: null, root: null, inert: false, noScroll: false };

  it('two loadings whose closings overlap: the page comes back when the second starts to close, not before', () => {
    const [a, b] = [overlay('ion-loading'), overlay('ion-loading')];
    emit(a, 'ionLoadingWillPresent');
    emit(b, 'ionLoadingWillPresent');
    covered();
    emit(a, 'ionLoadingWillDismiss');
    // The set went from two overlays to one, so nothing is cleared yet; the closing of `b` empties
    // it.
    expect(marks().outlet).toBe('true');
    emit(b, 'ionLoadingWillDismiss');
    expect(marks()).toEqual(CLEAR);
  });

  it.each([
    ['ion-alert', 'Alert'],
    ['ion-action-sheet', 'ActionSheet'],
    ['ion-modal', 'Modal'],
    ['ion-popover', 'Popover'],
  ])('an open %s holds the page covered until it goes', (tag, kind) => {
    const loading = overlay('ion-loading');
    const other = overlay(tag);
    emit(loading, 'ionLoadingWillPresent');
    emit(other, `ion${kind}WillPresent`);
    covered();
    emit(loading, 'ionLoadingWillDismiss');
    expect(marks().outlet).toBe('true');
    // No WillDismiss is sent for this overlay: the service takes either closing event as the end,
    // and deleting twice does no harm.
    emit(other, `ion${kind}DidDismiss`);
    expect(marks()).toEqual(CLEAR);
  });

  it('a toast covers nothing', () => {
    const [loading, toast] = [overlay('ion-loading'), overlay('ion-toast')];
    // The toast is never dismissed here, so if it were counted the marks would still be there at
    // the end.
    emit(toast, 'ionToastWillPresent');
    emit(loading, 'ionLoadingWillPresent');
    covered();
    emit(loading, 'ionLoadingWillDismiss');
    expect(marks()).toEqual(CLEAR);
  });

  it('a box holds the page covered; when it goes, what either kit left above the views goes', async () => {
    const loading = overlay('ion-loading');
    emit(loading, 'ionLoadingWillPresent');
    covered();
    // Not awaited yet, as the box has to stay open while the loading closes.
    const answer = box.fire({ title: 'Todo salió bien' });
    root.setAttribute('aria-hidden', 'true');
    root.setAttribute('data-previous-aria-hidden', 'true');
    root.setAttribute('inert', '');
    // This empties the set, but the open box still holds the release back.
    emit(loading, 'ionLoadingWillDismiss');
    expect(marks()).toMatchObject({ outlet: 'true', root: 'true', inert: true });
    box.answer('confirm');
    await answer;
    // The box's end runs the release through `onAllClosed`; the walk up from the outlet reaches
    // `app-root`, so the root's marks go too.
    expect(marks()).toEqual(CLEAR);
    expect(root.hasAttribute('data-previous-aria-hidden')).toBe(false);
  });

  it('an overlay taken out of the page without a dismiss holds nothing', () => {
    const [gone, other] = [overlay('ion-modal'), overlay('ion-loading')];
    emit(gone, 'ionModalWillPresent');
    emit(other, 'ionLoadingWillPresent');
    covered();
    // The removed modal stays in the set until the next check, which drops it because it is no
    // longer connected.
    gone.remove();
    emit(other, 'ionLoadingWillDismiss');
    expect(marks()).toEqual(CLEAR);
  });
});
