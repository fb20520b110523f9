// The services a component may use, handed down by a provider: the app's from the composition root
// (src/app/services.ts), a test's own from testing/testServices.tsx. No component imports a service singleton.
import { createContext, type ReactNode, useContext } from 'react';

import type { ApiClient } from '../api/apiClient';
import type { Platform } from '../ports/platform';
import type { AuthService } from '../services/authService';
import type { AutoBackup } from '../services/sync/autoBackup';
import type { PageFolderBackup } from '../services/sync/pageFolderBackup';
import type { SyncService } from '../services/sync/syncService';
import type { ProviderContainer } from '../state/holder';
import type { AppStorage } from '../utils/appStorage';

/** What the holders' providers are built from (see authProvider, mediaProvider, localeProvider). */
export interface AppServices {
  readonly platform: Platform;
  readonly appStorage: AppStorage;
  readonly api: ApiClient;
  readonly authService: AuthService;
  readonly syncService: SyncService;
  readonly autoBackup: AutoBackup;
  readonly pageFolder: PageFolderBackup;
  readonly debug: Platform['debug'];
}

/** The services and the scope of holders built from them. */
export interface Services extends AppServices {
  readonly container: ProviderContainer<AppServices>;
}

const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({ services, children }: { services: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/** The services in force. Throws outside ServicesProvider. */
export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('no ServicesProvider above this view');
  return services;
}
