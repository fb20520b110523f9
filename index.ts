/*
 * Starts the app, installing the web styles before main receives root registration and the cache
 * cap.
 */
import { registerRootComponent } from 'expo';

import { capImageCache } from './src/app/imageCache';
import { main } from './src/main';
import { installWebStyles } from './src/views/webStyles';

installWebStyles();
main({ registerRoot: registerRootComponent, capImageCache });
