// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { OverlayHost } from '../../ui/overlays';
import { JsonViewer } from './JsonViewer';
import { isImageUrl } from '../../endpoint/jsonView';

/**
 * Tapping an image opens the viewer through the overlays, so the tree is drawn inside an
 * OverlayHost.
 */
const show = (data: unknown) =>
  render(
    <OverlayHost>
      <JsonViewer data={data} />
    </OverlayHost>,
  );

describe('JSON viewer', () => {
  it('shows a top-level list as one node "data  [n]" whose children are indexed', () => {
    show([1, null, { a: 'x' }]);
    const node = screen.getByRole('button', { name: /^data\s+\[3\]$/ });
    expect(node.textContent).toContain('data  [3]');
    // A closed node keeps its children out of the page, so the rows can be looked up only after
    // this click.
    fireEvent.click(node);
    expect(screen.getByText('[0]')).toBeTruthy();
    expect(screen.getByText('null')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^\[2\]\s+\(1\)$/ })).toBeTruthy();
  });

  it('shows a map as one tile per entry, null as "-", lists and maps with their sizes', () => {
    show({ error: 'Request gagal', kosong: null, tags: ['a', 'b'], meta: { total: 2 } });
    expect(screen.getByText('error')).toBeTruthy();
    expect(screen.getByText('Request gagal')).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getByRole('button', { name: /tags\s*\[2\]/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: /meta\s*\(1\)/ })).toBeTruthy();
  });

  it('shows image addresses inline and enlarges them on tap', () => {
    // The blanks around the address, the capital extension and the query are all deliberate: the
    // value must still count as an image, and its src must come out trimmed.
    show({ foto: ' https://cdn.torva.net.id/a/b.JPG?v=2 ' });
    const img = screen.getByRole('img', { name: 'foto' });
    expect(img.getAttribute('src')).toBe('https://cdn.torva.net.id/a/b.JPG?v=2');
    // The tap comes before the error because a failed picture is replaced by the broken-image box,
    // which leaves nothing to tap. With the dialog open the page behind it can be hidden from role
    // queries, hence hidden: true.
    fireEvent.click(img);
    expect(within(screen.getByRole('dialog')).getByRole('img', { name: 'foto' })).toBeTruthy();
    fireEvent.error(img);
    expect(screen.getByRole('img', { name: 'Gambar gagal dimuat', hidden: true })).toBeTruthy();
  });

  // The extension has to end the path: a query after it is fine, but "a.png.html" and a ".png"
  // found only inside the query are not images. The scheme must be http or https, in either case.
  it.each([
    ['https://x.id/a.png', true],
    ['HTTP://X.ID/A.WEBP', true],
    ['https://x.id/a.gif?size=2', true],
    ['https://x.id/a.png.html', false],
    ['https://x.id/a?f=a.png', false],
    ['ftp://x.id/a.png', false],
    ['/storage/a.png', false],
  ])('isImageUrl(%j) = %s', (v, want) => {
    expect(isImageUrl(v)).toBe(want);
  });
});
