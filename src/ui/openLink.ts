import { errorText } from '../api/ApiException';
import { platform } from '../platform';

export interface OpenOrCopy {
  /** The link to hand to the platform's link handler; null when there is no link to open. */
  url: string | null;
  /** What goes to the clipboard when the link cannot be opened: the link itself unless named. */
  copy?: string;
  /** Said once it was copied ("Tidak bisa membuka Maps. Link disalin."). */
  copiedText: string;
}

/**
 * Opens a link with the platform's handler. When there is none, or it cannot be opened (not a
 * web link, the browser blocked the new tab), what it stands for is copied and the user is told
 * so; a clipboard that refuses shows its own error. Nothing is shown once the caller is gone.
 */
export async function openOrCopy(o: OpenOrCopy, snack: (text: string) => void, stillShown: () => boolean): Promise<void> {
  if (o.url !== null) {
    let opened = false;
    try {
      opened = await platform().links.open(o.url);
    } catch {
      opened = false;
    }
    if (opened) return;
  }
  try {
    await platform().clipboard.writeText(o.copy ?? o.url ?? '');
  } catch (e) {
    if (stillShown()) snack(errorText(e));
    return;
  }
  if (stillShown()) snack(o.copiedText);
}
