// A phone's gallery has no address to follow: its filter is the library state's alone (the browser's part is
// filterAddress.web.ts).
import type { MediaFilters, MediaNotifier } from '../../state/media';

export function useFilterAddress(_media: MediaNotifier, _filters: MediaFilters): void {}
