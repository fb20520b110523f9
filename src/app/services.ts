// The composition root: the one place that builds the app's singletons from the platform, once. Core modules
// export classes that take their collaborators; the command line and the tests build their own from the Node
// platform (src/platform/node) or from fakes.
import { ApiClient } from '../api/apiClient';
import { platform } from '../platform';
import { AuthService } from '../services/authService';
import { SyncService } from '../services/sync/syncService';
import { ProviderContainer } from '../state/holder';
import { AppStorage } from '../utils/appStorage';

export { platform };

export const appStorage = new AppStorage(platform.kv, platform.credentials);
export const api = new ApiClient(appStorage, { http: platform.http, debug: platform.debug });
export const authService = new AuthService(api, appStorage);
/** The one backup engine of the program. */
export const syncService = new SyncService(api, appStorage, platform);

/** What the holders' providers are built from (see authProvider, mediaProvider, localeProvider). */
export const appServices = { platform, appStorage, api, authService, syncService, debug: platform.debug };
export type AppServices = typeof appServices;

/** The app-wide scope of holders; `useHolder` reads from it. */
export const container = new ProviderContainer<AppServices>(appServices);
