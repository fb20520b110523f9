// The settings page as rendered: what shows while the device is still being described, and the log's colours.
import { act, screen } from '@testing-library/react-native';

import { createTestServices, renderWithServices } from '../../../testing/testServices';
import type { DeviceFacts } from '../../ports/platform';
import { SettingsScreen } from './SettingsScreen';
import { logColors } from './settingsLogic';

/** Services whose device facts arrive when the test says so; `deviceId` is the system's id, if any. */
function servicesDescribedLater(deviceId: string | null) {
  // The promise's executor runs at once, so `describe` is assigned before this function goes on;
  // the `!` tells the compiler so. Inside this function the name hides Jest's own `describe`.
  let describe!: (facts: DeviceFacts) => void;
  const facts = new Promise<DeviceFacts>((resolve) => (describe = resolve));
  const services = createTestServices({
    name: 'android',
    device: { deviceId: async () => deviceId, facts: () => facts },
  });
  const pixel = { brand: 'google', model: 'Pixel 8', systemName: 'Android', systemRelease: '14' };
  // Resolving inside an awaited `act` lets the updates that follow from the facts render before
  // the next expectation reads the screen.
  return { services, describe: () => act(async () => describe(pixel)) };
}

/**
 * Gives undefined when the element carries no accessibility state, so `toBe(false)` below also
 * proves that the state was set.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled;
const text = (testID: string) => screen.getByTestId(testID).props.children;

// The first render loads the whole view toolkit.
jest.setTimeout(30_000);

describe('SettingsScreen', () => {
  it('shows "Detecting..." with every button disabled until the device is described', async () => {
    const { services, describe } = servicesDescribedLater(null);
    const { unmount } = await renderWithServices(<SettingsScreen />, services);
    expect(text('device-name')).toBe('Detecting...');
    expect(text('device-platform')).toBe('Detecting...');
    expect(screen.getByRole('button', { name: 'Edit device name' })).toBeDisabled();
    expect(disabled('register-device')).toBe(true);
    expect(disabled('sync-start')).toBe(true);

    // From here the facts are known but the system id is still null: the name alone is enough to
    // enable registration, while the backup waits for an id.
    await describe();
    expect(text('device-name')).toBe('google Pixel 8');
    expect(text('device-platform')).toBe('Android 14 · google Pixel 8');
    expect(screen.getByRole('button', { name: 'Edit device name' })).toBeEnabled();
    expect(disabled('register-device')).toBe(false);
    // Still no device id: nothing to back up under.
    expect(disabled('sync-start')).toBe(true);
    await unmount();
  });

  it('shows the id row in place of the register button, and colours each log line', async () => {
    const { services, describe } = servicesDescribedLater('SYS1');
    const { unmount } = await renderWithServices(<SettingsScreen />, services);
    await describe();
    // The id shown is the platform's name and the system's id joined: `android` and `SYS1` give
    // `android_SYS1`.
    expect(text('device-id')).toBe('android_SYS1');
    expect(screen.queryByTestId('register-device')).toBeNull();
    expect(disabled('sync-start')).toBe(false);

    const sync = services.syncService;
    await act(async () => {
      // The lines go in through the listener that the mounted screen put on the service, so
      // rendering has to come first.
      sync.onLog?.('[10:00:00] 进度 [1/2 (50%)]');
      sync.onLog?.('[10:00:01] ⚠️ 上传失败 a.jpg: boom');
    });
    const lines = screen.getAllByText(/^\[10:/);
    // The log view ends each line with a newline, which is why the expected strings carry one.
    expect(lines.map((l) => [l.props.children, l.props.style.color])).toEqual([
      ['[10:00:00] 进度 [1/2 (50%)]\n', logColors.normal],
      ['[10:00:01] ⚠️ 上传失败 a.jpg: boom\n', logColors.error],
    ]);
    await unmount();
    // Leaving clears the listeners.
    expect([sync.onLog, sync.onDone]).toEqual([undefined, undefined]);
  });
});
