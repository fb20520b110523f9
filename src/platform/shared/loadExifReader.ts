// Node (the CLI, tests) and native: a plain lazy require. Jest's Node environment cannot run a dynamic import().
import type * as ExifReader from '../../exif/exifReader';

export function loadExifReader(): Promise<typeof ExifReader> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, not at start
  return new Promise((resolve) => resolve(require('../../exif/exifReader')));
}
