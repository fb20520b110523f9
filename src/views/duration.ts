/**
 * A video's length for its badge: minutes, a colon and two-digit seconds ("0:07", "1:05", "62:05"). The
 * fraction of a second is dropped and there is no hour field. Not a finite non-negative number gives "0:00".
 */
export function _formatDuration(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const m = Math.floor(s / 60);
  const r = s % 60;
  return `${m}:${String(r).padStart(2, '0')}`;
}

/** The text of a video's badge: its length, or "视频" when the length is unknown (0). */
export function videoBadgeText(duration: number): string {
  return duration > 0 ? _formatDuration(duration) : '视频';
}
