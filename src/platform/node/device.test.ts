/*
 * Checks that the device id is a stable hash of the machine id, and that the machine id is read
 * from where Linux keeps it.
 */
import { readFileSync } from 'node:fs';

import { appDeviceId, NodeDeviceInfo, systemMachineId } from './device';

describe("the command's device id", () => {
  it('comes from the machine id, the same each time, without giving the machine id away', async () => {
    const machine = '3d1219c7c4c5404aaa1f6d2a48adfda4';
    const id = await new NodeDeviceInfo(async () => machine).deviceId();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(id).not.toContain(machine);
    // The id is lowercased before hashing, so the case in which a system reports it makes no
    // difference.
    expect(await new NodeDeviceInfo(async () => machine.toUpperCase()).deviceId()).toBe(id);
    expect(appDeviceId('0123456789abcdef0123456789abcdef')).not.toBe(id);
  });

  it('is none where the machine has no id, so that the stored one serves', async () => {
    expect(await new NodeDeviceInfo(async () => null).deviceId()).toBeNull();
  });

  it("reads this machine's id as the system keeps it", async () => {
    // Other systems answer through a command, with no file to compare against.
    if (process.platform !== 'linux') return;
    const kept = ['/etc/machine-id', '/var/lib/dbus/machine-id'].map((file) => {
      try {
        return readFileSync(file, 'utf8').trim();
      } catch {
        // An unreadable file counts as empty, so the next one is tried.
        return '';
      }
    });
    expect(await systemMachineId()).toBe(kept.find((id) => /^[0-9a-f]{32}$/.test(id)) ?? null);
  });
});
