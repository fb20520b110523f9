import { promises as fs } from 'node:fs';
import * as os from 'node:os';

import type { Connectivity, DeviceFacts, DeviceInfo } from '../../ports/platform';

const systemNames: Record<string, string> = { Linux: 'Linux', Darwin: 'macOS', Windows_NT: 'Windows' };

/** Where Linux keeps the machine's id (systemd, then the older D-Bus copy). */
const machineIdFiles = ['/etc/machine-id', '/var/lib/dbus/machine-id'];

// Only macOS and Windows ask a command; loading the module costs every start on Linux a few milliseconds.
function run(command: string, args: string[]): Promise<string> {
  const { execFile } = process.getBuiltinModule('node:child_process');
  return new Promise((resolve) => {
    execFile(command, args, { timeout: 5_000, windowsHide: true }, (error, stdout) =>
      resolve(error ? '' : String(stdout)),
    );
  });
}

/** The system's own id of this machine, or null where it has none that can be read. */
export async function systemMachineId(platform: NodeJS.Platform = process.platform): Promise<string | null> {
  if (platform === 'darwin') {
    const out = await run('/usr/sbin/ioreg', ['-rd1', '-c', 'IOPlatformExpertDevice']);
    return /"IOPlatformUUID"\s*=\s*"([^"]+)"/.exec(out)?.[1] ?? null;
  }
  if (platform === 'win32') {
    const out = await run('reg', ['query', 'HKLM\\SOFTWARE\\Microsoft\\Cryptography', '/v', 'MachineGuid']);
    return /MachineGuid\s+REG_SZ\s+(\S+)/.exec(out)?.[1] ?? null;
  }
  for (const file of machineIdFiles) {
    const text = await fs.readFile(file, 'utf8').catch(() => '');
    const id = text.trim();
    // An empty or uninitialized id (a fresh image before its first boot) is no id.
    if (/^[0-9a-f]{32}$/i.test(id) && !/^0+$/.test(id)) return id;
  }
  return null;
}

/**
 * The machine's id as this app's own: keyed with the machine id, so that the server never sees the id
 * itself (other programs use it too) and the same machine always gives the same device.
 */
export function appDeviceId(machineId: string): string {
  // Loaded when first needed: the module costs a start that never asks (--help) several milliseconds.
  const { createHmac } = process.getBuiltinModule('node:crypto');
  return createHmac('sha256', machineId.trim().toLowerCase())
    .update('pellora backup')
    .digest('hex')
    .slice(0, 32);
}

/**
 * A computer's device id comes from the machine, as a phone's comes from the phone: a fresh settings folder
 * (another user, a lost home folder) keeps backing up as the same device. Only a machine without an id falls
 * back to the id stored in the settings.
 */
export class NodeDeviceInfo implements DeviceInfo {
  private id?: Promise<string | null>;

  constructor(private readonly machineId: () => Promise<string | null> = () => systemMachineId()) {}

  deviceId(): Promise<string | null> {
    this.id ??= this.machineId().then((m) => (m ? appDeviceId(m) : null));
    return this.id;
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
  cellularNow: () => false,
};
