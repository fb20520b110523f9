import * as os from 'node:os';
import * as path from 'node:path';

import type { Platform } from '../types';
import { JsonFileStore, MemoryStore } from './stores';

export interface NodePlatformOptions {
  /** Folder of the plain settings file; defaults to $PELLORA_HOME or ~/.pellora. */
  home?: string;
}

export function createNodePlatform(options: NodePlatformOptions = {}): Platform {
  const home = options.home ?? process.env.PELLORA_HOME ?? path.join(os.homedir(), '.pellora');
  return {
    name: 'node',
    kv: new JsonFileStore(path.join(home, 'settings.json')),
    credentials: new MemoryStore(),
    http: { filePart: async (bytes, type) => new Blob([bytes as Uint8Array<ArrayBuffer>], { type }) },
    debug: { log: (line) => process.env.PELLORA_DEBUG && console.error(line) },
  };
}
