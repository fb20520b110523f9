import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity } from '../types';

/**
 * NetInfo reports the phone's default network. A cellular one means no Wi-Fi is in use (the system prefers
 * Wi-Fi), and a VPN over cellular still reports cellular.
 */
export function isCellularState(state: Pick<NetInfoState, 'type'>): boolean {
  return state.type === 'cellular';
}

let configured = false;

export const nativeConnectivity: Connectivity = {
  async isCellular() {
    if (!configured) {
      // NetInfo would otherwise test reachability against a third-party address; the app talks to its own server.
      NetInfo.configure({ reachabilityShouldRun: () => false });
      configured = true;
    }
    return isCellularState(await NetInfo.fetch());
  },
};
