/*
 * Runs the native image picker against stubbed camera calls and compares the options it sends with
 * the Kotlin source of the installed camera plugin. That source is read from node_modules as the
 * module loads, relative to the working directory, so without the package none of these tests run.
 * The remaining tests follow a pick from the plugin's result to the returned bytes, name and type,
 * and separate a cancelled pick, which gives null, from a failure, which rejects.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import type { MediaResult } from '@capacitor/camera';
import { createNativeImagePicker, isCancel, photoOptions, type CameraCalls } from './imagePicker';

/**
 * The picker hands bytes on without inspecting them; name and type come from the plugin's format
 * or the file address.
 */
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0xd9]);
const FLOW = readFileSync('node_modules/@capacitor/camera/android/src/main/java/com/capacitorjs/plugins/camera/IonCameraFlow.kt', 'utf8');

/** The option names the plugin's Android code reads in one of its settings builders. */
function keysRead(builder: string): Set<string> {
  const start = FLOW.indexOf(`fun ${builder}(`);
  // The body ends at the first closing brace indented by four spaces, so this relies on the Kotlin
  // file's layout. An unknown builder name yields an empty set.
  const body = FLOW.slice(start, FLOW.indexOf('\n    }\n', start));
  return new Set(Array.from(body.matchAll(/call\.get\w+\("(\w+)"\)/g), (m) => m[1]));
}

const media = (partial: Partial<MediaResult>): MediaResult => ({ type: 0, saved: false, ...partial });

describe('native image picker', () => {
  // Quality is rounded and clamped (70.4 gives 70, 140 gives 100), and a maxSize of 0 counts as no
  // limit, so no target size is sent.
  it.each([
    { options: { source: 'camera', preferFrontCamera: true, quality: 70.4, maxSize: 1280 }, builder: 'getCameraSettings', sent: { quality: 70, targetWidth: 1280, targetHeight: 1280 } },
    { options: { source: 'camera', quality: 140, maxSize: 0 }, builder: 'getCameraSettings', sent: { quality: 100 } },
    { options: { source: 'gallery', quality: 90 }, builder: 'getGallerySettings', sent: { quality: 90, mediaType: 0, allowMultipleSelection: false } },
  ] as const)('$options.source with $options: options the Android code reads', ({ options, builder, sent }) => {
    const o = photoOptions(options);
    expect(o).toMatchObject(sent);
    if (!('maxSize' in options) || !options.maxSize) expect(o).not.toHaveProperty('targetWidth');
    const read = keysRead(builder);
    // Fails here when the builder could not be extracted, rather than blaming an option name
    // below.
    expect(read.size).toBeGreaterThan(3);
    for (const key of Object.keys(o)) expect(read, `${builder} reads "${key}"`).toContain(key);
  });

  it('the plugin offers no lens choice on Android, so the picker does not claim to honour the front lens', () => {
    // Were the Android code to read a camera direction, the in-app selfie camera could give way to the system one.
    expect(FLOW).not.toMatch(/Direction"|direction"/);
    expect(createNativeImagePicker({ takePhoto: vi.fn(), chooseFromGallery: vi.fn() }).honoursFrontCamera).toBe(false);
  });

  it('reads the picture behind its web path and names it like a camera file', async () => {
    const read = vi.fn(async () => JPEG);
    const camera: CameraCalls = {
      takePhoto: vi.fn(async () => media({ uri: '/data/user/0/id.torva.admin/cache/IMG_1.jpg', webPath: 'https://localhost/_capacitor_file_/data/user/0/id.torva.admin/cache/IMG_1.jpg' })),
      chooseFromGallery: vi.fn(async () => ({ results: [media({ webPath: 'https://localhost/_capacitor_file_/x/pic.png', metadata: { format: 'png' } })] })),
    };
    // Months count from zero, so 3 is April and the stamp reads 20260405_090703.
    const picker = createNativeImagePicker(camera, read, () => new Date(2026, 3, 5, 9, 7, 3));
    expect(await picker.pickImage({ source: 'camera' })).toEqual({ bytes: JPEG, name: 'IMG_20260405_090703.jpg', mimeType: 'image/jpeg' });
    expect(read).toHaveBeenLastCalledWith('https://localhost/_capacitor_file_/data/user/0/id.torva.admin/cache/IMG_1.jpg');
    // Here the format comes from the metadata; the camera result above has none, so its extension
    // is taken from the uri.
    expect(await picker.pickImage({ source: 'gallery' })).toMatchObject({ name: 'IMG_20260405_090703.png', mimeType: 'image/png' });
    expect(camera.chooseFromGallery).toHaveBeenCalledTimes(1);
  });

  // The message "x" in the second case matches no cancel wording, so only its code can make it a
  // cancel.
  it.each([
    { failure: Object.assign(new Error("Couldn't take photo because the process was canceled."), { code: 'OS-PLUG-CAMR-0006' }), cancel: true },
    { failure: Object.assign(new Error('x'), { code: 'OS-PLUG-CAMR-0020' }), cancel: true },
    { failure: Object.assign(new Error("Couldn't access camera. Check your camera permissions and try again."), { code: 'OS-PLUG-CAMR-0003' }), cancel: false },
    { failure: Object.assign(new Error('No camera available.'), { code: 'OS-PLUG-CAMR-0007' }), cancel: false },
  ])('the plugin failure $failure.code is a cancel: $cancel', async ({ failure, cancel }) => {
    expect(isCancel(failure)).toBe(cancel);
    const picker = createNativeImagePicker({ takePhoto: vi.fn(() => Promise.reject(failure)), chooseFromGallery: vi.fn() }, vi.fn());
    if (cancel) expect(await picker.pickImage({ source: 'camera' })).toBeNull();
    else await expect(picker.pickImage({ source: 'camera' })).rejects.toThrow(failure.message);
  });

  it('a gallery closed without a choice is a cancel', async () => {
    // With no first result there is no address, so the picker returns null before reading
    // anything.
    const picker = createNativeImagePicker({ takePhoto: vi.fn(), chooseFromGallery: vi.fn(async () => ({ results: [] })) }, vi.fn());
    expect(await picker.pickImage({ source: 'gallery' })).toBeNull();
  });
});
