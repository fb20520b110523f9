// Only iOS lets the app cap the decoded-image cache; Android's cache sizes itself from the heap.
import { Image } from 'expo-image';
import { Platform } from 'react-native';

export const capImageCache: (() => void) | undefined =
  Platform.OS === 'ios'
    ? () => Image.configureCache({ maxMemoryCount: 200, maxMemoryCost: 83_886_080 })
    : undefined;
