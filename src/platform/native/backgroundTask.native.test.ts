// The phone's scheduler adapter and network kinds, with the Expo modules replaced at their seam.
import { networkOfState } from './connectivity';

/**
 * Plays the part of the operating system. Status 2 is the mocked `Available`, and `registered`
 * keeps each name with its options, so the registration check and the assertions read the same
 * list.
 */
const mockSystem = {
  executors: new Map<string, () => Promise<unknown>>(),
  registered: [] as [string, unknown][],
  status: 2,
  available: true,
};
jest.mock('expo-task-manager', () => ({
  // Keeping the executor lets a test start a run as the system would, by calling it.
  defineTask: (name: string, executor: () => Promise<unknown>) => mockSystem.executors.set(name, executor),
  isAvailableAsync: async () => mockSystem.available,
  isTaskRegisteredAsync: async (name: string) => mockSystem.registered.some(([n]) => n === name),
}));
jest.mock('expo-background-task', () => ({
  BackgroundTaskResult: { Success: 1, Failed: 2 },
  BackgroundTaskStatus: { Restricted: 1, Available: 2 },
  getStatusAsync: async () => mockSystem.status,
  registerTaskAsync: async (name: string, options: unknown) => mockSystem.registered.push([name, options]),
  unregisterTaskAsync: async () => undefined,
  addExpirationListener: () => ({ remove: () => undefined }),
}));

// Loaded after the mocks' state exists: the module defines its task as it loads.
const { autoBackupTaskName, nativeBackgroundScheduler } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./backgroundTask.native') as typeof import('./backgroundTask.native');

describe('the phone’s scheduler', () => {
  // This has to be the first test that calls `setTask`: the module's ready promise resolves once
  // and stays resolved, so a later test could no longer see a run waiting.
  it('defines the task when the bundle loads, and a run the system starts waits for the body', async () => {
    const executor = mockSystem.executors.get(autoBackupTaskName);
    expect(executor).toBeDefined();
    const answer = executor!();
    let settled = false;
    void answer.then(() => (settled = true));
    // Twenty real milliseconds give the run ample time to finish if it did not wait for the body.
    await new Promise((r) => setTimeout(r, 20));
    expect(settled).toBe(false);
    // The first run takes true and answers 1 (Success), the second takes false and answers 2
    // (Failed). The second finds the body already set and does not wait.
    const results = [true, false];
    nativeBackgroundScheduler.setTask(async () => results.shift()!);
    expect(await answer).toBe(1);
    expect(await executor!()).toBe(2);
  });

  it('is available only where the system allows background work, and registers with the interval', async () => {
    expect(await nativeBackgroundScheduler.isAvailable()).toBe(true);
    mockSystem.status = 1;
    expect(await nativeBackgroundScheduler.isAvailable()).toBe(false);
    // The status goes back to 2 so that the next false can come only from the task manager's own
    // answer.
    mockSystem.status = 2;
    mockSystem.available = false;
    expect(await nativeBackgroundScheduler.isAvailable()).toBe(false);
    // Registering does not ask whether background work is available, so it succeeds even with
    // `available` still false. The 60 is passed on unchanged as the minimum interval.
    await nativeBackgroundScheduler.register(60);
    expect(mockSystem.registered).toEqual([[autoBackupTaskName, { minimumInterval: 60 }]]);
    expect(await nativeBackgroundScheduler.isRegistered()).toBe(true);
  });
});

describe('the network a background run may use', () => {
  // A network is unmetered only when the system says outright that it is not expensive, so Wi-Fi
  // without details counts as metered. Cellular is decided by its type before the details are
  // read, and stays metered even when they say it is cheap.
  it.each([
    [{ type: 'wifi', isConnected: true, details: { isConnectionExpensive: false } }, 'unmetered'],
    [{ type: 'wifi', isConnected: true, details: { isConnectionExpensive: true } }, 'metered'],
    [{ type: 'ethernet', isConnected: true, details: { isConnectionExpensive: false } }, 'unmetered'],
    [{ type: 'cellular', isConnected: true, details: { isConnectionExpensive: false } }, 'metered'],
    [{ type: 'wifi', isConnected: true, details: null }, 'metered'],
    [{ type: 'none', isConnected: false, details: null }, 'offline'],
    [{ type: 'unknown', isConnected: null, details: null }, 'offline'],
  ] as const)('%p is %s', (state, kind) => {
    expect(networkOfState(state as never)).toBe(kind);
  });
});
