/*
 * Checks that a page's awaited message boxes close with the page and then answer as not confirmed.
 * `AwaitedBoxes` wraps the fake box, whose `closed` count and titles show what really reached the
 * screen.
 */
import { FakeMessageBox } from '../platform/testing';
import { AwaitedBoxes } from './awaited-boxes';

describe('AwaitedBoxes', () => {
  it('closes a box it waits on, as not confirmed; with none waiting it closes nothing', async () => {
    const kit = new FakeMessageBox();
    const boxes = new AwaitedBoxes(kit);
    const answer = boxes.fire({ title: 'Reportar novedad' });
    // Needs no pause first: `fire` counts its box as waiting before its first await.
    boxes.closeOpen();
    expect(await answer).toMatchObject({ isConfirmed: false, isDismissed: true, dismiss: 'close' });
    expect(kit.closed).toBe(1);

    void kit.fire({ title: 'Completado' }); // shown without waiting, by someone else
    boxes.closeOpen();
    expect(kit.closed).toBe(1);
  });

  it('an answer that comes in after the close counts as closed, confirmed or not', async () => {
    const kit = new FakeMessageBox();
    const boxes = new AwaitedBoxes(kit);
    // The box itself answers with a confirmation, but `closeOpen()` has raised the closing count
    // since `fire` began, so that answer is replaced.
    kit.willAnswer('confirm'); // the tap was on its way
    const answer = boxes.fire({ title: 'Cerrar sesión' });
    boxes.closeOpen();
    expect(await answer).toMatchObject({ isConfirmed: false, isDismissed: true, dismiss: 'close' });
  });

  it('a page that is away shows none of its boxes until it is shown again', async () => {
    const kit = new FakeMessageBox();
    const boxes = new AwaitedBoxes(kit);
    const open = boxes.fire({ title: 'Insertar código' });
    boxes.pageLeft();
    expect((await open).isConfirmed).toBe(false);
    expect(kit.closed).toBe(1);

    // a reply that comes after the page was left asks for the next box
    expect(await boxes.fire({ title: 'Nueva contraseña' })).toMatchObject({ isConfirmed: false, dismiss: 'close' });
    // The second title is missing: while the page is away, `fire` answers without asking the
    // message box.
    expect(kit.titles()).toEqual(['Insertar código']);

    boxes.pageShown();
    kit.willAnswer('confirm');
    expect((await boxes.fire({ title: 'Insertar código' })).isConfirmed).toBe(true);
    expect(kit.titles()).toEqual(['Insertar código', 'Insertar código']);
  });
});
