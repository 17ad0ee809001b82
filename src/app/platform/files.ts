import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The app's own file storage: copies of pictures, read back for their upload and shown by the web view. */
// Bound where it is declared, so that only the pages that use it load it.
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorAppFiles() : new BrowserAppFiles()),
})
export abstract class AppFiles {
  /** The app's data directory, ending in "/". */
  abstract dataDirectory(): Promise<string>;
  /** Copies `directory` + `name` into the data directory as `newName`; rejects when it cannot. */
  abstract copyToDataDirectory(directory: string, name: string, newName: string): Promise<void>;
  /** The bytes of a local file with their media type; rejects when the file cannot be found or read. */
  abstract readFile(path: string): Promise<Blob>;
  /** The address under which the web view shows a local file. */
  abstract webUrl(path: string): string;
  /** Removes the file `name` from the data directory; rejects when it cannot (no such file among others). */
  abstract removeFromDataDirectory(name: string): Promise<void>;
}

/** The media type of a picture file, by its name. */
export function pictureType(name: string): string {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return { png: 'image/png', gif: 'image/gif', webp: 'image/webp', heic: 'image/heic' }[ext] ?? 'image/jpeg';
}

/** On a phone: the Filesystem plugin, loaded with the first file operation. */
@Injectable()
export class CapacitorAppFiles extends AppFiles {
  private readonly plugin = () => import('@capacitor/filesystem');

  async dataDirectory(): Promise<string> {
    const { Filesystem, Directory } = await this.plugin();
    const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: '' });
    return uri.endsWith('/') ? uri : uri + '/';
  }
  async copyToDataDirectory(directory: string, name: string, newName: string): Promise<void> {
    const { Filesystem, Directory } = await this.plugin();
    await Filesystem.copy({ from: directory + name, to: newName, toDirectory: Directory.Data });
  }
  async readFile(path: string): Promise<Blob> {
    const { Filesystem } = await this.plugin();
    const { data } = await Filesystem.readFile({ path });
    const type = pictureType(path);
    if (data instanceof Blob) return data.type ? data : new Blob([data], { type });
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    return new Blob([bytes], { type });
  }
  webUrl(path: string): string {
    return Capacitor.convertFileSrc(path);
  }
  async removeFromDataDirectory(name: string): Promise<void> {
    const { Filesystem, Directory } = await this.plugin();
    await Filesystem.deleteFile({ path: name, directory: Directory.Data });
  }
}

/**
 * In a browser the app's storage is memory: picked files and their copies live as long as the page.
 * The browser camera puts what the person picks here, under a folder of its own.
 */
export const browserVolume = new Map<string, Blob>();

@Injectable()
export class BrowserAppFiles extends AppFiles {
  private readonly urls = new Map<string, string>();

  async dataDirectory(): Promise<string> {
    return 'app-data/';
  }
  async copyToDataDirectory(directory: string, name: string, newName: string): Promise<void> {
    const bytes = browserVolume.get(directory + name);
    if (!bytes) throw new Error('no such file');
    browserVolume.set((await this.dataDirectory()) + newName, bytes);
  }
  async readFile(path: string): Promise<Blob> {
    const bytes = browserVolume.get(path);
    if (!bytes) throw new Error('no such file');
    return bytes;
  }
  webUrl(path: string): string {
    const bytes = browserVolume.get(path);
    if (!bytes) return '';
    let url = this.urls.get(path);
    if (!url) {
      url = URL.createObjectURL(bytes);
      this.urls.set(path, url);
    }
    return url;
  }
  async removeFromDataDirectory(name: string): Promise<void> {
    const path = (await this.dataDirectory()) + name;
    if (!browserVolume.delete(path)) throw new Error('no such file');
    const url = this.urls.get(path);
    if (url) URL.revokeObjectURL(url);
    this.urls.delete(path);
  }
}
