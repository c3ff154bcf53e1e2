import { platform } from '../../platform';
import type { ImagePicker } from '../../platform/types';
import type { Overlays } from '../../ui/overlays';
import { stampTimestamp, type StampSurface } from './stamp';
import type { SelfieResult } from './selfieResult';
import { selfieFileName } from './texts';

export type { SelfieResult } from './selfieResult';

/**
 * A selfie with the system camera (front lens preferred), stamped with the time it was taken.
 * Where the platform's camera cannot be asked for the front lens (Android), the in-app camera
 * page takes it instead, which always opens the front one.
 */
export async function captureSelfieWithTimestamp(
  overlays: Overlays,
  picker: ImagePicker = platform().imagePicker,
  surface?: StampSurface,
  now: () => Date = () => new Date(),
): Promise<SelfieResult | null> {
  if (!picker.honoursFrontCamera) return openSelfieCamera(overlays);
  const picked = await picker.pickImage({ source: 'camera', preferFrontCamera: true, quality: 85 });
  if (!picked) return null;
  const time = now();
  const bytes = await stampTimestamp(picked.bytes, time, undefined, surface);
  return { bytes, filename: selfieFileName(time) };
}

/** Opens the in-app selfie camera; resolves with the stamped selfie, or null when the user went back. */
export async function openSelfieCamera(overlays: Overlays): Promise<SelfieResult | null> {
  const { SelfieCameraScreen } = await import('./SelfieCameraScreen');
  const r = await overlays.push<SelfieResult>(() => <SelfieCameraScreen />);
  return r ?? null;
}
