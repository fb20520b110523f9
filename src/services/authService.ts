import type { ApiClient } from '../api/apiClient';
import { checkServerAddress, HttpError } from '../api/http';
import type { AppLocalizations } from '../l10n/catalogue';
import type { ServingServer } from '../ports/platform';
import { type AppStorage, StorageKeys } from '../utils/appStorage';
import { errorText } from '../utils/errors';

/**
 * The address the login form starts with: the remembered one, else, for a page that a Pellora server served,
 * that server's own address; else empty. The form shows it and the user may change it.
 */
export async function startingServerAddress(
  remembered: string | undefined,
  servedBy: ServingServer | undefined,
): Promise<string> {
  if (remembered) return remembered;
  try {
    return (await servedBy?.address()) ?? '';
  } catch {
    return '';
  }
}

/** What the login form says about a failed login: the text, and the server's own words where they add to it. */
export interface LoginFailureText {
  text: string;
  detail?: string;
}

export function loginFailureText(error: unknown, t: AppLocalizations, address: string): LoginFailureText {
  if (!(error instanceof HttpError)) return { text: t.loginFailed(errorText(error)) };
  const said = error.serverMessage?.trim() ? error.serverMessage.trim() : undefined;
  // Wrong credentials are the user's to fix: say so in words, not as a status code.
  if (error.statusCode === 401) return { text: t.loginFailed(said ?? t.wrongCredentials) };
  const unreached =
    (error.kind === 'connectionError' && !error.mayHaveReachedServer) || error.kind === 'connectionTimeout';
  if (unreached) return { text: t.loginFailed(`${t.serverUnreachable(address)} (${error.message})`) };
  return { text: t.loginFailed(error.message), detail: said };
}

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

  /**
   * Ends the session on this device. The remembered password goes with it, so that the next person at a
   * shared phone or browser does not find it filled in; the user name and server address stay.
   */
  async logout(): Promise<void> {
    await this.api.logout();
    await this.store.delete(StorageKeys.lastPassword);
    await this.store.delete(StorageKeys.userId);
    await this.store.delete(StorageKeys.username);
    this.userId = undefined;
    this.username = undefined;
    for (const hook of this.logoutHooks) await hook();
  }
}
