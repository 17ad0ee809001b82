import { Injectable, inject } from '@angular/core';
import { AppFiles } from '../platform/files';
import { LocalStore } from '../platform/local-store';
import { parseJson } from './api/replies';

/** The local-store key listing the names of every picture copied into app storage, oldest first. */
export const MY_IMAGES = 'my_images';

/**
 * The pictures copied into app storage for the signed-in provider: their copies in the data
 * directory and their names in `my_images`. Adding a name and forgetting them all run one after
 * another, so that no name is lost between a read and a write, nor left after the end of a sign-in.
 */
@Injectable({ providedIn: 'root' })
export class StoredPictures {
  private readonly localStore = inject(LocalStore);
  private readonly files = inject(AppFiles);
  private queue: Promise<void> = Promise.resolve();

  /**
   * Appends the name to `my_images` (the JSON text of an array). A value that is no array starts a
   * new one; a store that cannot be read is left as it is rather than overwritten.
   */
  add(name: string): Promise<void> {
    return this.queued(async () => {
      let stored: unknown;
      try {
        stored = await this.localStore.get(MY_IMAGES);
      } catch (e) {
        console.log('no se pudo leer my_images; no se cambia', errorText(e));
        return;
      }
      const names = [...storedNames(stored), name];
      await this.localStore.set(MY_IMAGES, JSON.stringify(names)).catch((e) => {
        console.log('no se pudo guardar my_images', errorText(e));
      });
    });
  }

  /**
   * Removes the copy of every listed picture from app storage, then the list itself. A copy that
   * cannot be removed (already gone, say) does not keep its name, nor stop the others.
   */
  forgetAll(): Promise<void> {
    return this.queued(async () => {
      let stored: unknown;
      try {
        stored = await this.localStore.get(MY_IMAGES);
      } catch (e) {
        console.log('no se pudo leer my_images', errorText(e));
      }
      await Promise.all(
        storedNames(stored).map((name) =>
          this.files
            .removeFromDataDirectory(name)
            .catch((e) => console.log('una foto no se pudo borrar', errorText(e))),
        ),
      );
      await this.localStore.remove(MY_IMAGES).catch((e) => console.log('no se pudo borrar my_images', errorText(e)));
    });
  }

  private queued(step: () => Promise<void>): Promise<void> {
    const next = this.queue.then(step);
    this.queue = next.catch(() => undefined);
    return next;
  }
}

/** The names of a stored `my_images` value: the JSON text of an array of texts (or that array). */
function storedNames(stored: unknown): string[] {
  const value = typeof stored === 'string' ? parseJson(stored) : stored;
  return Array.isArray(value) ? value.map(String) : [];
}

function errorText(e: unknown): unknown {
  return e instanceof Error ? e.message : e;
}
