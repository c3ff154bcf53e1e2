import type { ImagePicker, PickImageOptions, PickedImage } from '../types';

// The browser's picker is a file input: `capture` asks a phone browser for its camera (the
// front lens for "user"), without it the gallery or file chooser opens. The picture is returned
// as the browser hands it over; quality and size hints are left to the camera app.

/** Builds the hidden input for one pick. Exported for tests. */
export function pickerInput(doc: Document, options: PickImageOptions): HTMLInputElement {
  const input = doc.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  if (options.source === 'camera') input.setAttribute('capture', options.preferFrontCamera ? 'user' : 'environment');
  input.style.position = 'fixed';
  input.style.left = '-10000px';
  input.style.width = '1px';
  input.style.height = '1px';
  input.setAttribute('aria-hidden', 'true');
  input.tabIndex = -1;
  return input;
}

export async function fileToPicked(file: File): Promise<PickedImage> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  return { bytes, name: file.name ?? '', mimeType: file.type ?? '' };
}

export function createWebImagePicker(doc: Document = document): ImagePicker {
  return {
    honoursFrontCamera: true,
    pickImage(options) {
      return new Promise<PickedImage | null>((resolve, reject) => {
        const input = pickerInput(doc, options);
        let settled = false;
        const finish = (run: () => void) => {
          if (settled) return;
          settled = true;
          input.remove();
          run();
        };
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          if (!file) {
            finish(() => resolve(null));
            return;
          }
          fileToPicked(file).then(
            (picked) => finish(() => resolve(picked)),
            (e: unknown) => finish(() => reject(e instanceof Error ? e : new Error('Gambar tidak dapat dibaca'))),
          );
        });
        // Browsers report a closed chooser without a choice as "cancel".
        input.addEventListener('cancel', () => finish(() => resolve(null)));
        doc.body.appendChild(input);
        try {
          input.click();
        } catch (e) {
          finish(() => reject(e instanceof Error ? e : new Error('Pemilih gambar tidak tersedia')));
        }
      });
    },
  };
}
