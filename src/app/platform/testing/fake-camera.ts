import { Injectable, inject } from '@angular/core';
import { PhotoCamera, PictureFile, PictureOptions } from '../camera';
import { FakeAppFiles, fixturePicture } from './fake-files';

/** What one picture gives: a file, `undefined` for a closed camera, an Error for a camera that cannot open. */
export type PictureOutcome = PictureFile | undefined | Error;

/**
 * Each picture takes the next scripted outcome; with none scripted it is a fresh fixture picture,
 * put into the fake app storage under the camera's folder.
 */
@Injectable()
export class FakePhotoCamera extends PhotoCamera {
  private readonly files = inject(FakeAppFiles);
  /** The options of every picture asked for, in order. */
  readonly requests: PictureOptions[] = [];
  private readonly script: PictureOutcome[] = [];
  private taken = 0;

  willGive(...outcomes: PictureOutcome[]): void {
    this.script.push(...outcomes);
  }

  async takePicture(options: PictureOptions): Promise<PictureFile | undefined> {
    this.requests.push(options);
    const next = this.script.length > 0 ? this.script.shift() : this.fixture();
    if (next instanceof Error) throw next;
    return next;
  }

  private fixture(): PictureFile {
    const file = { directory: 'file:///cache/camera/', name: `IMG_${++this.taken}.jpg` };
    this.files.files.set(file.directory + file.name, fixturePicture());
    return file;
  }
}
