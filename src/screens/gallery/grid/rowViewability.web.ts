// The web: each video tile watches its own visible fraction, so the list reports nothing.
import type { RowViewability } from './rowViewability';

const none: RowViewability = {
  viewable: null,
  onViewableItemsChanged: undefined,
  viewabilityConfig: undefined,
};

export function useRowViewability(): RowViewability {
  return none;
}
