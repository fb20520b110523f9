import type { TempFiles } from '../../../ports/platform';

/** Files older than this are left-overs. */
export const previewMaxAgeMs = 86_400_000;

/**
 * Deletes the "preview_" files of the temporary directory last modified more than a day before `now`, one
 * after the other. Subdirectories are not entered (the port lists plain files only). Any failure ends the
 * pass silently; what is left waits for the next pass. Answers the number of files deleted.
 */
export async function _cleanPreviewCache(
  temp: TempFiles | undefined,
  now: number = Date.now(),
): Promise<number> {
  if (!temp) return 0;
  const cutoff = now - previewMaxAgeMs;
  let deleted = 0;
  try {
    for (const entry of await temp.list()) {
      // The port lists names inside the directory: "/preview_" in the path is a name starting "preview_".
      if (!entry.name.startsWith('preview_')) continue;
      if (!(entry.modified < cutoff)) continue;
      await temp.remove(entry.name);
      deleted++;
    }
  } catch {
    // Cleaning is housekeeping: it never bothers the user.
  }
  return deleted;
}
