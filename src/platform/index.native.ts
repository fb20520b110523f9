/*
 * Assembles the one `platform` object that the app uses on a phone, from adapters that each fill
 * one member of the `Platform` port. Most members are ready once this module has loaded. The photo
 * library is the exception: its import sits in a callback that runs on the first call to a library
 * method.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform as RNPlatform } from 'react-native';

import { nativeBackgroundScheduler } from './native/backgroundTask.native';
import { nativeConnectivity } from './native/connectivity';
import { nativeDevice } from './native/device';
import { nativeExifWorker } from './native/exifWorker';
import { filePart } from './native/files';
import { nativeGeocoder } from './native/geocoder';
import { lazyPhotoLibrary } from './native/lazyLibrary';
import { secureCredentialStore } from './native/secureStore';
import { nativeClipboard, nativeOrientation, nativeUrls, nativeWakeLock } from './native/services';
import { NativeTempFiles } from './native/tempFiles';
import type { Platform } from '../ports/platform';

const debug = { log: (line: string) => console.log(line) };

/**
 * An OS other than iOS takes the Android branch in all three checks. `clientThumbnails` and
 * `access` are plain values beside the spread library methods, so reading them does not load the
 * media module.
 */
export const platform: Platform = {
  name: RNPlatform.OS === 'ios' ? 'ios' : 'android',
  kv: AsyncStorage,
  credentials: secureCredentialStore,
  http: { filePart },
  debug,
  photoLibrary: {
    ...lazyPhotoLibrary(async () => (await import('./native/mediaLibrary.native')).nativeMediaLibrary),
    // Android's thumbnails come from the server, made from the original.
    clientThumbnails: RNPlatform.OS === 'ios',
    access: RNPlatform.OS === 'ios' ? 'iosSettings' : 'androidSettings',
  },
  tempFiles: new NativeTempFiles(),
  device: nativeDevice,
  connectivity: nativeConnectivity,
  geocoder: nativeGeocoder(),
  exif: nativeExifWorker,
  clipboard: nativeClipboard,
  wakeLock: nativeWakeLock(),
  urls: nativeUrls,
  orientation: nativeOrientation(debug),
  background: nativeBackgroundScheduler,
};
