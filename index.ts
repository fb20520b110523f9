import { registerRootComponent } from 'expo';
import { Image } from 'expo-image';
import { Platform } from 'react-native';

import { main } from './src/main';
import { installWebStyles } from './src/views/webStyles';

installWebStyles();
main({
  registerRoot: registerRootComponent,
  // Only iOS lets the app cap the decoded-image cache; Android's cache sizes itself from the heap and the
  // web leaves images to the browser's own cache.
  capImageCache:
    Platform.OS === 'ios'
      ? () => Image.configureCache({ maxMemoryCount: 200, maxMemoryCost: 83_886_080 })
      : undefined,
});
