// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../testkit/renderScreen';
import { openImageViewer, ZOOM_MAX, ZOOM_MIN } from './ZoomImageDialog';

/**
 * Opens the viewer on a rendered test screen and checks its picture, zoom limits, dialog name and
 * handling of bad addresses. The promise from openImageViewer is handed back inside an object
 * because an async function that returned it directly would wait for it to settle. The zoom case
 * reads the scale from the inline transform, so it depends on the class names of the zoom library.
 */
async function openViewer(src: string, title?: string) {
  const kit = await renderScreen(null);
  let closed!: Promise<unknown>;
  act(() => {
    closed = openImageViewer(kit.overlays, src, 'Foto Masuk', { title });
  });
  return { kit, closed };
}

/** The scale the viewer applies to the picture, read from its transform. */
function scaleOf(dialog: HTMLElement): number {
  // A missing element or a transform without a scale counts as 1, the unzoomed size; "scale(2.5)"
  // gives 2.5.
  const content = dialog.querySelector('.react-transform-component') as HTMLElement | null;
  const m = /scale\(([\d.]+)\)/.exec(content?.style.transform ?? '');
  return m ? Number(m[1]) : 1;
}

describe('image viewer', () => {
  it('shows the picture at once, then zooms with the wheel no further than 4× in and 0.5× out', async () => {
    // The spaces around the address are deliberate: the src checked below must come out trimmed.
    await openViewer(' https://cdn.torva.net.id/absen/masuk.jpg ');
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('img', { name: 'Foto Masuk' }).getAttribute('src')).toBe('https://cdn.torva.net.id/absen/masuk.jpg');
    // The picture is asserted first because the zoom wrapper may appear later than it.
    await waitFor(() => expect(dialog.querySelector('.react-transform-wrapper')).not.toBeNull());
    const wrapper = dialog.querySelector('.react-transform-wrapper') as HTMLElement;
    // A negative deltaY zooms in and a positive one out; the short pause lets each step be applied
    // before the next.
    const wheel = async (deltaY: number, times: number) => {
      for (let i = 0; i < times; i++) {
        await act(async () => {
          fireEvent.wheel(wrapper, { deltaY, clientX: 10, clientY: 10 });
          await new Promise((r) => setTimeout(r, 5));
        });
      }
    };
    await wheel(-400, 30);
    await waitFor(() => expect(scaleOf(dialog)).toBeGreaterThan(1));
    expect(scaleOf(dialog)).toBeLessThanOrEqual(ZOOM_MAX);
    // Twice as many steps as zooming in, since they must undo that zoom before going below 1.
    await wheel(400, 60);
    await waitFor(() => expect(scaleOf(dialog)).toBeLessThan(1));
    expect(scaleOf(dialog)).toBeGreaterThanOrEqual(ZOOM_MIN);
  });

  it('a picture that cannot be loaded shows the stand-in', async () => {
    await openViewer('https://cdn.torva.net.id/absen/hilang.jpg');
    // jsdom does not load pictures by default, so the failure is fired by hand.
    fireEvent.error(within(screen.getByRole('dialog')).getByRole('img', { name: 'Foto Masuk' }));
    expect(within(screen.getByRole('dialog')).getByRole('img', { name: 'Gambar gagal dimuat' })).toBeTruthy();
  });

  it.each([
    ['Foto Pulang', 'Foto Pulang'],
    [undefined, ''],
  ])('with the title %j the dialog is named %j', async (title, name) => {
    await openViewer('https://cdn.torva.net.id/absen/pulang.jpg', title);
    expect(screen.getByRole('dialog', { name }).querySelector('img')).not.toBeNull();
  });

  it('an empty address opens nothing', async () => {
    // Blank but not empty; the promise must still resolve, or a caller awaiting the viewer would
    // hang.
    const { closed } = await openViewer('   ');
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
