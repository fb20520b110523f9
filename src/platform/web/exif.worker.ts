// The EXIF Web Worker: one message in (an id and a photo's bytes), one plain map out.
import { extractExifMap } from '../../exif/exifReader';

interface WorkerScope {
  onmessage: ((event: MessageEvent<{ id: number; bytes: ArrayBuffer }>) => void) | null;
  postMessage(message: unknown): void;
}

const scope = globalThis as unknown as WorkerScope;

scope.onmessage = (event) => {
  const { id, bytes } = event.data;
  let answer: unknown;
  try {
    answer = extractExifMap(new Uint8Array(bytes));
  } catch {
    answer = {};
  }
  scope.postMessage({ id, answer });
};
