/** A stamped attendance selfie, uploaded as it is. */
export interface SelfieResult {
  bytes: Uint8Array;
  filename: string;
}
