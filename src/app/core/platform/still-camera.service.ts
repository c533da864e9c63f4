import { Injectable, inject } from '@angular/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { NativePlugins } from './native-plugins';
import { PlatformService } from './platform.service';

/**
 * One still picture from the camera as base64 JPEG data. On a device the Camera plugin
 * (or the test bridge's stand-in); in a desktop browser the plugin's web version.
 */
@Injectable({ providedIn: 'root' })
export class StillCameraService {
  private readonly platform = inject(PlatformService);

  /** The picture's base64 data; null when the user cancelled or the camera failed. */
  async takeJpeg(): Promise<string | null> {
    const camera: NativePlugins['Camera'] = this.platform.plugins.Camera ?? Camera;
    try {
      const photo = await camera.getPhoto({
        quality: 100,
        resultType: CameraResultType.Base64,
        source: CameraSource.Camera,
        saveToGallery: false,
      });
      return photo.base64String || null;
    } catch {
      return null;
    }
  }
}
