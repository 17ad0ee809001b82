/*
 * Tests the queued list of picture names over fake stores, then the browser's file store by
 * itself. In the first part the list and the copies are separate fakes, so each test can check
 * that names and files are cleared together or that a failure in one does not stop the other.
 */
import { TestBed } from '@angular/core/testing';
import { AppFiles, BrowserAppFiles, browserVolume } from '../platform/files';
import { FakeAppFiles, FakeLocalStore, fixturePicture } from '../platform/testing';
import { provideTestApp } from '../testing/test-app';
import { MY_IMAGES, StoredPictures } from './stored-pictures';

describe('StoredPictures', () => {
  let pictures: StoredPictures;
  let local: FakeLocalStore;
  let files: FakeAppFiles;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    pictures = TestBed.inject(StoredPictures);
    local = TestBed.inject(FakeLocalStore);
    files = TestBed.inject(FakeAppFiles);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('names added around a clearing land on the side of it they were asked on', async () => {
    files.files.set(FakeAppFiles.DATA + '1.jpg', fixturePicture());
    // All three are asked for at once and run in call order: the list becomes 1.jpg, is cleared
    // along with that copy, then starts again with 2.jpg.
    await Promise.all([pictures.add('1.jpg'), pictures.forgetAll(), pictures.add('2.jpg')]);
    expect(local.peek(MY_IMAGES)).toBe('["2.jpg"]');
    expect(files.removed).toEqual(['1.jpg']);
  });

  it.each([
    ['no list', undefined],
    ['a list that is no JSON', JSON.stringify('[oops')],
  ])('with %s nothing is removed but the key', async (_, stored) => {
    // Written straight into the fake's data, hence already encoded: the JSON string holds the
    // broken text, which yields no names.
    if (stored !== undefined) local.data.set(MY_IMAGES, stored);
    await pictures.forgetAll();
    expect(files.removed).toEqual([]);
    expect(local.peek(MY_IMAGES)).toBeUndefined();
  });

  it('a local store that cannot be read still has the key removed once it can', async () => {
    local.data.set(MY_IMAGES, '"[\\"1.jpg\\"]"');
    // Only the first read fails. `forgetAll` then goes on with no names and still removes the key,
    // whereas `add` would stop there.
    vi.spyOn(local, 'get').mockRejectedValueOnce(new Error('unavailable'));
    await pictures.forgetAll();
    expect(local.peek(MY_IMAGES)).toBeUndefined();
  });
});

describe('BrowserAppFiles', () => {
  // The volume is shared at module level, so files from one test would otherwise show up in the
  // next.
  beforeEach(() => browserVolume.clear());

  it('removes a copy from the data directory and its address; a missing one rejects', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: AppFiles, useClass: BrowserAppFiles }] });
    const files = TestBed.inject(AppFiles);
    browserVolume.set('picked/1/foto.jpg', fixturePicture());
    // The source is directory plus name; the copy is read back below under `app-data/` with its
    // new name.
    await files.copyToDataDirectory('picked/1/', 'foto.jpg', '123.jpg');
    // An object URL keeps its blob in memory until revoked, so removing the file has to release
    // the address too.
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:copia');
    expect(files.webUrl('app-data/123.jpg')).toBe('blob:copia');
    await files.removeFromDataDirectory('123.jpg');
    expect(revoke).toHaveBeenCalledWith('blob:copia');
    expect(files.webUrl('app-data/123.jpg')).toBe('');
    await expect(files.readFile('app-data/123.jpg')).rejects.toThrow();
    // This rejection is the kind `forgetAll` catches for each picture, so one missing copy does
    // not stop the rest.
    await expect(files.removeFromDataDirectory('123.jpg')).rejects.toThrow('no such file');
  });
});
