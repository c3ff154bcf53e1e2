import type { ListenerHandle } from './plugins';

// Android's back button walks the same stack as the browser's back: every page, dialog and
// sheet above the home screen owns a history entry, so a step back in the history closes the
// topmost one. With no entry left to go back to, the app is on its first screen and leaves.

export interface BackButtonApp {
  addListener(event: 'backButton', listener: (e: { canGoBack: boolean }) => void): Promise<ListenerHandle>;
  exitApp(): Promise<void>;
}

export function installBackButton(app: BackButtonApp, history: Pick<History, 'back'> = window.history): Promise<ListenerHandle> {
  return app.addListener('backButton', (e) => {
    if (e?.canGoBack) history.back();
    else void app.exitApp().catch(() => {});
  });
}
