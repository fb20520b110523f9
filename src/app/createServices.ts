// How the app's services are built from a platform: classes that take their collaborators, wired once here.
// The app builds them over its own platform (services.ts); component tests over memory stores and fakes.
import { ApiClient } from '../api/apiClient';
import type { Services } from '../hooks/services';
import type { Platform } from '../ports/platform';
import { AuthService } from '../services/authService';
import { AutoBackup } from '../services/sync/autoBackup';
import { PageFolderBackup } from '../services/sync/pageFolderBackup';
import { SyncService } from '../services/sync/syncService';
import { ProviderContainer } from '../state/holder';
import { AppStorage } from '../utils/appStorage';

/** Builds the services and their scope of holders over one platform. */
export function createServices(platform: Platform): Services {
  const appStorage = new AppStorage(platform.kv, platform.credentials);
  const api = new ApiClient(appStorage, { http: platform.http, debug: platform.debug });
  const authService = new AuthService(api, appStorage);
  // The one backup engine of the program.
  const syncService = new SyncService(api, appStorage, platform);
  // Backups the phone's system starts while the app is closed; not supported without a system scheduler.
  const autoBackup = new AutoBackup({
    sync: syncService,
    session: api,
    store: appStorage,
    scheduler: platform.background,
    connectivity: platform.connectivity,
    debug: platform.debug,
  });
  // The web's kept folder, backed up while the page is open; not supported elsewhere.
  const pageFolder = new PageFolderBackup({
    sync: syncService,
    library: platform.photoLibrary,
    store: appStorage,
    session: api,
    visibility: platform.pageVisibility,
    debug: platform.debug,
  });
  const services = {
    platform,
    appStorage,
    api,
    authService,
    syncService,
    autoBackup,
    pageFolder,
    debug: platform.debug,
  };
  return { ...services, container: new ProviderContainer(services) };
}
