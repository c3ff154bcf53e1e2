import { isSuccess } from '../../api/envelope';
import type { ApiClient } from '../../api/ApiClient';
import type { FileOpenOutcome, Platform } from '../../platform/types';
import type { Overlays } from '../../ui/overlays';
import type { UpdateOffer, UpdateSteps } from './updateTypes';
import {
  DISMISSED_KEY,
  DOWNLOADED_BUILD_KEY,
  DOWNLOADED_PATH_KEY,
  PACKAGE_MIME,
  UPDATE_PATH,
  UPDATE_PLATFORM,
  UPDATES_DIR,
  downloadUrlOf,
  isOutdatedDownload,
  isPackageReady,
  packageFileName,
  progressOf,
  readUpdateDescription,
  storedBuild,
  type DownloadedUpdateInfo,
} from './rules';

/** What the checker needs of the sign-in state. */
export interface UpdateAuth {
  token: string | null;
  client(): ApiClient;
}

/** A newer build to offer, with everything the update dialog shows. */

export type { UpdateOffer } from './updateTypes';

export interface PromptContext {
  overlays: Overlays;
  /** False once the home screen that started the check is gone. */
  stillShown: () => boolean;
  /** Receives a way to close the update dialog while it is open (the home screen going away). */
  onDialogOpen?: (close: () => void) => void;
}

/**
 * Asks the admin server once for the latest build of this app, offers a newer one, downloads
 * its package and hands it to the system's installer. Keeps nothing in memory: what must last
 * is in the secure store ("dismissed_update_build", "downloaded_update_build",
 * "downloaded_update_path").
 */
export class AppUpdateChecker implements UpdateSteps {
  constructor(
    private readonly auth: UpdateAuth,
    private readonly platform: Platform,
    private readonly appId: string,
  ) {}

  /** The whole check and dialog flow; never throws. */
  async checkAndPrompt(ctx: PromptContext): Promise<void> {
    try {
      const offer = await this.findOffer(ctx.stillShown);
      if (!offer || !ctx.stillShown()) return;
      const { showUpdateDialog } = await import('./UpdateDialog');
      if (!ctx.stillShown()) return;
      await showUpdateDialog(ctx.overlays, this, offer, ctx.onDialogOpen);
    } catch {
      // the update check is best effort
    }
  }

  /** Every step up to the dialog; null when there is nothing to offer. */
  async findOffer(stillShown: () => boolean = () => true): Promise<UpdateOffer | null> {
    const token = this.auth.token;
    if (token === null || token.trim() === '') return null;
    let res: Record<string, unknown>;
    try {
      res = await this.auth.client().getJson(UPDATE_PATH, { query: { app: this.appId, platform: UPDATE_PLATFORM } });
    } catch {
      return null;
    }
    if (!isSuccess(res)) return null;
    const description = readUpdateDescription(res.data);
    if (!description) return null;

    const [installedName, installedBuildText] = await Promise.all([
      this.platform.appInfo.versionName(),
      this.platform.appInfo.buildNumber(),
    ]);
    const installedBuild = storedBuild(installedBuildText);
    await this.cleanupIfUpdated(installedBuild);

    const latest = description.buildNumber;
    if (installedBuild >= latest) return null;
    const url = downloadUrlOf(description);
    if (url === null) return null;
    if (!description.force) {
      const dismissed = storedBuild(await this.platform.secureStore.read(DISMISSED_KEY));
      if (dismissed >= latest) return null;
    }
    if (!stillShown()) return null;
    const readyPath = await this.readyPathFor(latest);
    return {
      installedName,
      installedBuild,
      latest,
      version: description.version,
      url,
      force: description.force,
      notes: description.notes,
      readyPath,
    };
  }

  /** The stored path of the package of `build` when it counts as ready, else null. */
  async readyPathFor(build: number): Promise<string | null> {
    const info = await this.getDownloadedInfo();
    const exists = info.path !== '' && (await this.fileExists(info.path));
    return isPackageReady(info, build, exists) ? info.path : null;
  }

  async getDownloadedInfo(): Promise<DownloadedUpdateInfo> {
    const store = this.platform.secureStore;
    const [build, path] = await Promise.all([store.read(DOWNLOADED_BUILD_KEY), store.read(DOWNLOADED_PATH_KEY)]);
    return { build: storedBuild(build), path: path ?? '' };
  }

  async saveDownloadedInfo(build: number, path: string): Promise<void> {
    await this.platform.secureStore.write(DOWNLOADED_BUILD_KEY, String(build));
    await this.platform.secureStore.write(DOWNLOADED_PATH_KEY, path);
  }

  /** Deletes the downloaded package and its record once the installed build has caught up. */
  async cleanupIfUpdated(installedBuild: number): Promise<void> {
    const info = await this.getDownloadedInfo();
    if (!isOutdatedDownload(info, installedBuild)) return;
    if (info.path !== '') {
      try {
        if (await this.platform.files.exists(info.path)) await this.platform.files.delete(info.path);
      } catch {
        // an old package that cannot be deleted is left behind; its record goes anyway
      }
    }
    await this.platform.secureStore.delete(DOWNLOADED_BUILD_KEY);
    await this.platform.secureStore.delete(DOWNLOADED_PATH_KEY);
  }

  /** "Nanti": the offered build is not offered again. */
  async dismiss(latest: number): Promise<void> {
    await this.platform.secureStore.write(DISMISSED_KEY, String(latest));
  }

  /**
   * Downloads the package of `build` into the "updates" directory of the private files,
   * reporting the fraction received when the server announced a length. Gives the file's path;
   * rejects on any failure, an answer outside 200–299 with the text "Exception: HTTP <code>".
   */
  async downloadPackage(url: string, build: number, onProgress: (fraction: number) => void): Promise<string> {
    const files = this.platform.files;
    const dir = await files.ensureDir(UPDATES_DIR);
    const path = files.join(dir, packageFileName(this.appId, build));
    const res = await this.platform.downloader.get(url);
    if (res.status < 200 || res.status > 299) throw new Error(`Exception: HTTP ${res.status}`);
    const sink = await files.openWrite(path);
    let received = 0;
    try {
      for await (const chunk of res.chunks) {
        await sink.write(chunk);
        received += chunk.byteLength;
        const fraction = progressOf(received, res.length);
        if (fraction !== null) onProgress(fraction);
      }
      await sink.close();
    } catch (e) {
      try {
        await sink.abort();
      } catch {
        // the failure that matters is the one above
      }
      throw e;
    }
    return path;
  }

  /** Hands the package to the system's installer; null when there is no path. */
  async openPackage(path: string): Promise<FileOpenOutcome | null> {
    if (path.trim() === '') return null;
    return this.platform.fileOpener.open(path, PACKAGE_MIME);
  }

  private async fileExists(path: string): Promise<boolean> {
    try {
      return await this.platform.files.exists(path);
    } catch {
      return false;
    }
  }
}

