// The web: each a dynamic import, which the bundler splits into a chunk of its own.
import type { ComponentType } from 'react';

import type * as Shell from './MainShell';
import type * as Settings from '../screens/settings/SettingsScreen';
import type * as Viewer from '../screens/viewer/ViewerRoute';

export const loadMainShell = (): Promise<ComponentType<object>> =>
  import('./MainShell').then((m) => m.MainShell);

// The shell's own chunk: no further load.
export const loadFirstScreenWarmUp = (): Promise<typeof Shell.warmFirstScreen> =>
  import('./MainShell').then((m) => m.warmFirstScreen);

export const loadViewer = (): Promise<typeof Viewer.ViewerRoute> =>
  import('../screens/viewer/ViewerRoute').then((m) => m.ViewerRoute);

export const loadSettings = (): Promise<typeof Settings.SettingsScreen> =>
  import('../screens/settings/SettingsScreen').then((m) => m.SettingsScreen);
