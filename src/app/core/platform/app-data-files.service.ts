import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64Of } from './data-url';

/**
 * Folders and files in the app's external data folder. On a device the file system;
 * in a browser the files live in memory and are reached through object URLs.
 * Folder and file names are taken as single path segments.
 */
@Injectable({ providedIn: 'root' })
export class AppDataFilesService {
  private readonly browserFolders = new Map<string, Map<string, string>>();

  private get onDevice(): boolean {
    return Capacitor.isNativePlatform();
  }

  /** Creates the folder when it does not exist. */
  async ensureFolder(folder: string): Promise<void> {
    if (!this.onDevice) {
      if (!this.browserFolders.has(folder)) this.browserFolders.set(folder, new Map());
      return;
    }
    try {
      await Filesystem.stat({ path: folder, directory: Directory.External });
    } catch {
      await Filesystem.mkdir({ path: folder, directory: Directory.External, recursive: true });
    }
  }

  /** Writes a data URL's content as a file of the folder; answers the file's address. */
  async writeDataUrl(folder: string, name: string, dataUrl: string): Promise<string> {
    if (!this.onDevice) {
      const response = await fetch(dataUrl);
      const url = URL.createObjectURL(await response.blob());
      const files = this.browserFolders.get(folder) ?? new Map<string, string>();
      const previous = files.get(name);
      if (previous) URL.revokeObjectURL(previous);
      files.set(name, url);
      this.browserFolders.set(folder, files);
      return url;
    }
    const { uri } = await Filesystem.writeFile({
      path: `${folder}/${name}`,
      data: base64Of(dataUrl),
      directory: Directory.External,
      recursive: true,
    });
    return uri;
  }

  /** Removes the folder and every file in it, when it exists. */
  async removeFolder(folder: string): Promise<void> {
    if (!this.onDevice) {
      this.browserFolders.get(folder)?.forEach((url) => URL.revokeObjectURL(url));
      this.browserFolders.delete(folder);
      return;
    }
    try {
      await Filesystem.stat({ path: folder, directory: Directory.External });
    } catch {
      return;
    }
    await Filesystem.rmdir({ path: folder, directory: Directory.External, recursive: true });
  }
}
