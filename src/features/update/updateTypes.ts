import type { FileOpenOutcome } from '../../platform/types';

// What the update dialog is handed: the offer, and the checker's steps that it runs.

export interface UpdateOffer {
  installedName: string;
  installedBuild: number;
  latest: number;
  version: string;
  /** The download address, cache buster included. */
  url: string;
  force: boolean;
  notes: string;
  /** The stored path of the package of `latest` when it is downloaded already. */
  readyPath: string | null;
}

/** The steps of an update that the dialog runs; the checker carries them out. */
export interface UpdateSteps {
  dismiss(latest: number): Promise<void>;
  saveDownloadedInfo(build: number, path: string): Promise<void>;
  downloadPackage(url: string, build: number, onProgress: (fraction: number) => void): Promise<string>;
  openPackage(path: string): Promise<FileOpenOutcome | null>;
}
