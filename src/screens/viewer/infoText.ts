// The texts of the viewer's bottom bar: camera settings, file size, and the parts of the device line.

const KB = 1024;
const MB = 1024 * 1024;
const GB = 1024 * 1024 * 1024;

/** Size of a file in 1024-based units, for a byte count above 0. */
export function _formatSize(bytes: number): string {
  if (bytes >= GB) return `${(bytes / GB).toFixed(1)} GB`;
  if (bytes >= MB) return `${(bytes / MB).toFixed(1)} MB`;
  if (bytes < KB) return `${Math.trunc(bytes)} B`;
  return `${Math.round(bytes / KB)} KB`;
}

// Values this client writes are texts; other clients may have written numbers, which show as their decimal text.
function shown(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The camera line's parts, in order, or null when there is no line. */
export function _buildExifRow(item: { exifData: string }): string[] | null {
  const text = item.exifData;
  if (text === '{}' || text.trim() === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const exif = parsed as Record<string, unknown>;
  const parts: string[] = [];
  for (const key of ['model', 'lens']) {
    const v = shown(exif[key]);
    if (v) parts.push(v);
  }
  const decorated: [string, string, string][] = [
    ['focal_length', '', ' mm'],
    ['aperture', 'ƒ', ''],
    ['shutter', '', 's'],
    ['iso', 'ISO ', ''],
  ];
  for (const [key, before, after] of decorated) {
    const v = shown(exif[key]);
    if (v !== undefined) parts.push(`${before}${v}${after}`);
  }
  return parts.length > 0 ? parts : null;
}

/** The grey parts after the device name: dimensions, a video's duration, the size. */
export function deviceLineParts(
  item: { width: number; height: number; mediaType: string; duration: number; fileSize: number },
  formatDuration: (seconds: number) => string,
): string[] {
  const parts: string[] = [];
  if (item.width > 0) parts.push(`${item.width}×${item.height}`);
  if (item.mediaType === 'video' && item.duration > 0) parts.push(formatDuration(item.duration));
  if (item.fileSize > 0) parts.push(_formatSize(item.fileSize));
  return parts;
}
