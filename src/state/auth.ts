/*
 * Tracks whether the user is signed in. The value starts as loading, the restore begun by the
 * constructor settles it, and login, logout or an expired session change it afterwards.
 */
import type { ApiClient } from '../api/apiClient';
import type { AuthService } from '../services/authService';
import { Holder, Provider } from './holder';

export enum AuthState {
  loading = 'loading',
  loggedIn = 'loggedIn',
  loggedOut = 'loggedOut',
}

export class AuthNotifier extends Holder<AuthState> {
  constructor(
    private readonly service: AuthService,
    client: ApiClient,
  ) {
    super(AuthState.loading);
    client.onSessionExpired = () => {
      // `publish` calls the listeners even for an equal value, so an expiry while already logged
      // out is dropped here.
      if (this.value !== AuthState.loggedOut) this.publish(AuthState.loggedOut);
    };
    void this._restore();
  }

  async _restore(): Promise<void> {
    let found = false;
    try {
      found = await this.service.restoreSession();
    } catch {
      // An unreadable store is no session.
    }
    if (this.disposed) return;
    this.publish(found ? AuthState.loggedIn : AuthState.loggedOut);
  }

  async login(serverUrl: string, username: string, password: string): Promise<void> {
    // A failed login rejects here: the value stays as it was and the caller gets the error.
    await this.service.login(serverUrl, username, password);
    if (this.disposed) return;
    this.publish(AuthState.loggedIn);
  }

  async logout(): Promise<void> {
    await this.service.logout();
    if (this.disposed) return;
    this.publish(AuthState.loggedOut);
  }
}

export const authProvider = new Provider(
  'authProvider',
  (s: { authService: AuthService; api: ApiClient }) => new AuthNotifier(s.authService, s.api),
);
