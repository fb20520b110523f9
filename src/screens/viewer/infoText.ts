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

/**
 * The number a stored camera value stands for: EXIF rationals are stored as "num/den" ("67/10"), whole ones
 * and values of other clients as decimals. Undefined for anything else, which is then shown as stored.
 */
export function rationalValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const match = /^\s*(\d+(?:\.\d+)?)\s*(?:\/\s*(\d+(?:\.\d+)?)\s*)?$/.exec(value);
  if (!match) return undefined;
  const n = Number(match[1]) / (match[2] === undefined ? 1 : Number(match[2]));
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

/** At most `places` decimals, without trailing zeros: 6.80 → "6.8", 6.00 → "6". */
function decimal(n: number, places = 2): string {
  return String(Number(n.toFixed(places)));
}

/** A focal length or an aperture as photographers write it; a value that is no number stays as stored. */
function decimalText(value: unknown): string | undefined {
  const n = rationalValue(value);
  return n === undefined ? shown(value) : decimal(n);
}

/**
 * An exposure time: "1/N" below one second, as cameras mark their dials (one decimal for the slow marks such
 * as 1/2.5), and plain seconds from one second on.
 */
function shutterText(value: unknown): string | undefined {
  const n = rationalValue(value);
  if (n === undefined) return shown(value);
  if (n >= 1) return decimal(n, 1);
  const inverse = 1 / n;
  return `1/${inverse < 10 ? decimal(inverse, 1) : String(Math.round(inverse))}`;
}

/** The camera line's parts, in order, or null when there is no line. The stored text itself is never changed. */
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
  const decorated: [string, (value: unknown) => string | undefined, string, string][] = [
    ['focal_length', decimalText, '', ' mm'],
    ['aperture', decimalText, 'ƒ', ''],
    ['shutter', shutterText, '', 's'],
    ['iso', shown, 'ISO ', ''],
  ];
  for (const [key, format, before, after] of decorated) {
    const v = format(exif[key]);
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
