// What the browser itself offers the folder library: the folder pickers, video metadata, decoding for sizes
// and thumbnails, and downloads.
import type { FolderPicker, PickedDirectory } from './folderLibrary';
import type { MediaProbe, VideoFacts } from './folderScan';

/**
 * The method is optional because not every browser has it; domFolderPicker looks for it at run
 * time before offering a directory picker.
 */
type DirectoryPickerWindow = Window & {
  showDirectoryPicker?: (options?: { id?: string; mode?: 'read' | 'readwrite' }) => Promise<PickedDirectory>;
};

/**
 * Runs `work` against a deadline. `work` attaches its listeners and returns the function that
 * detaches them, which runs on success, failure and timeout alike. It must call `done` or `fail`
 * only after it has returned, as event listeners do: until then `cleanup` is still the empty
 * function and nothing would be detached.
 */
function withTimeout<T>(ms: number, work: (done: (v: T) => void, fail: (e: Error) => void) => () => void) {
  return new Promise<T>((resolve, reject) => {
    let cleanup = () => {};
    const timer = setTimeout(() => {
      cleanup();
      reject(new Error(`timed out after ${ms} ms`));
    }, ms);
    cleanup = work(
      (v) => {
        clearTimeout(timer);
        cleanup();
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        cleanup();
        reject(e);
      },
    );
  });
}

/** A directory input, for browsers without a directory picker. */
function pickWithInput(): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = true;
    // Turns the file input into a folder chooser; the files then carry their path below the chosen
    // folder in `webkitRelativePath`.
    input.setAttribute('webkitdirectory', '');
    input.style.display = 'none';
    // The change event, the cancel event and the focus timer can each call `finish`. The first one
    // settles the promise and later ones are ignored.
    let settled = false;
    const finish = (files: File[] | null) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(files);
    };
    // Browsers without the input's cancel event only give the focus back; a selection arrives soon after.
    const onFocus = () =>
      setTimeout(() => finish(input.files?.length ? Array.from(input.files) : null), 1000);
    // A change event with no files gives an empty array, while a cancel gives null, so the caller
    // can tell an empty folder from no choice.
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish(null));
    window.addEventListener('focus', onFocus);
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * `pickDirectory` is present only where the browser supports it, so its absence tells the caller
 * to fall back to `pickFiles`. Without a `window`, as in Node, the empty object makes the check
 * fail quietly.
 */
export function domFolderPicker(): FolderPicker {
  const w = (typeof window === 'undefined' ? {} : window) as DirectoryPickerWindow;
  const picker: FolderPicker = { pickFiles: pickWithInput };
  if (typeof w.showDirectoryPicker === 'function') {
    picker.pickDirectory = async () => {
      try {
        return await w.showDirectoryPicker!({ id: 'pellora-photos', mode: 'read' });
      } catch (e) {
        // The browser reports a closed picker as AbortError, which is the user's choice and
        // becomes null. Other errors, such as a missing user gesture, go on to the caller.
        if (e instanceof DOMException && e.name === 'AbortError') return null;
        throw e;
      }
    };
  }
  return picker;
}

/**
 * Loads the Blob's metadata, hands the element to `use` and tears both down whether `use` succeeds
 * or fails. `ms` limits only the loading; `use` needs a deadline of its own if it waits for
 * something.
 */
function videoElement<T>(file: Blob, ms: number, use: (video: HTMLVideoElement) => Promise<T>): Promise<T> {
  const url = URL.createObjectURL(file);
  const video = document.createElement('video');
  video.preload = 'metadata';
  video.muted = true;
  video.playsInline = true;
  const loaded = withTimeout<void>(ms, (done, fail) => {
    const ok = () => done();
    const bad = () => fail(new Error(video.error?.message || 'the browser cannot read this video'));
    video.addEventListener('loadedmetadata', ok);
    video.addEventListener('error', bad);
    return () => {
      video.removeEventListener('loadedmetadata', ok);
      video.removeEventListener('error', bad);
    };
  });
  // Set after the listeners are attached, so that neither a quick load nor a quick error is
  // missed.
  video.src = url;
  return loaded
    .then(() => use(video))
    .finally(() => {
      // Dropping the source and calling `load` makes the element let go of the media before its
      // object URL is revoked.
      video.removeAttribute('src');
      video.load();
      URL.revokeObjectURL(url);
    });
}

/**
 * Fits the longer side into `maxSide` and never enlarges: 4032 by 3024 at 256 gives 256 by 192.
 * The floor of 1 matters for extreme shapes: 5000 by 5 would round to a height of 0, which a
 * canvas cannot encode.
 */
function scaled(width: number, height: number, maxSide: number): { width: number; height: number } {
  const k = Math.min(1, maxSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * k)), height: Math.max(1, Math.round(height * k)) };
}

/**
 * Gives null when there is no 2D context or the canvas cannot be encoded, so a missing thumbnail
 * is not an error here.
 */
async function jpegOf(source: CanvasImageSource, width: number, height: number, maxSide: number) {
  const size = scaled(width, height, maxSide);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.drawImage(source, 0, 0, size.width, size.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.85));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}

export const domMediaProbe: MediaProbe = {
  video(file) {
    // Loaded metadata is enough for these values. A stream without a known length reports a
    // duration of NaN or Infinity, which becomes 0. A video that cannot be read rejects, unlike
    // `decodedSize`, which answers null.
    return videoElement<VideoFacts>(file, 15_000, async (v) => ({
      width: v.videoWidth,
      height: v.videoHeight,
      duration: Number.isFinite(v.duration) ? v.duration : 0,
    }));
  },

  async decodedSize(file) {
    if (typeof createImageBitmap !== 'function') return null;
    try {
      // As stored, like the sizes read from the headers (no turn by the EXIF orientation).
      const bitmap = await createImageBitmap(file, { imageOrientation: 'none' });
      // Copied before `close`, because a closed bitmap reports 0 by 0.
      const size = { width: bitmap.width, height: bitmap.height };
      bitmap.close();
      return size;
    } catch {
      return null; // a format this browser cannot decode (HEIC in most)
    }
  },

  // For an image that cannot be decoded the answer is null; a video that fails to load or seek
  // rejects. The image is decoded with the default orientation, so the EXIF turn is applied here,
  // unlike in `decodedSize`.
  async thumbnail(file, kind, maxSide) {
    if (kind === 'image') {
      if (typeof createImageBitmap !== 'function') return null;
      const bitmap = await createImageBitmap(file).catch(() => null);
      if (!bitmap) return null;
      try {
        return await jpegOf(bitmap, bitmap.width, bitmap.height, maxSide);
      } finally {
        bitmap.close();
      }
    }
    return videoElement(file, 15_000, async (video) => {
      // A frame a little into the clip: the very first one is often black.
      const at = Number.isFinite(video.duration) ? Math.min(1, video.duration / 2) : 0;
      const seeked = withTimeout<void>(10_000, (done, fail) => {
        const ok = () => done();
        const bad = () => fail(new Error('seek failed'));
        video.addEventListener('seeked', ok);
        video.addEventListener('error', bad);
        return () => {
          video.removeEventListener('seeked', ok);
          video.removeEventListener('error', bad);
        };
      });
      // Assigned after the `seeked` listener is in place. A clip of 12 seconds is read at 1
      // second, one of 0.8 seconds at 0.4.
      video.currentTime = at;
      await seeked;
      // A file with sound but no picture has no size; `scaled` would otherwise turn 0 by 0 into a
      // canvas of one pixel.
      if (!video.videoWidth || !video.videoHeight) return null;
      return jpegOf(video, video.videoWidth, video.videoHeight, maxSide);
    });
  },
};

/**
 * Resolves as soon as the click is dispatched, not when the file is saved, so a download that
 * fails later is not reported to the caller.
 */
export async function browserDownload(source: Blob | string, name: string): Promise<void> {
  // A same-origin URL is saved by the browser straight to disk; a Blob through an object URL.
  const url = typeof source === 'string' ? source : URL.createObjectURL(source);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The browser has taken the URL once the click is handled; give it time before letting the Blob go.
  if (typeof source !== 'string') setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
