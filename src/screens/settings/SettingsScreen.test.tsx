// The settings page as rendered: what shows while the device is still being described, and the log's colours.
import { Text } from 'react-native';
import TestRenderer, { act, type ReactTestInstance, type ReactTestRenderer } from 'react-test-renderer';

import { L10nProvider } from '../../hooks/useL10n';
import { MemoryStore } from '../../platform/node/stores';
import { AppStorage } from '../../utils/appStorage';
import { SnackBarHost } from '../../views/components';
import type { SettingsSync } from './settingsController';
import { SettingsScreen, type SettingsServices } from './SettingsScreen';
import { logColors } from './settingsLogic';

jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'en-US', languageCode: 'en', languageScriptCode: null }],
  useLocales: () => [{ languageTag: 'en-US', languageCode: 'en', languageScriptCode: null }],
}));
// The icon font needs the asset loader, which this test environment does not have.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  const { Text } = require('react-native');
  const Icon = ({ name }: { name: string }) => <Text>{`icon:${name}`}</Text>;
  return { __esModule: true, default: Icon };
});
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/** A backup service whose device description arrives when the test says so. */
function fakeSync(deviceId: string | undefined) {
  let describe!: (d: { name: string; platform: string }) => void;
  const described = new Promise<{ name: string; platform: string }>((resolve) => (describe = resolve));
  const sync: SettingsSync = {
    isRunning: false,
    recentLogs: [],
    sync: async () => undefined,
    stop: () => undefined,
    stopAndWait: async () => undefined,
    emitError: () => undefined,
    deviceId: async () => deviceId,
    saveDeviceId: async () => undefined,
    describeThisDevice: () => described,
  };
  return { sync, describe };
}

function services(sync: SettingsSync): SettingsServices {
  return {
    sync,
    api: {
      registerDevice: async (_n, _p, id) => id ?? 'new',
      listDevices: async () => [],
      deleteDevice: async () => undefined,
    },
    store: new AppStorage(new MemoryStore(), new MemoryStore()),
    platform: { name: 'android', debug: { log: () => undefined } },
  };
}

async function render(s: SettingsServices): Promise<ReactTestRenderer> {
  let tree!: ReactTestRenderer;
  await act(async () => {
    tree = TestRenderer.create(
      <L10nProvider>
        <SnackBarHost>
          <SettingsScreen services={s} />
        </SnackBarHost>
      </L10nProvider>,
    );
  });
  return tree;
}

const byTestId = (tree: ReactTestRenderer, id: string) =>
  tree.root.find((n) => n.props.testID === id && typeof n.type !== 'string' && n.props.accessibilityState);
const textOf = (tree: ReactTestRenderer, id: string) =>
  tree.root.findAll((n) => n.type === Text && n.props.testID === id)[0].props.children;
const button = (tree: ReactTestRenderer, label: string): ReactTestInstance =>
  tree.root.find(
    (n) =>
      n.props.accessibilityRole === 'button' &&
      n.props.accessibilityLabel === label &&
      n.props.accessibilityState,
  );

// The first render loads the whole view toolkit.
jest.setTimeout(30_000);

describe('SettingsScreen', () => {
  it('shows "Detecting..." with every button disabled until the device is described', async () => {
    const { sync, describe } = fakeSync(undefined);
    const tree = await render(services(sync));
    expect(textOf(tree, 'device-name')).toBe('Detecting...');
    expect(textOf(tree, 'device-platform')).toBe('Detecting...');
    expect(button(tree, '✎ Device Name').props.accessibilityState.disabled).toBe(true);
    expect(byTestId(tree, 'register-device').props.accessibilityState.disabled).toBe(true);
    expect(byTestId(tree, 'sync-start').props.accessibilityState.disabled).toBe(true);

    await act(async () => describe({ name: 'Pixel 8', platform: 'Android 14 · google Pixel 8' }));
    expect(textOf(tree, 'device-name')).toBe('Pixel 8');
    expect(textOf(tree, 'device-platform')).toBe('Android 14 · google Pixel 8');
    expect(button(tree, '✎ Device Name').props.accessibilityState.disabled).toBe(false);
    expect(byTestId(tree, 'register-device').props.accessibilityState.disabled).toBe(false);
    // Still no device id: nothing to back up under.
    expect(byTestId(tree, 'sync-start').props.accessibilityState.disabled).toBe(true);
    await act(async () => tree.unmount());
  });

  it('shows the id row in place of the register button, and colours each log line', async () => {
    const { sync, describe } = fakeSync('android_SYS1');
    const tree = await render(services(sync));
    await act(async () => describe({ name: 'Pixel 8', platform: 'Android 14 · google Pixel 8' }));
    expect(textOf(tree, 'device-id')).toBe('android_SYS1');
    expect(tree.root.findAll((n) => n.props.testID === 'register-device')).toEqual([]);
    expect(byTestId(tree, 'sync-start').props.accessibilityState.disabled).toBe(false);

    await act(async () => {
      sync.onLog?.('[10:00:00] 进度 [1/2 (50%)]');
      sync.onLog?.('[10:00:01] ⚠️ 上传失败 a.jpg: boom');
    });
    const lines = tree.root.findAll(
      (n) => n.type === Text && typeof n.props.children === 'string' && n.props.children.startsWith('[10:'),
    );
    expect(lines.map((l) => [l.props.children, l.props.style.color])).toEqual([
      ['[10:00:00] 进度 [1/2 (50%)]\n', logColors.normal],
      ['[10:00:01] ⚠️ 上传失败 a.jpg: boom\n', logColors.error],
    ]);
    await act(async () => tree.unmount());
    // Leaving clears the listeners.
    expect([sync.onLog, sync.onDone]).toEqual([undefined, undefined]);
  });
});
