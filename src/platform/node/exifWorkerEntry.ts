// The EXIF worker thread: one message in (an id and the file's bytes), one map out.
import { parentPort } from 'node:worker_threads';

import { extractExifMap } from '../../exif/exifReader';

parentPort?.on('message', (message: { id: number; bytes: Uint8Array }) => {
  let answer: unknown;
  try {
    answer = extractExifMap(message.bytes);
  } catch {
    answer = {};
  }
  parentPort?.postMessage({ id: message.id, answer });
});
