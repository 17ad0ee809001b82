import { signal } from '@angular/core';
import type { SentPhotoSlot } from '../../core/auth/sign-up-progress';
import {
  PhotoOutcome,
  PhotoSession,
  PhotoUploadService,
  SIGN_UP_PHOTO,
} from '../../messaging/photo-upload/photo-upload.service';
import { MessageBox, MessageBoxOptions } from '../../platform/message-box';

export type PhotoSlot = 'imagen1' | 'imagen2' | 'imagen3';
export type PhotoFlag = 'foto1' | 'foto2' | 'foto3';

export interface PhotoStep {
  flag: PhotoFlag;
  slot: PhotoSlot;
  title: string;
  instruction: string;
  placeholder: string;
}

/** The three identity photographs: the face, the front and the back of the identity document. */
export const PHOTO_STEPS: readonly PhotoStep[] = [
  {
    flag: 'foto1',
    slot: 'imagen1',
    title: 'Foto frontal de su rostro',
    instruction:
      'La foto de su rostro debe ser lo mas frontal y clara posible, es neceesario que sea toamda sobre un fondo blanco',
    placeholder: '../../../assets/img/1.png',
  },
  {
    flag: 'foto2',
    slot: 'imagen2',
    title: 'Foto frontal del documento',
    instruction: 'Por favor tome una foto de la parte delantera de su cédula lo más clara posible.',
    placeholder: '../../../assets/img/2.png',
  },
  {
    flag: 'foto3',
    slot: 'imagen3',
    title: 'Foto trasera del documento',
    instruction:
      'Ahora por favor tome una foto de la parte trasera de su cédula, la foto debe ser lo mas frontal y clara posible.',
    placeholder: '../../../assets/img/3.png',
  },
];

export const NOT_UPLOADED: MessageBoxOptions = {
  title: 'La foto no se cargó',
  text: 'No fue posible cargar la foto. Por favor tómela de nuevo.',
  icon: 'error',
  confirmButtonText: 'Continuar',
};

/**
 * The photo slots of a page: the preview and the generated file name of each slot's latest
 * photograph, and whether the back end stored it. `cargada` follows the local copy of the step
 * shown; going on waits for that photograph's upload and refuses one that was not stored.
 */
export class IdentityPhotos {
  readonly imagen = signal<Record<PhotoSlot, string>>({
    imagen1: PHOTO_STEPS[0].placeholder,
    imagen2: PHOTO_STEPS[1].placeholder,
    imagen3: PHOTO_STEPS[2].placeholder,
  });
  readonly cargada = signal(false);
  readonly documento: Partial<Record<PhotoSlot, string>> = {};
  private readonly stored = new Set<string>();
  private readonly running = new Map<PhotoSlot, Set<Promise<PhotoOutcome>>>();
  private readonly session: PhotoSession;

  /** `show` puts a photo step on the page's screen. */
  constructor(
    pipeline: PhotoUploadService,
    private readonly messageBox: MessageBox,
    private readonly show: (flag: PhotoFlag) => void,
  ) {
    this.session = pipeline.session(SIGN_UP_PHOTO, {
      copied: (entry, slot) => {
        if (!isSlot(slot)) return;
        this.imagen.update((all) => ({ ...all, [slot]: entry.path }));
        this.documento[slot] = entry.name;
        this.cargada.set(true);
      },
      uploaded: (_url, entry) => void this.stored.add(entry.name),
    });
  }

  /** "Tomar la foto" and "No está bien, tomar otra foto": a new photograph into the slot. */
  onBoxTouched(slot: PhotoSlot): Promise<PhotoOutcome> {
    const pass = this.session.onBoxTouched(slot);
    const passes = this.running.get(slot) ?? new Set();
    this.running.set(slot, passes.add(pass));
    void pass.finally(() => passes.delete(pass));
    return pass;
  }

  /** Whether the slot's latest photograph is stored on the back end, once its uploads have ended. */
  async isUploaded(slot: PhotoSlot): Promise<boolean> {
    await Promise.allSettled([...(this.running.get(slot) ?? [])]);
    const name = this.documento[slot];
    return name !== undefined && this.stored.has(name);
  }

  /**
   * "Está bien, continuar": the next step once the photograph is stored, otherwise the message
   * that it was not; after the third, `end`. `accepted` hears of each of the first two photographs
   * taken, with its file name.
   */
  async accept(
    slot: PhotoSlot,
    end: () => Promise<unknown>,
    accepted?: (slot: SentPhotoSlot, name: string) => void,
  ): Promise<void> {
    if (slot === 'imagen3') {
      await end();
      return;
    }
    if (!(await this.isUploaded(slot))) {
      await this.messageBox.fire(NOT_UPLOADED);
      return;
    }
    if (slot === 'imagen1') this.verificar2();
    else this.verificar3();
    accepted?.(slot, this.documento[slot] as string);
  }

  /** A photograph the back end stored earlier (a sign-up going on after a restart) fills its slot. */
  restore(slot: PhotoSlot, name: string): void {
    this.documento[slot] = name;
    this.stored.add(name);
  }

  /** Photo step 2, starting with "Tomar la foto". */
  verificar2(): void {
    this.show('foto2');
    this.cargada.set(false);
  }

  /** Photo step 3, starting with "Tomar la foto". */
  verificar3(): void {
    this.show('foto3');
    this.cargada.set(false);
  }

  /** The addresses the back end serves the three photographs at, once all three are stored. */
  async addresses(): Promise<[string, string, string] | undefined> {
    const slots = PHOTO_STEPS.map((s) => s.slot);
    for (const slot of slots) if (!(await this.isUploaded(slot))) return undefined;
    return slots.map((slot) => this.session.pictureUrl(this.documento[slot] as string)) as [string, string, string];
  }
}

function isSlot(slot: string | undefined): slot is PhotoSlot {
  return slot === 'imagen1' || slot === 'imagen2' || slot === 'imagen3';
}
