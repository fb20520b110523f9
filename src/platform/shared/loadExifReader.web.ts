// The web: a dynamic import, which the bundler splits into a chunk of its own, fetched by the first folder scan
// or by a page that has to parse EXIF without its worker.
import type * as ExifReader from '../../exif/exifReader';

export function loadExifReader(): Promise<typeof ExifReader> {
  return import('../../exif/exifReader');
}
