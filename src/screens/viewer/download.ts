// Saving an item's original into the phone's album. The body goes straight to a temporary file (a phone's 4K
// video can be gigabytes), the album takes the file, and the temporary file goes.
import { fitsOriginal, mediaTypeOf } from '../../models/originalType';
import type { PhotoLibrary, TempFiles } from '../../ports/platform';
import { albumKind, fileNameOf, type ViewerItem } from './viewerLogic';

export interface DownloadPorts {
  fileUrl(path: string): Promise<string>;
  tempFiles: Pick<TempFiles, 'download' | 'remove'> | undefined;
  album: Pick<PhotoLibrary, 'saveToAlbum'> | undefined;
}

/** The check of an original's type before a byte is kept (see `fitsOriginal`); here an untyped answer passes. */
export function originalTypeCheck(item: ViewerItem): (contentType: string) => void {
  const kind = albumKind(item);
  return (contentType) => {
    const type = mediaTypeOf(contentType);
    if (fitsOriginal(type, kind, true)) return;
    throw new Error(`the server answered ${type} for ${kind === 'image' ? 'a picture' : 'a video'}`);
  };
}

/** Downloads and saves; throws with the failure's text ("HTTP 404" for a bad status). */
export async function saveOriginalToAlbum(
  item: ViewerItem & { filename?: string },
  ports: DownloadPorts,
): Promise<void> {
  const { tempFiles, album } = ports;
  if (!tempFiles || !album) throw new Error('saving into the album is not available here');
  const url = await ports.fileUrl(item.originalUrl);
  const name = fileNameOf(item.originalUrl);
  const temporary = `pellora_dl_${name}`;
  const file = await tempFiles.download(url, temporary, { checkType: originalTypeCheck(item) });
  try {
    await album.saveToAlbum(file, albumKind(item), item.filename);
  } finally {
    // Not waited for; a file left behind is the system's to clear with the cache.
    tempFiles.remove(temporary).catch(() => undefined);
  }
}
