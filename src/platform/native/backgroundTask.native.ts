// The system's scheduler of background work on the phone: WorkManager on Android, BGTaskScheduler on iOS.
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';
import { Platform as RNPlatform } from 'react-native';

import type { BackgroundScheduler } from '../../ports/platform';

export const autoBackupTaskName = 'pellora-auto-backup';

/** WorkManager ends a worker after ten minutes; iOS gives no fixed time and says when it takes it back. */
const androidBudgetMs = 10 * 60_000;

let task: (() => Promise<boolean>) | undefined;
let taskSet!: () => void;
const taskReady = new Promise<void>((resolve) => (taskSet = resolve));

/**
 * Defined when the bundle loads, outside any screen: a run the system starts while the app is closed loads
 * the bundle without mounting anything. The composition root sets the body while the same bundle loads.
 */
TaskManager.defineTask(autoBackupTaskName, async () => {
  await taskReady;
  const ok = await task!();
  return ok ? BackgroundTask.BackgroundTaskResult.Success : BackgroundTask.BackgroundTaskResult.Failed;
});

export const nativeBackgroundScheduler: BackgroundScheduler = {
  async isAvailable() {
    if (!(await TaskManager.isAvailableAsync())) return false;
    return (await BackgroundTask.getStatusAsync()) === BackgroundTask.BackgroundTaskStatus.Available;
  },
  isRegistered: () => TaskManager.isTaskRegisteredAsync(autoBackupTaskName),
  register: (minutes) => BackgroundTask.registerTaskAsync(autoBackupTaskName, { minimumInterval: minutes }),
  unregister: () => BackgroundTask.unregisterTaskAsync(autoBackupTaskName),
  setTask(body) {
    task = body;
    taskSet();
  },
  timeBudgetMs: RNPlatform.OS === 'android' ? androidBudgetMs : undefined,
  onExpired(listener) {
    if (RNPlatform.OS !== 'ios') return () => undefined;
    const subscription = BackgroundTask.addExpirationListener(listener);
    return () => subscription.remove();
  },
};
