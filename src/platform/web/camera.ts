/*
 * Lists the browser's cameras and opens one as a session that owns a media stream. The stream
 * feeds a private video element, from which stills are drawn through a canvas, and any preview
 * element the caller attaches. Preview, capture and release share the stream and one `released`
 * flag, so a released session stays closed and the camera must be opened again.
 */
import type { Camera, CameraDevice, CameraFacing, CameraSession } from '../types';

// The camera on getUserMedia. Before the user has allowed the camera, browsers list devices
// without labels; such a device is opened by asking for the front lens ("user").

function facingOf(label: string): CameraFacing {
  const l = label.toLowerCase();
  // The front words are tested first, so a label with both "front" and "back" counts as front. An
  // empty label matches neither pattern and gives 'external'.
  if (/front|user|depan|facetime/.test(l)) return 'front';
  if (/back|rear|environment|belakang/.test(l)) return 'back';
  return 'external';
}

async function jpegOf(video: HTMLVideoElement): Promise<Uint8Array> {
  const w = video.videoWidth;
  const h = video.videoHeight;
  // Both sizes are 0 until the video's metadata has loaded.
  if (!w || !h) throw new Error('Kamera belum siap');
  const canvas = document.createElement('canvas');
  // The still takes the stream's actual size; 720 × 480 is only an ideal, so the camera may
  // deliver another.
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('Gambar tidak dapat dibuat');
  ctx.drawImage(video, 0, 0, w, h);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
  if (!blob) throw new Error('Gambar tidak dapat dibuat');
  return new Uint8Array(await blob.arrayBuffer());
}

export function createWebCamera(): Camera {
  return {
    async listCameras() {
      const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
      if (!media?.enumerateDevices || !media.getUserMedia) return [];
      try {
        const all = await media.enumerateDevices();
        // Numbering follows the filter: a microphone followed by two unlabelled cameras gives
        // "Kamera 1" and "Kamera 2".
        return all
          .filter((d) => d.kind === 'videoinput')
          .map((d, i): CameraDevice => ({ id: d.deviceId, facing: facingOf(d.label), label: d.label || `Kamera ${i + 1}` }));
      } catch {
        return [];
      }
    },
    async open(device) {
      const media = navigator.mediaDevices;
      if (!media?.getUserMedia) throw new Error('Kamera tidak tersedia');
      // Medium resolution: 720 × 480.
      const video: MediaTrackConstraints = { width: { ideal: 720 }, height: { ideal: 480 } };
      // `exact` makes the open reject rather than fall back to another camera.
      if (device.id) video.deviceId = { exact: device.id };
      else video.facingMode = 'user';
      const stream = await media.getUserMedia({ video, audio: false });
      let released = false;
      // Stills come from this element, so `takePicture` works without an attached preview.
      const own = document.createElement('video');
      own.muted = true;
      own.playsInline = true;
      own.srcObject = stream;
      void own.play().catch(() => {});
      const session: CameraSession = {
        attachPreview(target) {
          if (released) return;
          target.muted = true;
          target.playsInline = true;
          target.srcObject = stream;
          void target.play().catch(() => {});
        },
        async takePicture() {
          if (released) throw new Error('Kamera sudah ditutup');
          // Below 2 (HAVE_CURRENT_DATA) there is no frame to draw yet, so the capture waits for
          // the first one.
          if (own.readyState < 2) {
            await new Promise<void>((resolve) => own.addEventListener('loadeddata', () => resolve(), { once: true }));
          }
          return jpegOf(own);
        },
        release() {
          if (released) return;
          released = true;
          // Stopping the tracks is what frees the camera; clearing `srcObject` alone would leave
          // it running.
          for (const t of stream.getTracks()) t.stop();
          own.srcObject = null;
        },
      };
      return session;
    },
  };
}
