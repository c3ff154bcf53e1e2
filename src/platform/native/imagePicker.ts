import type { CameraPlugin, ImageOptions } from '@capacitor/camera';
import type { ImagePicker, PickImageOptions, PickedImage } from '../types';
import { base64ToBytes } from './bytes';

// The system camera and the gallery on the Camera plugin. The picture comes back as base64 in
// the format the plugin names; a closed camera or gallery without a choice is a cancel.

export type CameraCalls = Pick<CameraPlugin, 'getPhoto'>;

const MIME_OF: Record<string, string> = { jpeg: 'image/jpeg', jpg: 'image/jpeg', png: 'image/png', webp: 'image/webp', gif: 'image/gif', heic: 'image/heic' };

/** Whether the plugin's failure is the user closing the picker (its texts: "User cancelled photos app", "No image picked"). */
export function isCancel(e: unknown): boolean {
  const msg = String((e as { message?: unknown } | null)?.message ?? e ?? '');
  return /cancel|no image picked|no image selected/i.test(msg);
}

/** The plugin options for one pick. */
export function photoOptions(options: PickImageOptions): ImageOptions {
  const o: ImageOptions = {
    resultType: 'base64' as ImageOptions['resultType'],
    source: (options.source === 'camera' ? 'CAMERA' : 'PHOTOS') as ImageOptions['source'],
    correctOrientation: true,
    saveToGallery: false,
    allowEditing: false,
  };
  if (options.quality !== undefined) o.quality = Math.max(0, Math.min(100, Math.round(options.quality)));
  if (options.maxSize !== undefined && options.maxSize > 0) {
    o.width = options.maxSize;
    o.height = options.maxSize;
  }
  if (options.source === 'camera' && options.preferFrontCamera) o.direction = 'FRONT' as ImageOptions['direction'];
  return o;
}

export function createNativeImagePicker(camera: CameraCalls, now: () => Date = () => new Date()): ImagePicker {
  return {
    async pickImage(options): Promise<PickedImage | null> {
      let photo;
      try {
        photo = await camera.getPhoto(photoOptions(options));
      } catch (e) {
        if (isCancel(e)) return null;
        throw e instanceof Error ? e : new Error('Gambar tidak dapat diambil');
      }
      if (!photo?.base64String) return null;
      const format = (photo.format ?? '').toLowerCase();
      const ext = format === 'jpeg' ? 'jpg' : format;
      const d = now();
      const p2 = (n: number) => String(n).padStart(2, '0');
      const stamp = `${d.getFullYear()}${p2(d.getMonth() + 1)}${p2(d.getDate())}_${p2(d.getHours())}${p2(d.getMinutes())}${p2(d.getSeconds())}`;
      return {
        bytes: base64ToBytes(photo.base64String),
        name: ext ? `IMG_${stamp}.${ext}` : '',
        mimeType: MIME_OF[format] ?? '',
      };
    },
  };
}
