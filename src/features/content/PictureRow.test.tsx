// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { initPlatform } from '../../platform';
import { createFakePlatform } from '../../platform/fake';
import type { PickedImage } from '../../platform/types';
import { PictureRow } from './ContentParts';
import { NOT_A_PICTURE, type Picture } from './picture';

/**
 * The first eight bytes are the PNG signature, and pictureKind looks at nothing beyond them for
 * this format.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const first: PickedImage = { name: 'promo.png', bytes: PNG, mimeType: 'image/png' };

/**
 * Keeps the picture in state as a form would, starting with promo.png. A refused pick therefore
 * shows as an unchanged name, an accepted one as a new name.
 */
function Harness() {
  const [picture, setPicture] = useState<Picture | null>(first);
  return <PictureRow caption="Gambar" emptyText="Gambar: belum dipilih" picture={picture} disabled={false} onPicked={setPicture} />;
}

afterEach(cleanup);

describe('picking a picture', () => {
  it.each([
    ['a cancelled pick', null, 'Gambar: promo.png', null],
    ['a file that is not a picture', { name: 'brosur.jpg', bytes: new TextEncoder().encode('%PDF-1.7'), mimeType: 'image/jpeg' }, 'Gambar: promo.png', NOT_A_PICTURE],
    ['a failing picker', new Error('Kamera tidak tersedia'), 'Gambar: promo.png', 'Kamera tidak tersedia'],
    ['a new picture with a path', { name: '/sdcard/DCIM/IMG_2.jpg', bytes: Uint8Array.from([0xff, 0xd8, 0xff, 0xdb]), mimeType: '' }, 'Gambar: IMG_2.jpg', null],
  ] as const)('%s', async (_, result, shown, problem) => {
    // A new fake for each case, so the exact match on picker.calls below counts this case's pick
    // alone.
    const fake = createFakePlatform();
    initPlatform(fake);
    const picker = fake.imagePicker;
    picker.results = [result as PickedImage | null | Error];
    render(<Harness />);
    // The pick settles asynchronously; the awaited act lets its promise and the resulting state
    // updates finish before anything is asserted.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Pilih' }));
    });
    // Every outcome, even a failing one, must come from exactly one gallery request.
    expect(picker.calls).toEqual([{ source: 'gallery', quality: 90 }]);
    expect(screen.getByText(shown)).toBeTruthy();
    if (problem) expect(screen.getByRole('alert').textContent).toBe(problem);
    else expect(screen.queryByRole('alert')).toBeNull();
  });
});
