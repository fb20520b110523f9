// One file of a folder used as the photo library, in the browser and in the command alike; what differs is
// how the file is reached again, which the folder library hands in as a `FolderFileSource`.
import type { LocalFile, PhotoAsset } from '../types';

/** What the listing learnt of a file. */
export interface FolderFacts {
  width: number;
  height: number;
  /** Whole seconds; 0 for images. */
  duration: number;
  /** Capture time from EXIF, else the file's modification time. */
  createdAt: Date;
  /** From the file's first bytes, such as "image/tiff". */
  mimeType: string;
}

export interface FolderFileSource {
  /**
   * The file as the listing saw it. Fails with a clear error when it was removed, changed or cannot be read
   * since: for a folder that is the item's failure, not a file the library cannot give.
   */
  file(): Promise<LocalFile>;
  /** A JPEG thumbnail, where the platform can make one; null otherwise. Never fails. */
  thumbnail?(kind: 'image' | 'video', maxSide: number): Promise<Uint8Array | null>;
}

export class FolderAsset implements PhotoAsset {
  readonly isLivePhoto = false;
  /** The last part of the id: the file's own name. */
  readonly title: string;
  readonly width: number;
  readonly height: number;
  readonly duration: number;
  readonly createdAt: Date;
  readonly mimeType: string;

  constructor(
    readonly id: string,
    readonly kind: 'image' | 'video',
    facts: FolderFacts,
    private readonly source: FolderFileSource,
  ) {
    this.title = id.slice(id.lastIndexOf('/') + 1);
    this.width = facts.width;
    this.height = facts.height;
    this.duration = facts.duration;
    this.createdAt = facts.createdAt;
    this.mimeType = facts.mimeType;
  }

  /**
   * A folder has no location of its own; the EXIF GPS of the file is used instead. Creating the item asks for
   * it before anything is sent, so a file removed or changed since the listing fails the item here, and the
   * server never holds a record whose original cannot follow.
   */
  async location(): Promise<null> {
    await this.source.file();
    return null;
  }

  originFile(): Promise<LocalFile> {
    return this.source.file();
  }

  async thumbnail(maxSide: number): Promise<Uint8Array | null> {
    if (!this.source.thumbnail) return null;
    try {
      return await this.source.thumbnail(this.kind, maxSide);
    } catch {
      return null;
    }
  }
}

/** The errors of a file that is no longer as listed; their texts end up in the item's "⚠️" line. */
export const fileGone = (id: string): Error => new Error(`file removed after the listing: ${id}`);
export const fileChanged = (id: string): Error => new Error(`file changed after the listing: ${id}`);
