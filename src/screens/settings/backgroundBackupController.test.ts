// The switches of the backups that run on their own, over the real automatic backup and folder watch with a
// memory store; the system's scheduler and the photo library's answer are the fakes.
import { MemoryStore } from '../../platform/node/stores';
import type { BackgroundScheduler, PhotoPermission } from '../../ports/platform';
import { AutoBackup } from '../../services/sync/autoBackup';
import { PageFolderBackup } from '../../services/sync/pageFolderBackup';
import { AppStorage, StorageKeys } from '../../utils/appStorage';
import { BackgroundBackupController } from './backgroundBackupController';

/**
 * Builds a controller that is already open. By default background work is available and photo
 * access granted, so a test names only the obstacle it is about.
 */
function rig(o: { available?: boolean; permission?: PhotoPermission } = {}) {
  const store = new AppStorage(new MemoryStore(), new MemoryStore());
  // Keeps the argument of each `register` call, so an empty array proves that registration was
  // never asked for.
  const registered: number[] = [];
  let isRegistered = false;
  const scheduler: BackgroundScheduler = {
    isAvailable: async () => o.available ?? true,
    isRegistered: async () => isRegistered,
    // The comma expression records the call and sets the flag; `void` drops its value so that the
    // promise resolves to undefined.
    register: async (m) => void (registered.push(m), (isRegistered = true)),
    unregister: async () => void (isRegistered = false),
    setTask: () => undefined,
    onExpired: () => () => undefined,
  };
  // An idle sync service that does nothing when called: these tests are about the switches, not
  // about a run.
  const sync = {
    isRunning: false,
    sync: async () => undefined,
    stop: () => undefined,
    emitException: () => undefined,
    deviceId: async () => 'd',
    addListener: () => () => undefined,
  };
  const debug = { log: () => undefined };
  const autoBackup = new AutoBackup({
    sync,
    session: { isLoggedIn: async () => true },
    store,
    scheduler,
    debug,
  });
  const pageFolder = new PageFolderBackup({ sync, store, session: { isLoggedIn: async () => true }, debug });
  const snacks: string[] = [];
  const controller = new BackgroundBackupController({
    autoBackup,
    pageFolder,
    library: { requestPermission: async () => o.permission ?? 'granted' },
    snack: (m) => snacks.push(m),
    texts: () => ({ autoBackupUnavailable: 'unavailable', photoAccessTitle: 'photo access' }),
  });
  // Not awaited, so what opening starts may still be going on when `rig` returns.
  controller.open();
  // `registeredNow` is a function because the flag changes later; the plain value would stay at
  // its initial false.
  return { store, controller, snacks, registered, registeredNow: () => isRegistered };
}

/**
 * Waits 20 ms of real time for the work begun by `open` to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

describe('the automatic backup switch', () => {
  it('turns on after photo access, registers, and shows the last run; off unregisters', async () => {
    const r = rig();
    await settle();
    expect(r.controller.value).toMatchObject({ autoSupported: true, auto: { enabled: false } });
    await r.controller.setAuto(true);
    expect([r.controller.value.auto.enabled, r.registeredNow()]).toEqual([true, true]);
    await r.controller.setCellular(true);
    expect(r.controller.value.auto.cellular).toBe(true);

    // Stores a finished run directly, as three strings under their own keys. The controller shows
    // it after `reload`, with the file count turned from `'7'` into the number 7.
    await r.store.write(StorageKeys.lastAutoBackupAt, '2026-12-21T02:14:00.000Z');
    await r.store.write(StorageKeys.lastAutoBackupResult, 'timeUp');
    await r.store.write(StorageKeys.lastAutoBackupFiles, '7');
    await r.controller.reload();
    expect(r.controller.value.auto.last).toMatchObject({ result: 'timeUp', files: 7 });

    await r.controller.setAuto(false);
    // `busy` must be back to false as well, or the switch's operation would still count as
    // running.
    expect([r.controller.value.auto.enabled, r.registeredNow(), r.controller.value.busy]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it.each([
    ['photo access refused', { permission: 'limited' as const }, 'photo access'],
    ['no background work allowed', { available: false }, 'unavailable'],
  ])('stays off when %s, and says why', async (_, options, message) => {
    // Each row sets one obstacle and leaves the other option at its default. `limited` photo
    // access counts as a refusal here.
    const r = rig(options);
    await r.controller.setAuto(true);
    expect(r.controller.value.auto.enabled).toBe(false);
    // The obstacle is met before the scheduler is asked for anything, and exactly one message is
    // shown.
    expect(r.registered).toEqual([]);
    expect(r.snacks).toEqual([message]);
  });
});
