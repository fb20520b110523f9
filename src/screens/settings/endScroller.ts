// Scrolls a scroll view to its end in 200 ms with an ease-out curve. The toolkit's own animated scroll has
// a fixed duration and curve of its own, so the frames are stepped here. Nothing happens while the view is
// not laid out (not shown).
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

export const endScrollMs = 200;

/** The ease-out curve: fast at first, slowing to rest (cubic). */
export const easeOut = (t: number) => 1 - Math.pow(1 - Math.min(1, Math.max(0, t)), 3);

export class EndScroller {
  private viewHeight = 0;
  private contentHeight = 0;
  private offset = 0;
  private animation: number | null = null;

  /** `frame`: the view's own borders, top and bottom together: its layout height counts them, its viewport not. */
  constructor(
    private readonly view: () => ScrollView | null,
    private readonly frame = 0,
  ) {}

  readonly onLayout = (e: LayoutChangeEvent) => {
    this.viewHeight = e.nativeEvent.layout.height - this.frame;
  };

  readonly onContentSizeChange = (_w: number, h: number) => {
    this.contentHeight = h;
  };

  readonly onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (this.animation === null) this.offset = e.nativeEvent.contentOffset.y;
  };

  scrollToEnd(now: () => number = () => performance.now()): void {
    const view = this.view();
    if (!view || this.viewHeight <= 0) return;
    const end = () => Math.max(0, this.contentHeight - this.viewHeight);
    const from = this.offset;
    if (this.animation !== null) cancelAnimationFrame(this.animation);
    const start = now();
    const step = () => {
      // The end is read anew each frame: the new line's height may be measured only after the first one.
      const t = (now() - start) / endScrollMs;
      const y = from + (end() - from) * easeOut(t);
      this.view()?.scrollTo({ y, animated: false });
      this.offset = y;
      this.animation = t < 1 ? requestAnimationFrame(step) : null;
    };
    this.animation = requestAnimationFrame(step);
  }

  dispose(): void {
    if (this.animation !== null) cancelAnimationFrame(this.animation);
    this.animation = null;
  }
}
