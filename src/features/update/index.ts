// The once-per-home-screen update check.
import { buildConfig } from '../../config';
import type { HomeService } from '../../extension';
import { platform } from '../../platform';
import { AppUpdateChecker } from './AppUpdateChecker';

/**
 * Checks for a newer build when a home screen opens; stopping it (the home screen going away)
 * closes an update dialog that is still open.
 */
export const updateHomeService: HomeService = ({ auth, overlays, stillShown }) => {
  let stopped = false;
  let closeDialog: (() => void) | null = null;
  const shown = () => !stopped && stillShown();
  void new AppUpdateChecker(auth, platform(), buildConfig.appId).checkAndPrompt({
    overlays,
    stillShown: shown,
    onDialogOpen: (close) => {
      closeDialog = close;
    },
  });
  return () => {
    stopped = true;
    closeDialog?.();
    closeDialog = null;
  };
};
