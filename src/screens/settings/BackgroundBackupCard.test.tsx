// The automatic backup section as the settings page renders it on a phone, over the app's own services; the
// system's scheduler and the photo library's answer are the fakes.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createTestServices, renderWithServices } from '../../../testing/testServices';
import type { BackgroundScheduler, PhotoLibrary } from '../../ports/platform';
import { BackgroundBackupSection } from './BackgroundBackupCard';

jest.setTimeout(30_000);

/**
 * Builds a fresh fake phone for a test. The call log and the registered flag live in this closure,
 * so register and unregister change what isRegistered answers next, and the log shows the order in
 * which the scheduler was used.
 */
function phone() {
  const calls: string[] = [];
  let registered = false;
  const background: BackgroundScheduler = {
    isAvailable: async () => true,
    isRegistered: async () => registered,
    register: async (m) => void (calls.push(`register ${m}`), (registered = true)),
    unregister: async () => void (calls.push('unregister'), (registered = false)),
    setTask: () => undefined,
    onExpired: () => () => undefined,
  };
  // Only requestPermission exists here, and it grants at once; the cast hides that calling any
  // other method of the library would throw.
  const photoLibrary = { requestPermission: async () => 'granted' } as unknown as PhotoLibrary;
  return { services: createTestServices({ background, photoLibrary }), calls };
}

const autoSwitch = () => screen.getByTestId('auto-backup-switch');
/**
 * Waits 50 ms of real time inside act, so that pending promises resolve and their state updates
 * are rendered before the next assertion. Without it the checks could read the previous state.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));

describe('the automatic backup section', () => {
  it('switches on and off through the system scheduler, with the mobile-data switch only while on', async () => {
    const { services, calls } = phone();
    const { unmount } = await renderWithServices(<BackgroundBackupSection />, services);
    await settle();
    expect(screen.getByTestId('auto-backup-last').props.children).toBe('No automatic backup yet');
    expect(screen.queryByText('Also over mobile data')).toBeNull();

    await fireEvent(autoSwitch(), 'valueChange', true);
    await settle();
    // The whole log is compared, so a second registration or a stray unregister would fail here
    // too.
    expect(calls).toEqual(['register 60']);
    expect(screen.getByText('Also over mobile data')).toBeTruthy();

    await fireEvent(autoSwitch(), 'valueChange', false);
    await settle();
    // The log is cumulative: the earlier registration stays first and switching off adds exactly
    // one entry.
    expect(calls).toEqual(['register 60', 'unregister']);
    expect(screen.queryByText('Also over mobile data')).toBeNull();
    await unmount();
  });

  it('is not there without a system scheduler or a kept folder', async () => {
    const { unmount } = await renderWithServices(<BackgroundBackupSection />, createTestServices());
    await settle();
    expect(screen.queryByText('Automatic Backup')).toBeNull();
    expect(screen.queryByTestId('background-backup')).toBeNull();
    await unmount();
  });
});
