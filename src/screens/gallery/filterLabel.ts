import type { AppLocalizations } from '../../l10n/appLocalizations';
import type { MediaState } from '../../state/media';
import { cutForDisplay } from '../../l10n/bidi';

/** The gallery's title for a state: the first matching rule names the view; the country never shows. */
export function _filterLabel(state: MediaState, l10n: AppLocalizations): string {
  const f = state.filters;
  if (f.trashed) return l10n.browseTrash;
  if (f.liked === true) return l10n.browseLiked;
  if (f.type === 'photo') return l10n.typePhoto;
  if (f.type === 'video') return l10n.typeVideo;
  if (f.type === 'live_photo') return l10n.typeLivePhoto;
  if (f.address) return cutForDisplay(f.address);
  if (f.city !== undefined) return cutForDisplay(f.city);
  if (f.hasLocation) return l10n.hasLocation;
  if (f.deviceId !== undefined) {
    // Until the device list has arrived (or when it failed), the section's own name stands in.
    const name = state.devices.find((d) => d.id === f.deviceId)?.name;
    return name !== undefined ? cutForDisplay(name) : l10n.deviceSection;
  }
  if (f.year !== undefined && f.month !== undefined) return l10n.yearMonth(f.year, f.month);
  if (f.year !== undefined) return l10n.year(f.year);
  return l10n.browseAll;
}
