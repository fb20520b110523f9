// The name a download is saved under in the album: the item's own title, with the extension of what it is
// saved as. Photo libraries take a file's kind from its extension, so an original stored under another one
// (or none) would otherwise land as the wrong kind, or not at all.

const extensions = {
  image: ['jpg', 'jpeg', 'png', 'heic', 'heif', 'gif', 'webp', 'avif', 'bmp', 'tif', 'tiff', 'dng'],
  video: ['mp4', 'mov', 'm4v', '3gp', 'webm', 'mkv', 'avi'],
} as const;

/** Stem and lower-case extension; a last part that does not look like an extension stays in the stem. */
const splitName = (name: string): [string, string] => {
  const dot = name.lastIndexOf('.');
  const ext = dot > 0 ? name.slice(dot + 1) : '';
  return /^[a-z0-9]{1,5}$/i.test(ext) ? [name.slice(0, dot), ext.toLowerCase()] : [name, ''];
};

// One plain name: no path separators, control characters or characters file systems refuse.
const clean = (text: string) =>
  text
    .replace(/[\u0000-\u001f\u007f/\\:*?"<>|]/g, '_')
    .replace(/^[.\s]+|[.\s]+$/g, '')
    .slice(0, 120);

/**
 * `title` is the item's file name as the server keeps it (may be empty, may hold any character), `source`
 * the name of the downloaded file (the last segment of the original's path), `kind` how it is saved.
 */
export function albumFileName(title: string | undefined, source: string, kind: 'image' | 'video'): string {
  const [sourceStem, sourceExt] = splitName(clean(source));
  const [titleStem] = splitName(clean(title ?? ''));
  const stem = clean(titleStem) || clean(sourceStem) || 'Pellora';
  const known: readonly string[] = extensions[kind];
  const ext = known.includes(sourceExt) ? sourceExt : kind === 'video' ? 'mp4' : 'jpg';
  return `${stem}.${ext}`;
}
