/*
 * Maps the three sign-in settings to fixed keys of the secure store it is given, leaving blank or
 * missing values for the caller to handle.
 */
import type { SecureStore } from '../platform/types';

/**
 * Stored values are found by these exact strings; changing one loses sight of what devices already
 * hold.
 */
export const STORAGE_KEYS = {
  baseUrl: 'admin_base_url',
  apiKey: 'admin_api_key',
  token: 'admin_access_token',
} as const;

/** The sign-in settings in the device's secure store. */
export class AuthStorage {
  constructor(readonly store: SecureStore) {}

  readBaseUrl(): Promise<string | null> {
    return this.store.read(STORAGE_KEYS.baseUrl);
  }

  readApiKey(): Promise<string | null> {
    return this.store.read(STORAGE_KEYS.apiKey);
  }

  readToken(): Promise<string | null> {
    return this.store.read(STORAGE_KEYS.token);
  }

  writeToken(token: string): Promise<void> {
    return this.store.write(STORAGE_KEYS.token, token);
  }

  /** Deletes the token only; the overrides stay. */
  clear(): Promise<void> {
    return this.store.delete(STORAGE_KEYS.token);
  }
}
