import * as os from 'node:os';
import * as path from 'node:path';

import { createOfflineGeocoder } from '../shared/offlineGeocoder';
import type { Platform } from '../../ports/platform';
import { nodeConnectivity, NodeDeviceInfo } from './device';
import { NodeExifWorker } from './exifWorker';
import { NodeTempFiles } from './files';
import { FolderPhotoLibrary } from './folderLibrary';
import { createNodeFetch } from './nodeFetch';
import { JsonFileStore, MemoryStore } from './stores';

export interface NodePlatformOptions {
  /** Folder of the plain settings file; defaults to $PELLORA_HOME or ~/.pellora. */
  home?: string;
  /** The folder backed up as the photo library; without it the platform has no library. */
  folder?: string;
  /** Parent of the private temporary directory; defaults to the system's. */
  tempParent?: string;
  /** The machine's id, where the system keeps none (a container); defaults to the system's own. */
  machineId?: string;
  /** Leave out of a listing the files changed within this many milliseconds (still being written). */
  settleMs?: number;
}

export interface NodePlatform extends Platform {
  readonly photoLibrary?: FolderPhotoLibrary;
  readonly tempFiles: NodeTempFiles;
  readonly exif: NodeExifWorker;
  /** Ends the EXIF thread and removes the temporary directory. */
  dispose(): Promise<void>;
}

export function createNodePlatform(options: NodePlatformOptions = {}): NodePlatform {
  const home = options.home ?? process.env.PELLORA_HOME ?? path.join(os.homedir(), '.pellora');
  const tempFiles = new NodeTempFiles(options.tempParent);
  const exif = new NodeExifWorker();
  return {
    name: 'node',
    kv: new JsonFileStore(path.join(home, 'settings.json')),
    credentials: new MemoryStore(),
    http: {
      filePart: async (bytes, type) => new Blob([bytes as Uint8Array<ArrayBuffer>], { type }),
      fetch: createNodeFetch(),
    },
    debug: { log: (line) => process.env.PELLORA_DEBUG && console.error(line) },
    photoLibrary: options.folder
      ? new FolderPhotoLibrary(path.resolve(options.folder), { settleMs: options.settleMs })
      : undefined,
    tempFiles,
    device: new NodeDeviceInfo(options.machineId ? async () => options.machineId! : undefined),
    connectivity: nodeConnectivity,
    // The module is light; its borders and city list load on the first lookup.
    geocoder: createOfflineGeocoder(),
    exif,
    async dispose() {
      await exif.close();
      await tempFiles.dispose();
    },
  };
}
