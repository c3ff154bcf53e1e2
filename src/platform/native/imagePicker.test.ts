/*
 * Tests the picker in three steps: how pick options become plugin options, how a returned photo
 * becomes bytes, name and type, and how a plugin failure is split into a cancel or an error. The
 * camera is a stub with a single `getPhoto`, and the clock is passed in so that the file name is
 * predictable.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativeImagePicker, isCancel, photoOptions, type CameraCalls } from './imagePicker';

const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0xd9]);
const b64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));

describe('native image picker', () => {
  // The quality is rounded and held within 0 to 100, so 70.4 gives 70 and 140 gives 100; a
  // `maxSize` of 0 sets no width or height, and the front camera wish is ignored for the gallery.
  it.each([
    [{ source: 'camera', preferFrontCamera: true, quality: 70.4, maxSize: 1280 }, { source: 'CAMERA', direction: 'FRONT', quality: 70, width: 1280, height: 1280 }, []],
    [{ source: 'gallery', preferFrontCamera: true }, { source: 'PHOTOS' }, ['direction', 'quality', 'width', 'height']],
    [{ source: 'camera', quality: 140, maxSize: 0 }, { source: 'CAMERA', quality: 100 }, ['width', 'height', 'direction']],
  ] as const)('asks the plugin for %j with %j, leaving out %j', (options, expected, absent) => {
    const o = photoOptions(options);
    expect(o).toMatchObject({ resultType: 'base64', saveToGallery: false, ...expected });
    // `toMatchObject` lets extra keys pass, so keys that must be left out need their own check.
    for (const key of absent) expect(o).not.toHaveProperty(key);
  });

  it('gives the picture bytes, a camera-style file name and the MIME type', async () => {
    const camera: CameraCalls = { getPhoto: vi.fn(async () => ({ base64String: b64(JPEG), format: 'jpeg', saved: false })) };
    // Months count from zero in `Date`, so 3 is April and appears as "04" in the name.
    const picker = createNativeImagePicker(camera, () => new Date(2026, 3, 5, 9, 7, 3));
    expect(await picker.pickImage({ source: 'camera' })).toEqual({ bytes: JPEG, name: 'IMG_20260405_090703.jpg', mimeType: 'image/jpeg' });
  });

  it.each([
    ['User cancelled photos app', true],
    ['No image picked', true],
    ['Unable to access camera, user denied permission request', false],
  ])('the plugin failure "%s" is a cancel: %s', async (message, cancel) => {
    expect(isCancel(new Error(message))).toBe(cancel);
    const picker = createNativeImagePicker({ getPhoto: vi.fn(() => Promise.reject(new Error(message))) });
    // A cancel resolves to null, so callers can tell it from a real failure, which rejects with
    // the plugin's message.
    if (cancel) expect(await picker.pickImage({ source: 'gallery' })).toBeNull();
    else await expect(picker.pickImage({ source: 'gallery' })).rejects.toThrow(message);
  });
});
