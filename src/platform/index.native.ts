import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform as RNPlatform } from 'react-native';

import type { Platform } from './types';
import { filePart } from './native/files';
import { secureCredentialStore } from './native/secureStore';

export const platform: Platform = {
  name: RNPlatform.OS === 'ios' ? 'ios' : 'android',
  kv: AsyncStorage,
  credentials: secureCredentialStore,
  http: { filePart },
  debug: { log: (line) => console.log(line) },
};
