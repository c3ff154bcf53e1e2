import type { PickedImage } from '../../platform/types';

// A picture picked for a banner or an announcement: which files are accepted and the name the
// upload carries.

/** A picked file as the image picker delivers it; its name may be empty or carry a path. */
export type Picture = PickedImage;

export const NOT_A_PICTURE = 'File yang dipilih bukan gambar (pilih JPG, PNG, GIF atau WebP)';
export const EMPTY_PICTURE = 'File gambar kosong';

type Kind = 'jpg' | 'png' | 'gif' | 'webp';

const ascii = (b: Uint8Array, from: number, text: string) => [...text].every((c, i) => b[from + i] === c.charCodeAt(0));

/** The picture format read from the file's first bytes (the name and the stated type may lie). */
export function pictureKind(bytes: Uint8Array): Kind | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.length >= 8 && bytes[0] === 0x89 && ascii(bytes, 1, 'PNG\r\n\x1a\n')) return 'png';
  if (bytes.length >= 6 && (ascii(bytes, 0, 'GIF87a') || ascii(bytes, 0, 'GIF89a'))) return 'gif';
  if (bytes.length >= 12 && ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP')) return 'webp';
  return null;
}

const MIME: Record<Kind, string> = { jpg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp' };

/** The MIME type the upload declares: the one of the format its bytes show. */
export function pictureType(bytes: Uint8Array): string {
  const k = pictureKind(bytes);
  return k ? MIME[k] : 'application/octet-stream';
}

/** Why a picked file cannot be sent as a picture; null when it can. */
export function pictureProblem(p: Picture): string | null {
  if (p.bytes.length === 0) return EMPTY_PICTURE;
  return pictureKind(p.bytes) === null ? NOT_A_PICTURE : null;
}

/**
 * The upload's file name: the picker's name, or only its last path segment when `lastSegment`;
 * a picture without a usable name is named after its format.
 */
export function pictureFileName(p: Picture, lastSegment: boolean): string {
  const name = lastSegment ? (p.name.split(/[\\/]/).pop() ?? '') : p.name;
  if (name.trim() !== '') return name;
  return `gambar.${pictureKind(p.bytes) ?? 'jpg'}`;
}

/** What the form's picture row shows after a pick. */
export function pictureLabel(p: Picture): string {
  return pictureFileName(p, true);
}
