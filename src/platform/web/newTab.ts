import { isOpenableLink } from '../links';

/**
 * Opens a web link in a new tab; false when it is not a web link or the browser blocked the tab.
 * `noopener` would make `window.open` answer null whether or not the tab opened, so the new tab's
 * way back to this page is cut by hand, before its first page loads. The page's referrer policy
 * (no-referrer) keeps the app's address from the new tab.
 */
export function openInNewTab(url: string, win: Pick<Window, 'open'> = window): boolean {
  if (!isOpenableLink(url)) return false;
  let tab: Window | null = null;
  try {
    tab = win.open(url.trim(), '_blank');
  } catch {
    return false;
  }
  if (!tab) return false;
  try {
    tab.opener = null;
  } catch {
    // a tab that already left for another origin cannot reach back either
  }
  return true;
}
