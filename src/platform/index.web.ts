import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Platform } from './types';
import { WebCredentialStore } from './web/credentialStore';

export const platform: Platform = {
  name: 'web',
  kv: AsyncStorage,
  credentials: new WebCredentialStore(),
  http: { filePart: async (bytes, type) => new Blob([bytes as Uint8Array<ArrayBuffer>], { type }) },
  debug: { log: (line) => console.debug(line) },
};
