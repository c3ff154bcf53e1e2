// @vitest-environment jsdom
import { File as NodeFile } from 'node:buffer';
import { describe, expect, it } from 'vitest';
import { createWebImagePicker } from './imagePicker';
import type { PickImageOptions } from '../types';

/** Starts a pick and hands back the input the picker placed in the page. */
function startPick(options: PickImageOptions) {
  // `pickImage` is not awaited here: its promise settles only after the test has sent an event to
  // the input.
  const picker = createWebImagePicker(document);
  const result = picker.pickImage(options);
  // The input is looked up at once, so the picker must add it to the page synchronously. The query
  // takes the first match, so an input left by an earlier test would be found instead.
  const input = document.body.querySelector('input[type=file]') as HTMLInputElement;
  return { result, input };
}

function choose(input: HTMLInputElement, files: NodeFile[]) {
  // An own property shadows the prototype's `files` accessor, which accepts only a real
  // `FileList`.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('web image picker', () => {
  // A null capture means the attribute is absent: the gallery case ignores the front camera hint.
  it.each([
    [{ source: 'camera', preferFrontCamera: true }, 'user'],
    [{ source: 'camera' }, 'environment'],
    [{ source: 'gallery', preferFrontCamera: true }, null],
  ] as [PickImageOptions, string | null][])('asks %j with capture=%s', async (options, capture) => {
    const { result, input } = startPick(options);
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);
    // Cancelling settles the pick, so no open one is carried into the next case.
    input.dispatchEvent(new Event('cancel'));
    await result;
  });

  it('returns the chosen file whole and removes its input', async () => {
    const { result, input } = startPick({ source: 'gallery' });
    // jsdom's File cannot be read; Node's can, and the picker only reads it.
    choose(input, [new NodeFile([new Uint8Array([0xff, 0xd8, 0xff, 0x01])], 'IMG_1.jpg', { type: 'image/jpeg' })]);
    const picked = await result;
    expect(picked && [...picked.bytes]).toEqual([0xff, 0xd8, 0xff, 0x01]);
    expect(picked).toMatchObject({ name: 'IMG_1.jpg', mimeType: 'image/jpeg' });
    expect(document.body.querySelector('input[type=file]')).toBeNull();
  });

  // Both ways of ending without a file must resolve to null, not reject, and must clear the input
  // away.
  it.each([
    ['a closed chooser', (i: HTMLInputElement) => i.dispatchEvent(new Event('cancel'))],
    ['a change without a file', (i: HTMLInputElement) => choose(i, [])],
  ])('answers null for %s', async (_, act) => {
    const { result, input } = startPick({ source: 'camera' });
    act(input);
    await expect(result).resolves.toBeNull();
    expect(document.body.querySelector('input[type=file]')).toBeNull();
  });
});
