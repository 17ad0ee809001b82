import { Injectable } from '@angular/core';
import { AppFiles } from '../files';

/** A few bytes that start and end like a JPEG picture. */
export const FIXTURE_PICTURE_BYTES = new Uint8Array([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9,
]);

export const fixturePicture = (): Blob => new Blob([FIXTURE_PICTURE_BYTES], { type: 'image/jpeg' });

/** The app's storage in memory: `files` by path; copies and reads can be made to fail. */
@Injectable()
export class FakeAppFiles extends AppFiles {
  static readonly DATA = 'file:///data/user/0/app/files/';
  readonly files = new Map<string, Blob>();
  /** Every copy asked for: from, to. */
  readonly copies: { from: string; to: string }[] = [];
  failCopy = false;
  failRead = false;

  async dataDirectory(): Promise<string> {
    return FakeAppFiles.DATA;
  }
  async copyToDataDirectory(directory: string, name: string, newName: string): Promise<void> {
    const from = directory + name;
    const to = FakeAppFiles.DATA + newName;
    this.copies.push({ from, to });
    const bytes = this.files.get(from);
    if (this.failCopy || !bytes) throw new Error('copy failed');
    this.files.set(to, bytes);
  }
  async readFile(path: string): Promise<Blob> {
    const bytes = this.files.get(path);
    if (this.failRead || !bytes) throw new Error('read failed');
    return bytes;
  }
  /** Names removed from the data directory, in order. */
  readonly removed: string[] = [];
  async removeFromDataDirectory(name: string): Promise<void> {
    this.removed.push(name);
    if (!this.files.delete(FakeAppFiles.DATA + name)) throw new Error('no such file');
  }
  webUrl(path: string): string {
    return path ? 'http://localhost/_app_file_' + path.replace(/^file:\/\//, '') : '';
  }
}
