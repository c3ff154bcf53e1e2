// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../testkit/renderScreen';
import { useOverlays } from '../../ui/overlays';
import { ATTACHMENT_COPIED, AttachmentButton } from './Attachment';

/**
 * useOverlays is a hook, so it has to be called inside a component that renderScreen mounts.
 * `asPicture` is set although the link is a PDF.
 */
function Pdf({ url }: { url: string }) {
  return <AttachmentButton url={url} alt="Lampiran TK-1" width="100%" height={180} asPicture overlays={useOverlays()} />;
}

describe('a ticket attachment that is no picture', () => {
  const url = 'https://files.example.test/storage/uploads/lampirans/bukti.pdf';
  it.each([
    { opens: true, opened: [url], copied: null },
    // the browser blocked the new tab: the link is copied and the user told so
    { opens: false, opened: [], copied: url },
  ])('links opening: $opens', async ({ opens, opened, copied }) => {
    const kit = await renderScreen(() => <Pdf url={url} />, {
      platform: (p) => {
        // Replaced before the click, this stub reports failure and records nothing, which is why
        // `opened` is empty in the second case.
        if (!opens) p.links.open = async () => false;
      },
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Buka lampiran' }));
    });
    // The click starts asynchronous work, so the links and the clipboard are read only after the
    // screen has settled.
    await kit.settle();
    expect(kit.platform.openedLinks).toEqual(opened);
    expect(kit.platform.clipboardText).toBe(copied);
    // the message's code loads on demand: wait for it
    if (!opens) expect(await screen.findByText(ATTACHMENT_COPIED)).toBeTruthy();
    else expect(screen.queryByText(ATTACHMENT_COPIED)).toBeNull();
  });
});
