import type { PhotoLibrary } from '../../ports/platform';

/**
 * The photo library, loaded on its first use: expo-media-library's classes extend its native module when
 * imported, which needs the phone (tests of screens run without it), and the app's start need not wait.
 */
export function lazyPhotoLibrary(load: () => Promise<PhotoLibrary>): PhotoLibrary {
  let library: Promise<PhotoLibrary> | null = null;
  const get = () => {
    library ??= load().catch((e: unknown) => {
      library = null;
      throw e;
    });
    return library;
  };
  return {
    requestPermission: async () => (await get()).requestPermission(),
    openSettings: async () => (await get()).openSettings(),
    count: async () => (await get()).count(),
    list: async (start, count) => (await get()).list(start, count),
    saveToAlbum: async (file, kind, title) => (await get()).saveToAlbum(file, kind, title),
  };
}
