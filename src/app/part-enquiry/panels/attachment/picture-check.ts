import { Injectable } from '@angular/core';

/**
 * Whether the web view can draw a picture. A file whose bytes are no picture it can
 * read would show as an empty tile, so it is refused before it is added.
 */
@Injectable({ providedIn: 'root' })
export class PictureCheck {
  async canDraw(dataUrl: string): Promise<boolean> {
    const image = new Image();
    image.src = dataUrl;
    try {
      await image.decode();
      return image.naturalWidth > 0 && image.naturalHeight > 0;
    } catch {
      return false;
    }
  }
}
