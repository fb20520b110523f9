import * as os from 'node:os';

import type { Connectivity, DeviceFacts, DeviceInfo } from '../types';

const systemNames: Record<string, string> = { Linux: 'Linux', Darwin: 'macOS', Windows_NT: 'Windows' };

/** A computer has no per-machine id the server could use; the stored device id serves. */
export class NodeDeviceInfo implements DeviceInfo {
  async deviceId(): Promise<null> {
    return null;
  }

  async facts(): Promise<DeviceFacts> {
    const type = os.type();
    // "6.1.0-18-amd64" reads as 6.1, as people name kernels; a Mac's kernel number is not its release.
    const release = type === 'Darwin' ? '' : (/^\d+(\.\d+)?/.exec(os.release())?.[0] ?? os.release());
    return { brand: '', model: os.hostname(), systemName: systemNames[type] ?? type, systemRelease: release };
  }
}

/** A computer's connection is never metered as a phone's cellular one is. */
export const nodeConnectivity: Connectivity = {
  isCellular: async () => false,
};
