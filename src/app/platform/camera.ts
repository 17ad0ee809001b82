import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { browserVolume } from './files';
import { fitPicture } from './picture-fit';

export type PictureSource = 'camera' | 'photos';

export interface PictureOptions {
  source: PictureSource;
  /** 0 to 100. */
  quality: number;
  width: number;
  height: number;
  correctOrientation: boolean;
  saveToGallery: boolean;
}

/** Where the picture file lies: its folder (ending in "/") and its name. */
export interface PictureFile {
  directory: string;
  name: string;
}

/** One picture from the device's camera or photo library. */
// Bound where it is declared, so that only the pages that use it load it.
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorPhotoCamera() : new BrowserPhotoCamera()),
})
export abstract class PhotoCamera {
  /**
   * Resolves with the picture's file, or undefined when the person closed the camera or the
   * library without one (or its file cannot be located); rejects when the camera cannot open.
   */
  abstract takePicture(options: PictureOptions): Promise<PictureFile | undefined>;
}

/**
 * The folder and name of a returned picture location. An Android library picture comes back as a
 * location of its own, resolved to a native path: the folder is the native path's, the name the
 * location's, without what follows its last "?".
 */
export function locatePicture(returned: string, nativePath?: string): PictureFile {
  const cut = returned.lastIndexOf('/');
  if (nativePath === undefined) return { directory: returned.slice(0, cut + 1), name: returned.slice(cut + 1) };
  const rest = returned.slice(cut + 1);
  const query = rest.lastIndexOf('?');
  return {
    directory: nativePath.slice(0, nativePath.lastIndexOf('/') + 1),
    name: query < 0 ? rest : rest.slice(0, query),
  };
}

/** On a phone: the Camera plugin, loaded with the first picture. */
@Injectable()
export class CapacitorPhotoCamera extends PhotoCamera {
  async takePicture(options: PictureOptions): Promise<PictureFile | undefined> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    let location: string | undefined;
    try {
      const photo = await Camera.getPhoto({
        quality: options.quality,
        width: options.width,
        height: options.height,
        correctOrientation: options.correctOrientation,
        saveToGallery: options.saveToGallery,
        resultType: CameraResultType.Uri,
        source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      });
      location = photo.path;
    } catch (e) {
      if (e instanceof Error && /cancel/i.test(e.message)) return undefined;
      throw e;
    }
    if (!location) return undefined;
    if (Capacitor.getPlatform() === 'android' && options.source === 'photos') {
      // The plugin hands back a file of its own for a library picture; a content location it could
      // not copy has no native path to copy from.
      const nativePath = location.startsWith('file://') ? location : undefined;
      return nativePath === undefined ? undefined : locatePicture(location, nativePath);
    }
    return locatePicture(location);
  }
}

/**
 * In a browser: a file chooser for pictures ("Desde la cámara" asks for the camera where the
 * browser has one). The chosen picture is fitted to the asked size and quality, as the camera does
 * on a phone, and kept in the browser's app storage under a folder of its own; one the browser
 * cannot read is kept as it was chosen.
 */
@Injectable()
export class BrowserPhotoCamera extends PhotoCamera {
  private picks = 0;
  private pending?: () => void;

  takePicture(options: PictureOptions): Promise<PictureFile | undefined> {
    this.pending?.();
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.className = 'photo-picker';
      input.style.display = 'none';
      if (options.source === 'camera') input.setAttribute('capture', 'environment');
      let settled = false;
      const finish = (file: PictureFile | undefined) => {
        if (settled) return;
        settled = true;
        if (this.pending === cancel) this.pending = undefined;
        input.remove();
        resolve(file);
      };
      // no picture: the chooser was closed, or a newer picture was asked for before this one was chosen or fitted
      const cancel = () => finish(undefined);
      this.pending = cancel;
      input.addEventListener('cancel', cancel);
      input.addEventListener('change', () => {
        const chosen = input.files?.[0];
        if (!chosen) return finish(undefined);
        void fitPicture(chosen, options).then((fitted) => {
          if (settled) return;
          if (!fitted) console.log('la imagen elegida se envía como está: el navegador no la pudo leer');
          const directory = `picked/${++this.picks}/`;
          browserVolume.set(directory + chosen.name, fitted ?? chosen);
          finish({ directory, name: chosen.name });
        });
      });
      document.body.append(input);
      input.click();
    });
  }
}
