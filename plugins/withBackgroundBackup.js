// What each system needs before it runs the automatic backup while the app is closed.
// iOS: the background mode "processing" and the identifier of the task request that expo-background-task
// submits; BGTaskScheduler refuses identifiers the Info.plist does not list.
// Android: WorkManager's schedule survives a restart only with RECEIVE_BOOT_COMPLETED; a worker holds a wake
// lock while it runs; the run asks whether the network is metered before it sends anything.
const { AndroidConfig, withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const IOS_BACKGROUND_MODE = 'processing';
const IOS_TASK_IDENTIFIER = 'com.expo.modules.backgroundtask.processing';
const ANDROID_PERMISSIONS = [
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.WAKE_LOCK',
  'android.permission.ACCESS_NETWORK_STATE',
];

/** Adds `value` to the array under `key`, keeping what is there; fails on a value of another type. */
function addToList(plist, key, value) {
  const existing = plist[key];
  if (existing !== undefined && !Array.isArray(existing)) {
    throw new Error(`withBackgroundBackup: Info.plist ${key} is not an array`);
  }
  const list = existing ?? [];
  plist[key] = list.includes(value) ? list : [...list, value];
  return plist;
}

function setBackgroundPlist(plist) {
  addToList(plist, 'UIBackgroundModes', IOS_BACKGROUND_MODE);
  addToList(plist, 'BGTaskSchedulerPermittedIdentifiers', IOS_TASK_IDENTIFIER);
  return plist;
}

function setBackgroundPermissions(manifest) {
  AndroidConfig.Permissions.ensurePermissions(manifest, ANDROID_PERMISSIONS);
  return manifest;
}

function withBackgroundBackup(config) {
  config = withInfoPlist(config, (modConfig) => {
    modConfig.modResults = setBackgroundPlist(modConfig.modResults);
    return modConfig;
  });
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = setBackgroundPermissions(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withBackgroundBackup;
module.exports.setBackgroundPlist = setBackgroundPlist;
module.exports.setBackgroundPermissions = setBackgroundPermissions;
module.exports.ANDROID_PERMISSIONS = ANDROID_PERMISSIONS;
module.exports.IOS_TASK_IDENTIFIER = IOS_TASK_IDENTIFIER;
