// The small platform services of the web, over the Expo modules' web builds and the browser.
import * as ExpoClipboard from 'expo-clipboard';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { screenOrientation } from '../shared/orientation';
import { checkedUrl } from '../shared/urls';
import type {
  Clipboard,
  Connectivity,
  DebugLog,
  DeviceFacts,
  DeviceInfo,
  PageVisibility,
  UrlLauncher,
  WakeLock,
} from '../../ports/platform';
import { browserModel } from './userAgent';

export const webClipboard: Clipboard = {
  async setString(text) {
    // The browser refuses without a secure context or permission; that failure is the caller's to show.
    const ok = await ExpoClipboard.setStringAsync(text);
    if (!ok) throw new Error('the browser did not allow writing to the clipboard');
  },
};

/** The Screen Wake Lock API. Deactivating a tag that is not active is a no-op, as on a phone. */
export function webWakeLock(debug: DebugLog): WakeLock {
  const active = new Set<string>();
  // The browser drops a screen wake lock whenever the page is hidden; a backup that is still running when
  // the page shows again takes it anew.
  let watching = false;
  const watchVisibility = () => {
    if (watching || typeof document === 'undefined') return;
    watching = true;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState !== 'visible') return;
      for (const tag of active) {
        activateKeepAwakeAsync(tag).catch((e) => debug.log(`[Platform] wake lock refused: ${String(e)}`));
      }
    });
  };
  return {
    async activate(tag) {
      watchVisibility();
      try {
        await activateKeepAwakeAsync(tag);
        active.add(tag);
      } catch (e) {
        // No wake lock (an old browser, a hidden page): the backup runs all the same.
        debug.log(`[Platform] wake lock refused: ${String(e)}`);
      }
    },
    async deactivate(tag) {
      if (!active.delete(tag)) return;
      await deactivateKeepAwake(tag);
    },
  };
}

export const webUrls: UrlLauncher = {
  mapLinks: 'web',
  // A browser opens web links only; other schemes (geo:, maps:) have no handler it could report.
  async canOpen(url) {
    try {
      const { protocol } = checkedUrl(url);
      return protocol === 'http:' || protocol === 'https:' || protocol === 'mailto:';
    } catch {
      return false;
    }
  },
  async open(url) {
    const parsed = checkedUrl(url);
    // A mail link hands over to the mail app and leaves the page as it is.
    if (parsed.protocol === 'mailto:') {
      window.location.assign(parsed.toString());
      return;
    }
    // A new tab, so that the app stays where it was; the new page gets no hold on this one.
    const opened = window.open(parsed.toString(), '_blank');
    if (!opened) throw new Error('the browser blocked opening a new tab');
    opened.opener = null;
  },
};

// Browsers lock the orientation only in full screen, and desktops not at all: a refusal is expected.
export const webOrientation = screenOrientation;

export const webDevice: DeviceInfo = {
  // A browser has no id of the machine; the device id registered and stored for this browser serves.
  async deviceId() {
    return null;
  },
  async facts(): Promise<DeviceFacts> {
    const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent;
    return { brand: '', model: browserModel(ua), systemName: 'Web', systemRelease: '' };
  },
};

/** A browser's connection is never a phone's metered cellular one. */
export const webConnectivity: Connectivity = {
  isCellular: async () => false,
};

export const webPageVisibility: PageVisibility = {
  onVisible(listener) {
    if (typeof document === 'undefined') return () => undefined;
    const onChange = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
