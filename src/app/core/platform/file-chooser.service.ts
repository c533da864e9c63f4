import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { FilePicker } from '@capawesome/capacitor-file-picker';

export interface ChosenFile {
  name: string;
  mimeType: string;
  /** The file's content as a base64 data URL. */
  dataUrl: string;
}

/** The chosen file exists but its content could not be read. */
export class UnreadableFileError extends Error {
  constructor(readonly fileName: string) {
    super(`The file ${fileName} could not be read`);
  }
}

/**
 * Lets the user choose one file. On a device the system file picker; in a browser a
 * file input. Null when the user cancelled; an `UnreadableFileError` when the file
 * could not be read.
 */
@Injectable({ providedIn: 'root' })
export class FileChooserService {
  chooseOne(mimeTypes: string[]): Promise<ChosenFile | null> {
    return Capacitor.isNativePlatform()
      ? this.chooseOnDevice(mimeTypes)
      : chooseInBrowser(mimeTypes);
  }

  private async chooseOnDevice(types: string[]): Promise<ChosenFile | null> {
    let picked;
    try {
      ({
        files: [picked],
      } = await FilePicker.pickFiles({ types, limit: 1, readData: true }));
    } catch {
      return null;
    }
    if (!picked?.name) return null;
    if (!picked.data) throw new UnreadableFileError(picked.name);
    const mimeType = picked.mimeType ?? '';
    return { name: picked.name, mimeType, dataUrl: `data:${mimeType};base64,${picked.data}` };
  }
}

function chooseInBrowser(types: string[]): Promise<ChosenFile | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = types.join(',');
    input.style.display = 'none';
    input.setAttribute('data-testid', 'file-chooser-input');
    const done = () => input.remove();
    input.addEventListener('cancel', () => {
      done();
      resolve(null);
    });
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (!file?.name) {
        resolve(null);
        return;
      }
      const reader = new FileReader();
      reader.onload = () =>
        typeof reader.result === 'string'
          ? resolve({ name: file.name, mimeType: file.type, dataUrl: reader.result })
          : reject(new UnreadableFileError(file.name));
      reader.onerror = () => reject(new UnreadableFileError(file.name));
      reader.readAsDataURL(file);
    });
    document.body.appendChild(input);
    input.click();
  });
}
