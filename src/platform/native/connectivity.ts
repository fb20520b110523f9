import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity } from '../../ports/platform';

/**
 * NetInfo reports the phone's default network. A cellular one means no Wi-Fi is in use (the system prefers
 * Wi-Fi), and a VPN over cellular still reports cellular.
 */
export function isCellularState(state: Pick<NetInfoState, 'type'>): boolean {
  return state.type === 'cellular';
}

/**
 * Cellular is always metered; any other network is when the system marks it so (a hotspot, a Wi-Fi the user
 * set as metered). Without a connection, or one whose kind is not known yet, nothing is sent.
 */
export function networkOfState(
  state: Pick<NetInfoState, 'type' | 'isConnected'> & { details: unknown },
): 'offline' | 'metered' | 'unmetered' {
  if (state.isConnected === false || state.type === 'none' || state.type === 'unknown') return 'offline';
  if (state.type === 'cellular') return 'metered';
  const details = state.details as { isConnectionExpensive?: unknown } | null;
  return details?.isConnectionExpensive === false ? 'unmetered' : 'metered';
}

let configured = false;

function fetchState(): Promise<NetInfoState> {
  if (!configured) {
    // NetInfo would otherwise test reachability against a third-party address; the app talks to its own server.
    NetInfo.configure({ reachabilityShouldRun: () => false });
    configured = true;
  }
  return NetInfo.fetch();
}

export const nativeConnectivity: Connectivity = {
  async isCellular() {
    return isCellularState(await fetchState());
  },
  async network() {
    return networkOfState(await fetchState());
  },
};
