import { Injectable, inject, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { firstValueFrom } from 'rxjs';
import { BackendApi } from '../../core/api/backend-api';
import { StoredPictures } from '../../core/stored-pictures';
import { AlertService } from '../../core/services/alert.service';
import { LoaderService } from '../../core/services/loader.service';
import { PhotoCamera, PictureFile, PictureSource } from '../../platform/camera';
import { Clock } from '../../platform/clock';
import { AppFiles, pictureType } from '../../platform/files';
import { PICTURE_SIZE, PhotoVariant } from './photo-variants';

export * from './photo-variants';

/** A picture copied into app storage. */
export interface PictureEntry {
  /** The generated file name. */
  name: string;
  /** The data directory followed by `name`. */
  filePath: string;
  /** The web-view address of `filePath` ("" for none). */
  path: string;
}

/** How one pass ended. */
export type PhotoOutcome = 'cancelled' | 'copy-failed' | 'read-failed' | 'uploaded' | 'not-uploaded';

/** What a page hears of its passes; `slot` is what it gave `onBoxTouched`. */
export interface PhotoEvents {
  /** The local copy exists (before its upload ends). Not called for a copy older than one already reported for the slot. */
  copied?: (entry: PictureEntry, slot: string | undefined) => void;
  /** The script stored the picture, served at `url`. Called for every stored picture, in the order the uploads end. */
  uploaded?: (url: string, entry: PictureEntry, slot: string | undefined) => void;
}

/**
 * One page's use of the pipeline in one variant. `onBoxTouched` runs one pass: the source (sheet
 * or camera), the picture, its copy under a generated name, `my_images`, the upload and the toasts.
 */
export class PhotoSession {
  /**
   * The address of the newest picture this page has had stored: an upload that ends after the
   * upload of a later picture never puts its older address back.
   */
  readonly imageuploaded = signal('');
  private started = 0;
  private newestUploaded = 0;
  private readonly newestCopied = new Map<string | undefined, number>();

  constructor(
    private readonly pipeline: PhotoUploadService,
    readonly variant: PhotoVariant,
    private readonly events: PhotoEvents,
  ) {}

  /** The picture control of the page; the sign-up gives the slot ("imagen1"…). */
  async onBoxTouched(slot?: string): Promise<PhotoOutcome> {
    const pass = ++this.started;
    const p = this.pipeline;
    const source = this.variant.source === 'sheet' ? await p.presentActionSheet() : 'camera';
    if (!source) return 'cancelled';
    const picture = await p.takePicture(this.variant, source);
    if (!picture) return 'cancelled';
    const entry = await p.copyFileToLocalDir(picture.directory, picture.name, p.createFileName());
    if (!entry) {
      await p.presentToast(this.variant, this.variant.texts.copyError);
      return 'copy-failed';
    }
    await p.updateStoredImages(entry.name);
    if (pass > (this.newestCopied.get(slot) ?? 0)) {
      this.newestCopied.set(slot, pass);
      this.events.copied?.(entry, slot);
    }
    const body = await p.startUpload(entry);
    if (!body) {
      await p.presentToast(this.variant, this.variant.texts.readError);
      return 'read-failed';
    }
    if (!(await p.uploadImageData(this.variant, body))) return 'not-uploaded';
    const url = this.pictureUrl(entry.name);
    if (pass > this.newestUploaded) {
      this.newestUploaded = pass;
      this.imageuploaded.set(url);
    }
    this.events.uploaded?.(url, entry, slot);
    return 'uploaded';
  }

  /** Where the back end serves the picture of this name once this variant's script stored it. */
  pictureUrl(name: string): string {
    return this.pipeline.pictureUrl(this.variant, name);
  }
}

/**
 * The one picture pipeline of the app: take or pick a picture, copy it into app storage under a
 * generated name, list the name in `my_images`, upload it as the multipart part `file` and use
 * its address. Pages take a `session` of their variant; the steps are public for the tests.
 */
@Injectable({ providedIn: 'root' })
export class PhotoUploadService {
  private readonly camera = inject(PhotoCamera);
  private readonly files = inject(AppFiles);
  private readonly storedPictures = inject(StoredPictures);
  private readonly api = inject(BackendApi);
  private readonly alerts = inject(AlertService);
  private readonly loader = inject(LoaderService);
  private readonly loading = inject(LoadingController);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly clock = inject(Clock);
  /** The random source of the file names; tests replace it. */
  random: () => number = Math.random;

  session(variant: PhotoVariant, events: PhotoEvents = {}): PhotoSession {
    return new PhotoSession(this, variant, events);
  }

  /** "Seleccione una opción": resolves the chosen source, or undefined for "Cancelar". */
  async presentActionSheet(): Promise<PictureSource | undefined> {
    let chosen: PictureSource | undefined;
    const sheet = await this.actionSheets.create({
      header: 'Seleccione una opción',
      buttons: [
        { text: 'Galeria de fotos', handler: () => void (chosen = 'photos') },
        { text: 'Desde la cámara', handler: () => void (chosen = 'camera') },
        { text: 'Cancelar', role: 'cancel' },
      ],
    });
    await sheet.present();
    await sheet.onDidDismiss();
    return chosen;
  }

  /** One picture from the source; undefined when none was taken (closed, refused, no camera). */
  async takePicture(variant: PhotoVariant, source: PictureSource): Promise<PictureFile | undefined> {
    try {
      return await this.camera.takePicture({ source, quality: variant.quality, ...PICTURE_SIZE });
    } catch (e) {
      console.log('no se pudo tomar la foto', e instanceof Error ? e.message : e);
      return undefined;
    }
  }

  /** The digits of floor(89999999 × r) + 100000 + the time in ms, added as numbers, and ".jpg". */
  createFileName(): string {
    return String(Math.floor(89999999 * this.random()) + 100000 + this.clock.now()) + '.jpg';
  }

  /** Copies the picture into app storage as `newName`; undefined when the copy fails. */
  async copyFileToLocalDir(directory: string, name: string, newName: string): Promise<PictureEntry | undefined> {
    try {
      await this.files.copyToDataDirectory(directory, name, newName);
      const filePath = (await this.files.dataDirectory()) + newName;
      return { name: newName, filePath, path: this.pathForImage(filePath) };
    } catch (e) {
      console.log('no se pudo copiar la foto', e instanceof Error ? e.message : e);
      return undefined;
    }
  }

  /** The web-view address of a local file; "" for none. */
  pathForImage(filePath: string | null | undefined): string {
    return filePath ? this.files.webUrl(filePath) : '';
  }

  /** Lists the new name in `my_images`. */
  updateStoredImages(name: string): Promise<void> {
    return this.storedPictures.add(name);
  }

  /** Reads the copy and builds the upload body; undefined when it cannot be read. */
  async startUpload(entry: PictureEntry): Promise<FormData | undefined> {
    try {
      return this.readFile(entry.name, await this.files.readFile(entry.filePath));
    } catch (e) {
      console.log('no se pudo leer la foto', e instanceof Error ? e.message : e);
      return undefined;
    }
  }

  /** One part, `file`: the bytes with their media type, under the generated name. */
  readFile(name: string, bytes: Blob): FormData {
    const body = new FormData();
    body.append('file', bytes.type ? bytes : new Blob([bytes], { type: pictureType(name) }), name);
    return body;
  }

  /**
   * Posts the body to the variant's script under its overlay and tells the provider how it went.
   * True when the reply's `success` is truthy; a refused or failed upload says so in a toast.
   */
  async uploadImageData(variant: PhotoVariant, body: FormData): Promise<boolean> {
    const close = await this.openOverlay(variant);
    let stored = false;
    try {
      const reply = await firstValueFrom(this.api.postMultipart<unknown>(this.api.address(variant.uploadScript), body));
      stored = typeof reply === 'object' && reply !== null && !!(reply as { success?: unknown }).success;
      if (!stored) console.log('el servidor no guardó la foto');
    } catch (e) {
      console.log('falló la subida de la foto', e instanceof Error ? e.message : e);
    } finally {
      close();
    }
    if (!stored) {
      await this.presentToast(variant, variant.texts.notUploaded);
    } else if (variant.uploadedToastDelayMs > 0) {
      this.clock.setTimeout(
        () => void this.presentToast(variant, variant.texts.uploaded),
        variant.uploadedToastDelayMs,
      );
    } else {
      await this.presentToast(variant, variant.texts.uploaded);
    }
    return stored;
  }

  async presentToast(variant: PhotoVariant, text: string): Promise<void> {
    await this.alerts.presentToast(text, variant.toastMs);
  }

  /** The scheme, the API host, the variant's picture folder and the name. */
  pictureUrl(variant: PhotoVariant, name: string): string {
    return this.api.address(variant.pictureFolder + name);
  }

  /** Shows the variant's overlay; resolves a function that closes it. */
  private async openOverlay(variant: PhotoVariant): Promise<() => void> {
    if (variant.overlay.kind === 'loader') {
      this.loader.showLoader(variant.overlay.message);
      return () => this.loader.hideLoader();
    }
    const overlay = await this.loading.create({ message: variant.overlay.message });
    await overlay.present();
    return () => void overlay.dismiss();
  }
}
