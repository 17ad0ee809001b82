import { FakeMessageBox } from '../platform/testing';
import { AwaitedBoxes } from './awaited-boxes';

describe('AwaitedBoxes', () => {
  it('closes a box it waits on, as not confirmed; with none waiting it closes nothing', async () => {
    const kit = new FakeMessageBox();
    const boxes = new AwaitedBoxes(kit);
    const answer = boxes.fire({ title: 'Reportar novedad' });
    boxes.closeOpen();
    expect(await answer).toMatchObject({ isConfirmed: false, isDismissed: true, dismiss: 'close' });
    expect(kit.closed).toBe(1);

    void kit.fire({ title: 'Completado' }); // shown without waiting, by someone else
    boxes.closeOpen();
    expect(kit.closed).toBe(1);
  });
});
