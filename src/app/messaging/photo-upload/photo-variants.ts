/**
 * The three uses of the picture pipeline. Everything in which they differ is here; the pipeline
 * itself (`PhotoUploadService`) is the same for all.
 */
export interface PhotoVariant {
  /** `sheet`: the provider chooses the photo library or the camera; `camera`: straight to the camera. */
  source: 'sheet' | 'camera';
  quality: number;
  /** Upload script, below the API host. */
  uploadScript: string;
  /** Folder from which the back end serves what the script stored, below the API host. */
  pictureFolder: string;
  texts: {
    copyError: string;
    readError: string;
    uploaded: string;
    /** The script did not store the picture, or the upload failed. */
    notUploaded: string;
  };
  toastMs: number;
  /** How long after the upload the success toast shows. */
  uploadedToastDelayMs: number;
  /**
   * `own`: an overlay of this pass, open until its request ends; `loader`: `showLoader` of the
   * shared loader service (which also closes itself) and `hideLoader` when the request ends.
   */
  overlay: { kind: 'own' | 'loader'; message: string };
}

const LIBRARY_OR_CAMERA = {
  source: 'sheet',
  quality: 70,
  texts: {
    copyError: 'Error while storing file.',
    readError: 'Error while reading file.',
    uploaded: 'Carga de la imágen completada.',
    notUploaded: 'Falló la subida del archivo.',
  },
  toastMs: 3000,
  uploadedToastDelayMs: 0,
  overlay: { kind: 'own', message: 'Subiendo imagen...' },
} as const;

/** A picture sent in the chat. */
export const CHAT_PHOTO: PhotoVariant = {
  ...LIBRARY_OR_CAMERA,
  uploadScript: 'dozedozu/zurideviraraviv/upfile.php',
  pictureFolder: 'dozedozu/zurideviraraviv/imagenes/',
};

/** The wound photo of the wound record. */
export const WOUND_PHOTO: PhotoVariant = {
  ...LIBRARY_OR_CAMERA,
  uploadScript: 'dozedozu/servidores/upfile.php',
  pictureFolder: 'dozedozu/servidores/imagenes/',
};

/** The identity photographs of the sign-up, one per slot ("imagen1" to "imagen3"). */
export const SIGN_UP_PHOTO: PhotoVariant = {
  source: 'camera',
  quality: 100,
  uploadScript: 'dozedozu/servidores/upfile.php',
  pictureFolder: 'dozedozu/servidores/imagenes/',
  texts: {
    copyError: 'Error guardando la imagen.',
    readError: 'Error leyendo archivo.',
    uploaded: 'Imágen cargada correctamente, espere un momento más por favor',
    notUploaded: 'Falló la carga de la imágen.',
  },
  toastMs: 2000,
  uploadedToastDelayMs: 1000,
  overlay: { kind: 'loader', message: 'Subiendo la imagen' },
};

/** Settings every variant asks the camera for. */
export const PICTURE_SIZE = { width: 640, height: 480, correctOrientation: true, saveToGallery: false } as const;
