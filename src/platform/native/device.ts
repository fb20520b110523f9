import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceFacts, DeviceInfo } from '../../ports/platform';

export interface DeviceConstants {
  brand: string | null;
  modelName: string | null;
  osName: string | null;
  osVersion: string | null;
}

/** What the description is built from; Android's form is the brand and model as the system gives them. */
export function deviceFacts(os: string, d: DeviceConstants): DeviceFacts {
  if (os === 'android') {
    return {
      brand: d.brand ?? '',
      model: d.modelName ?? '',
      systemName: 'Android',
      systemRelease: d.osVersion ?? '',
    };
  }
  // An iPad reports "iPadOS"; the device list names the system family.
  return {
    brand: d.brand ?? 'Apple',
    model: d.modelName ?? '',
    systemName: 'iOS',
    systemRelease: d.osVersion ?? '',
  };
}

export const nativeDevice: DeviceInfo = {
  // Unique to this phone and app (Android's ANDROID_ID, iOS's vendor id), unlike the firmware build id that
  // two phones of a model share; without one the stored device id is used.
  async deviceId() {
    if (Platform.OS === 'android') return Application.getAndroidId() || null;
    if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) || null;
    return null;
  },
  async facts() {
    return deviceFacts(Platform.OS, Device);
  },
};
