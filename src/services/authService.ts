import type { ApiClient } from '../api/apiClient';
import { checkServerAddress } from '../api/http';
import { type AppStorage, StorageKeys } from '../utils/appStorage';

/** Login, restore and logout against the store and the server connection. */
export class AuthService {
  userId?: string;
  username?: string;
  private readonly logoutHooks: (() => Promise<void>)[] = [];

  constructor(
    private readonly api: ApiClient,
    private readonly store: AppStorage,
  ) {}

  async login(serverUrl: string, username: string, password: string): Promise<void> {
    // Checked before anything is stored or sent: a bare word or "host:port" is no address to send a password to.
    checkServerAddress(serverUrl);
    await this.api.setServerUrl(serverUrl);
    const data = await this.api.login(username, password);
    const user = data.object('user');
    const id = user.text('id');
    const name = user.text('username');
    this.userId = id;
    this.username = name;
    await this.store.write(StorageKeys.userId, id);
    await this.store.write(StorageKeys.username, name);
  }

  async restoreSession(): Promise<boolean> {
    if (!(await this.api.isLoggedIn())) return false;
    this.userId = await this.store.read(StorageKeys.userId);
    this.username = await this.store.read(StorageKeys.username);
    return this.userId !== undefined;
  }

  /** Runs `hook` after every logout, once the session is gone; a hook reports its own failures. */
  onLogout(hook: () => Promise<void>): void {
    this.logoutHooks.push(hook);
  }

  async logout(): Promise<void> {
    await this.api.logout();
    await this.store.delete(StorageKeys.userId);
    await this.store.delete(StorageKeys.username);
    this.userId = undefined;
    this.username = undefined;
    for (const hook of this.logoutHooks) await hook();
  }
}
