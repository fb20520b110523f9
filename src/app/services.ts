// The composition root: the one place that builds the app's singletons from the platform, once. Core modules
// export classes that take their collaborators; the command line and the tests build their own from the Node
// platform (src/platform/node) or from fakes.
import { ApiClient } from '../api/apiClient';
import { platform } from '../platform';
import { AuthService } from '../services/authService';
import { AutoBackup } from '../services/sync/autoBackup';
import { SyncService } from '../services/sync/syncService';
import { ProviderContainer } from '../state/holder';
import { AppStorage } from '../utils/appStorage';

export { platform };

export const appStorage = new AppStorage(platform.kv, platform.credentials);
export const api = new ApiClient(appStorage, { http: platform.http, debug: platform.debug });
export const authService = new AuthService(api, appStorage);
/** The one backup engine of the program. */
export const syncService = new SyncService(api, appStorage, platform);
/** Backups the phone's system starts while the app is closed; not supported without a system scheduler. */
export const autoBackup = new AutoBackup({
  sync: syncService,
  session: api,
  store: appStorage,
  scheduler: platform.background,
  connectivity: platform.connectivity,
  debug: platform.debug,
});
platform.background?.setTask(() => autoBackup.runForSystem());
authService.onLogout(() => autoBackup.sessionEnded());
void autoBackup.resume().catch((e) => platform.debug.log(`[AutoBackup] ${String(e)}`));

/** What the holders' providers are built from (see authProvider, mediaProvider, localeProvider). */
export const appServices = {
  platform,
  appStorage,
  api,
  authService,
  syncService,
  autoBackup,
  debug: platform.debug,
};
export type AppServices = typeof appServices;

/** The app-wide scope of holders; `useHolder` reads from it. */
export const container = new ProviderContainer<AppServices>(appServices);
