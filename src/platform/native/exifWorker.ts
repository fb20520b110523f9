import type { ExifWorker } from '../../ports/platform';

/**
 * React Native runs JavaScript on one thread and offers no dependable second one without a native module
 * of our own (worklet runtimes cannot load a library such as the EXIF reader). So the parse waits until the
 * thread is idle (touches, animations and rendering first), then runs; each call parses one photo. The
 * reader itself loads with the first photo, not with the app.
 */
export const nativeExifWorker: ExifWorker = {
  async run(bytes) {
    const { extractExifMap } = await import('../../exif/exifReader');
    return new Promise((resolve) => {
      const parse = () => {
        try {
          resolve({ ...extractExifMap(bytes) });
        } catch {
          resolve({});
        }
      };
      if (typeof requestIdleCallback === 'function') requestIdleCallback(parse, { timeout: 2_000 });
      else setTimeout(parse, 0);
    });
  },
};
