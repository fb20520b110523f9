// The phones and Jest: plain requires, run on first use. Jest's Node environment cannot run a dynamic
// import(), and a phone has its whole bundle at hand anyway.
/* eslint-disable @typescript-eslint/no-require-imports -- loaded on first use, not at start */
import type { ComponentType } from 'react';

import type * as Shell from './MainShell';
import type * as Settings from '../screens/settings/SettingsScreen';
import type * as Viewer from '../screens/viewer/ViewerRoute';

export const loadMainShell = (): ComponentType<object> => (require('./MainShell') as typeof Shell).MainShell;

export const loadFirstScreenWarmUp = (): typeof Shell.warmFirstScreen =>
  (require('./MainShell') as typeof Shell).warmFirstScreen;

export const loadViewer = (): typeof Viewer.ViewerRoute =>
  (require('../screens/viewer/ViewerRoute') as typeof Viewer).ViewerRoute;

export const loadSettings = (): typeof Settings.SettingsScreen =>
  (require('../screens/settings/SettingsScreen') as typeof Settings).SettingsScreen;
