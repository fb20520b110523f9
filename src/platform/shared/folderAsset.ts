// One file of a folder used as the photo library, in the browser and in the command alike; what differs is
// how the file is reached again, which the folder library hands in as a `FolderFileSource`.
import type { FileSkipCause, LocalFile, PhotoAsset } from '../../ports/platform';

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

/** What a look into the file finds: its facts, or why it is no picture or video after all. */
export type FolderProbe = (FolderFacts & { kind: 'image' | 'video' }) | { skipped: FileSkipCause };

export interface FolderFileSource {
  /**
   * The file as the listing saw it. Fails with a clear error when it was removed, changed or cannot be read
   * since: for a folder that is the item's failure, not a file the library cannot give.
   */
  file(): Promise<LocalFile>;
  /**
   * Where the listing only saw the file's name, size and time: a look into it for its format, pixel size,
   * capture time and duration. Fails as `file` does for a file removed or changed since.
   */
  probe?(): Promise<FolderProbe>;
  /** A JPEG thumbnail, where the platform can make one; null otherwise. Never fails. */
  thumbnail?(kind: 'image' | 'video', maxSide: number): Promise<Uint8Array | null>;
}

export class FolderAsset implements PhotoAsset {
  readonly isLivePhoto = false;
  /** The last part of the id: the file's own name. */
  readonly title: string;
  private facts: FolderFacts;
  private currentKind: 'image' | 'video';
  private probed?: Promise<FileSkipCause | null>;

  constructor(
    readonly id: string,
    kind: 'image' | 'video',
    facts: FolderFacts,
    private readonly source: FolderFileSource,
  ) {
    this.title = id.slice(id.lastIndexOf('/') + 1);
    this.currentKind = kind;
    this.facts = facts;
  }

  // Until `prepare` has looked into a file that the listing did not open, these hold what its name and time say.
  get kind(): 'image' | 'video' {
    return this.currentKind;
  }
  get width(): number {
    return this.facts.width;
  }
  get height(): number {
    return this.facts.height;
  }
  get duration(): number {
    return this.facts.duration;
  }
  get createdAt(): Date {
    return this.facts.createdAt;
  }
  get mimeType(): string {
    return this.facts.mimeType;
  }

  /** Looks into the file once, where the listing left that for later; answers why it is left out, if it is. */
  prepare(): Promise<FileSkipCause | null> {
    if (!this.source.probe) return Promise.resolve(null);
    this.probed ??= this.source.probe().then(
      (found) => {
        if ('skipped' in found) return found.skipped;
        const { kind, ...facts } = found;
        this.currentKind = kind;
        this.facts = facts;
        return null;
      },
      (e: unknown) => {
        // A failed look is not kept: the next run, or the next step, tries again.
        this.probed = undefined;
        throw e;
      },
    );
    return this.probed;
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
