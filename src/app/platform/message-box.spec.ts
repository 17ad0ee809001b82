/*
 * Drives SweetAlertMessageBox with the real sweetalert2 in the page's DOM, checking the options
 * handed to the kit, the answers callers get and which elements are inert meanwhile. An `app-root`
 * element appended to the body plays the page behind the box. Because the kit arrives through a
 * dynamic import, a test waits for the popup to appear before it clicks confirm, and only then
 * awaits the promise from `fire`.
 */
import Swal from 'sweetalert2';
import { CLOSED_BOX, SweetAlertMessageBox, kitOptions } from './message-box';

describe('SweetAlertMessageBox', () => {
  let root: HTMLElement;
  beforeEach(() => {
    vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    root = document.body.appendChild(document.createElement('app-root'));
  });
  afterEach(() => {
    // The kit keeps its open box in module state and in the body, so one left by a failed test
    // would carry into the next.
    Swal.close();
    document.querySelector('.swal2-container')?.remove();
    root.remove();
  });

  const popup = () => document.querySelector<HTMLElement>('.swal2-popup');
  const confirm = () => document.querySelector<HTMLElement>('.swal2-confirm')!;

  it('hands the kit only the options a box sets', () => {
    expect(kitOptions({ title: 'Completado', icon: 'success' })).toEqual({
      title: 'Completado',
      icon: 'success',
      showCancelButton: false,
      heightAuto: false,
      keydownListenerCapture: true,
    });
    expect(kitOptions({ title: 'Insertar código', input: 'text', inputLabel: 'Código' })).toMatchObject({
      input: 'text',
      inputAttributes: { 'aria-label': 'Código' },
    });
  });

  it('while a box is open the rest of the page is inert and it counts as open; afterwards neither', async () => {
    const box = new SweetAlertMessageBox();
    const allClosed = vi.fn();
    box.onAllClosed(allClosed);
    const answer = box.fire({ title: 'Todo salió bien', icon: 'success' });
    await vi.waitFor(() => expect(popup()).not.toBeNull());
    expect(root.hasAttribute('inert')).toBe(true);
    expect(document.querySelector('.swal2-container')!.hasAttribute('inert')).toBe(false);
    expect(box.isOpen()).toBe(true);
    expect(allClosed).not.toHaveBeenCalled();
    expect(document.querySelector('.swal2-icon.swal2-success')!.getAttribute('aria-hidden')).toBe('true');
    confirm().click();
    expect(await answer).toMatchObject({ isConfirmed: true });
    expect(root.hasAttribute('inert')).toBe(false);
    expect(box.isOpen()).toBe(false);
    expect(allClosed).toHaveBeenCalledTimes(1);
  });

  it('a box that replaces an open one keeps the page inert until it goes too', async () => {
    const box = new SweetAlertMessageBox();
    const first = box.fire({ title: 'Uno' });
    await vi.waitFor(() => expect(popup()).not.toBeNull());
    // Asked for while the first box still stands. Nothing clicks the first, so its promise settles
    // only because the kit replaces it.
    const second = box.fire({ title: 'Dos' });
    expect((await first).isDismissed).toBe(true);
    await vi.waitFor(() => expect(document.querySelector('.swal2-title')?.textContent).toBe('Dos'));
    expect(root.hasAttribute('inert')).toBe(true);
    confirm().click();
    await second;
    expect(root.hasAttribute('inert')).toBe(false);
  });

  it('an element inert of its own stays inert', async () => {
    // `cover` skips an element that already has the attribute and never records it in `madeInert`,
    // so `uncover` leaves it alone.
    root.setAttribute('inert', '');
    const box = new SweetAlertMessageBox();
    const answer = box.fire({ title: 'Listo' });
    await vi.waitFor(() => expect(popup()).not.toBeNull());
    confirm().click();
    await answer;
    expect(root.hasAttribute('inert')).toBe(true);
  });

  it('a box asked for before close() never shows, even when the kit comes later: it answers as closed', async () => {
    const box = new SweetAlertMessageBox();
    const answer = box.fire({ title: 'Insertar código', input: 'text', inputLabel: 'Código' });
    // `fire` is still awaiting the import here. It noted 0 closes, finds 1 when the kit arrives,
    // and returns the closed answer without opening anything.
    box.close();
    expect(await answer).toEqual(CLOSED_BOX);
    expect(popup()).toBeNull();
    expect(root.hasAttribute('inert')).toBe(false);

    // later boxes show as before
    const later = box.fire({ title: 'Listo' });
    await vi.waitFor(() => expect(popup()).not.toBeNull());
    confirm().click();
    expect((await later).isConfirmed).toBe(true);
  });
});
