// Services for component tests: the app's own classes over memory stores, Node's transport to a loopback
// server, and whatever fakes a test puts at the platform's ports. Render a component inside `TestApp` (or with
// `renderWithServices`) and it finds these where the app finds its own.
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createServices } from '../src/app/createServices';
import type { Services } from '../src/hooks/services';
import { ServicesProvider } from '../src/hooks/services';
import { L10nProvider } from '../src/hooks/useL10n';
import { createNodeFetch } from '../src/platform/node/nodeFetch';
import { MemoryStore } from '../src/platform/node/stores';
import type { Platform } from '../src/ports/platform';
import { SnackBarHost } from '../src/views/components';
import { DialogHost } from '../src/views/dialogs';
import type { DemoServer } from './demoServer';

export type TestPlatform = { -readonly [K in keyof Platform]?: Platform[K] };

/**
 * Services over memory stores and Node's HTTP transport; `platform` replaces or adds ports (a fake photo
 * library, device facts that arrive when the test says so). The platform's name defaults to the preset's.
 */
export function createTestServices(platform: TestPlatform = {}): Services {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the preset decides the platform
  const os: string = require('react-native').Platform.OS;
  return createServices({
    name: os === 'ios' || os === 'android' || os === 'web' ? os : 'node',
    kv: new MemoryStore(),
    credentials: new MemoryStore(),
    http: {
      filePart: async (bytes, type) => new Blob([bytes as Uint8Array<ArrayBuffer>], { type }),
      fetch: createNodeFetch(),
    },
    debug: { log: () => undefined },
    ...platform,
  });
}

/** Test services logged in to a running demo server. */
export async function loggedInServices(server: DemoServer, platform: TestPlatform = {}): Promise<Services> {
  const services = createTestServices(platform);
  await services.authService.login(server.url, server.username, server.password);
  return services;
}

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** The app's providers around a component: services, language, snack bar and dialogs, a phone's safe area. */
export function TestApp({ services, children }: { services: Services; children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <ServicesProvider services={services}>
        <L10nProvider>
          <SnackBarHost>
            <DialogHost>{children}</DialogHost>
          </SnackBarHost>
        </L10nProvider>
      </ServicesProvider>
    </SafeAreaProvider>
  );
}

/** Renders `ui` inside TestApp; the services are the test's or fresh ones. */
export async function renderWithServices(ui: ReactElement, services: Services = createTestServices()) {
  const result = await render(<TestApp services={services}>{ui}</TestApp>);
  return { ...result, services };
}
