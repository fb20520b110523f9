// The small platform services of the phone, over the Expo modules.
import * as ExpoClipboard from 'expo-clipboard';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import * as Linking from 'expo-linking';

import { screenOrientation } from '../shared/orientation';
import { checkedUrl } from '../shared/urls';
import type { Clipboard, UrlLauncher, WakeLock } from '../../ports/platform';

export const nativeClipboard: Clipboard = {
  async setString(text) {
    await ExpoClipboard.setStringAsync(text);
  },
};

export function nativeWakeLock(): WakeLock {
  const active = new Set<string>();
  return {
    async activate(tag) {
      await activateKeepAwakeAsync(tag);
      active.add(tag);
    },
    async deactivate(tag) {
      if (!active.delete(tag)) return;
      await deactivateKeepAwake(tag);
    },
  };
}

export const nativeUrls: UrlLauncher = {
  mapLinks: 'geo',
  async canOpen(url) {
    try {
      // iOS answers only for the schemes listed in the app's configuration; others are refused.
      return await Linking.canOpenURL(checkedUrl(url).toString());
    } catch {
      return false;
    }
  },
  async open(url) {
    await Linking.openURL(checkedUrl(url).toString());
  },
};

// A lock the system refuses (an iPad in split view) leaves the screen as it is.
export const nativeOrientation = screenOrientation;
