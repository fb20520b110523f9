import AsyncStorage from '@react-native-async-storage/async-storage';

import { createOfflineGeocoder } from './shared/offlineGeocoder';
import type { Platform } from '../ports/platform';
import { WebCredentialStore } from './web/credentialStore';
import { browserDownload, domFolderPicker, domMediaProbe } from './web/domMedia';
import { WebExifWorker } from './web/exifWorker';
import { WebFolderLibrary } from './web/folderLibrary';
import {
  webClipboard,
  webConnectivity,
  webDevice,
  webOrientation,
  webPageVisibility,
  webUrls,
  webWakeLock,
} from './web/services';
import { webServedBy } from './web/servedBy';
import { MemoryTempFiles } from './web/tempFiles';
import { createXhrFetch } from './web/xhrFetch';

const debug = { log: (line: string) => console.debug(line) };

export const platform: Platform = {
  name: 'web',
  kv: AsyncStorage,
  credentials: new WebCredentialStore(),
  http: {
    filePart: async (bytes, type) => new Blob([bytes as Uint8Array<ArrayBuffer>], { type }),
    fetch: createXhrFetch(),
  },
  debug,
  photoLibrary: new WebFolderLibrary({
    picker: domFolderPicker(),
    probe: domMediaProbe,
    download: browserDownload,
  }),
  tempFiles: new MemoryTempFiles(),
  device: webDevice,
  connectivity: webConnectivity,
  // The module is light; its borders and city list are a chunk of their own, loaded on the first lookup.
  geocoder: createOfflineGeocoder(),
  exif: new WebExifWorker(),
  clipboard: webClipboard,
  wakeLock: webWakeLock(debug),
  urls: webUrls,
  orientation: webOrientation(debug),
  pageVisibility: webPageVisibility,
  servedBy: webServedBy(),
  // The zip writer is loaded with the first download of a selection, not with the app.
  archive: {
    save: async (fileName, sources, options) =>
      (await import('./web/zipArchive')).saveArchive(fileName, sources, options),
  },
};
