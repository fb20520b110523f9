// Phones have no PageUp or Home key; only a desktop browser listens for them (timelineKeys.web.ts).
export interface TimelineKeys {
  pageUp(): void;
  pageDown(): void;
  home(): void;
  end(): void;
}

export function useTimelineKeys(_active: boolean, _keys: TimelineKeys): void {}
