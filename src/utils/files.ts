import type { LocalFile } from '../ports/platform';

/**
 * The file's bytes from its start: all of them, or at most `limit`, in one read through a handle that is closed
 * again whatever happens. For small files (a thumbnail) and bounded heads; originals go in chunks instead.
 */
export async function readFileStart(file: LocalFile, limit = Infinity): Promise<Uint8Array> {
  const handle = await file.open();
  try {
    return await handle.read(0, Math.min(limit, await file.size()));
  } finally {
    await handle.close();
  }
}
