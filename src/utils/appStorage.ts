import type { CredentialStore, KeyValueStore } from '../ports/platform';

/** Every key the program keeps. Values are plain strings; none holds JSON. */
export const StorageKeys = {
  serverUrl: 'pellora:serverUrl',
  accessToken: 'pellora:accessToken',
  refreshToken: 'pellora:refreshToken',
  userId: 'pellora:userId',
  username: 'pellora:username',
  lastUsername: 'pellora:lastUsername',
  lastPassword: 'pellora:lastPassword',
  locale: 'pellora:locale',
  deviceId: 'pellora:deviceId',
  customDeviceName: 'pellora:customDeviceName',
  /** "1" while the system may start backups on its own (phones). */
  autoBackup: 'pellora:autoBackup',
  /** "1" when those backups may use a metered network (cellular, a hotspot). */
  autoBackupCellular: 'pellora:autoBackupCellular',
  /** The last automatic run: when it ended (ISO 8601), how, files sent, and the failure's text. */
  lastAutoBackupAt: 'pellora:lastAutoBackupAt',
  lastAutoBackupResult: 'pellora:lastAutoBackupResult',
  lastAutoBackupFiles: 'pellora:lastAutoBackupFiles',
  lastAutoBackupError: 'pellora:lastAutoBackupError',
  /** "1" while the web app backs up the kept folder whenever the page is open. */
  watchFolder: 'pellora:watchFolder',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** The keys whose values are secrets and live in the credential store. */
export const secretKeys: ReadonlySet<string> = new Set([
  StorageKeys.accessToken,
  StorageKeys.refreshToken,
  StorageKeys.lastPassword,
]);

/** The one persistent store. Where a key lives is decided here by key; callers never know. */
export class AppStorage {
  constructor(
    private readonly plain: KeyValueStore,
    private readonly secure: CredentialStore,
  ) {}

  private storeFor(key: string): KeyValueStore {
    return secretKeys.has(key) ? this.secure : this.plain;
  }

  async read(key: string): Promise<string | undefined> {
    const value = await this.storeFor(key).getItem(key);
    return value ?? undefined;
  }

  write(key: string, value: string): Promise<void> {
    return this.storeFor(key).setItem(key, value);
  }

  delete(key: string): Promise<void> {
    return this.storeFor(key).removeItem(key);
  }

  async deleteAll(keys: readonly string[]): Promise<void> {
    for (const key of keys) await this.delete(key);
  }
}
