import type { ChooseFromGalleryOptions, MediaResult, TakePhotoOptions } from '@capacitor/camera';
import type { ImagePicker, PickImageOptions, PickedImage } from '../types';
import { fileTimeStamp } from '../../values/day';

// The system camera and the gallery on the Camera plugin's takePhoto and chooseFromGallery. Both
// leave the picture in a file and give its address in the WebView (`webPath`, served by the
// shell from the app's own origin), which is read whole. On Android the plugin cannot ask the
// camera app for a lens (its camera direction is read on iOS and the web only), so this picker
// says it does not honour `preferFrontCamera`.

export interface CameraCalls {
  takePhoto(options: TakePhotoOptions): Promise<MediaResult>;
  chooseFromGallery(options: ChooseFromGalleryOptions): Promise<{ results: MediaResult[] }>;
}

/** Reads the file behind a `webPath`. */
export type ReadPicture = (webPath: string) => Promise<Uint8Array>;

const MIME_OF: Record<string, string> = { jpeg: 'image/jpeg', jpg: 'image/jpeg', png: 'image/png', webp: 'image/webp', gif: 'image/gif', heic: 'image/heic' };

/** The plugin's codes for a camera or gallery closed without a picture, and its older texts for it. */
const CANCEL_CODES = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020']);

/** Whether the plugin's failure is the user closing the camera or the gallery without a picture. */
export function isCancel(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && CANCEL_CODES.has(code)) return true;
  const msg = String((e as { message?: unknown } | null)?.message ?? e ?? '');
  return /cancel|no image picked|no image selected/i.test(msg);
}

/** The plugin options for one pick; quality and size only where the caller gives them. */
export function photoOptions(options: PickImageOptions): TakePhotoOptions & ChooseFromGalleryOptions {
  const o: TakePhotoOptions & ChooseFromGalleryOptions = { correctOrientation: true };
  if (options.source === 'camera') {
    o.saveToGallery = false;
    o.editable = 'no';
  } else {
    o.mediaType = 0; // photos only
    o.allowMultipleSelection = false;
    o.editable = 'no';
  }
  if (options.quality !== undefined) o.quality = Math.max(0, Math.min(100, Math.round(options.quality)));
  if (options.maxSize !== undefined && options.maxSize > 0) {
    o.targetWidth = options.maxSize;
    o.targetHeight = options.maxSize;
  }
  return o;
}

/** The file extension of the picture's address, lower case ("jpg"), or empty. */
function extensionOf(address: string): string {
  const m = /\.([a-z0-9]{1,5})(?:[?#].*)?$/i.exec(address);
  return m ? m[1].toLowerCase() : '';
}

const readByFetch: ReadPicture = async (webPath) => {
  const res = await fetch(webPath);
  if (!res.ok) throw new Error('Gambar tidak dapat dibaca');
  return new Uint8Array(await res.arrayBuffer());
};

export function createNativeImagePicker(camera: CameraCalls, read: ReadPicture = readByFetch, now: () => Date = () => new Date()): ImagePicker {
  return {
    honoursFrontCamera: false,
    async pickImage(options): Promise<PickedImage | null> {
      let media: MediaResult | undefined;
      try {
        const o = photoOptions(options);
        media = options.source === 'camera' ? await camera.takePhoto(o) : (await camera.chooseFromGallery(o)).results?.[0];
      } catch (e) {
        if (isCancel(e)) return null;
        throw e instanceof Error ? e : new Error('Gambar tidak dapat diambil');
      }
      const address = media?.webPath || '';
      if (!address) return null;
      const bytes = await read(address);
      const format = (media?.metadata?.format || extensionOf(media?.uri || address)).toLowerCase();
      const ext = format === 'jpeg' ? 'jpg' : format;
      const d = now();
      const stamp = fileTimeStamp(d);
      return { bytes, name: ext ? `IMG_${stamp}.${ext}` : '', mimeType: MIME_OF[format] ?? '' };
    },
  };
}
