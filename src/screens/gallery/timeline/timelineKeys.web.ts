// PageUp / PageDown go a month back or on and Home / End to the newest or oldest, while the gallery is the
// page in front and no text field has the keys.
import { useEffect } from 'react';

import type { TimelineKeys } from './timelineKeys';

export type { TimelineKeys } from './timelineKeys';

export function useTimelineKeys(active: boolean, keys: TimelineKeys): void {
  useEffect(() => {
    if (!active) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.ctrlKey || e.metaKey || e.altKey) return;
      const target = e.target instanceof HTMLElement ? e.target : null;
      if (target && (target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName))) return;
      const action = { PageUp: keys.pageUp, PageDown: keys.pageDown, Home: keys.home, End: keys.end }[e.key];
      if (!action) return;
      // The page itself must not scroll as well.
      e.preventDefault();
      action();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [active, keys]);
}
