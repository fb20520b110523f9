// The slideshow: a step every 4 s, wrapping at the end of a fully loaded library and loading the next page
// when the server has more. Ticks do not wait for each other; each re-reads the viewer after its wait.

export const slideshowPeriodMs = 4000;

export interface SlideshowHost {
  /** The viewer is still on screen. */
  isOpen(): boolean;
  currentIndex(): number;
  itemCount(): number;
  hasMore(): boolean;
  /** The next page of the library (returns at once while a page load runs). */
  loadMore(): Promise<void>;
  /** Back to the first item without stopping (release the video, jump, load the first item's video). */
  wrapToStart(): void;
  /** One step on, as a slideshow step (keeps the zoom, skips the page-change handler). */
  next(): void;
  /** The slideshow stopped by itself. */
  stopped(): void;
}

export type TickResult = 'moved' | 'wrapped' | 'stopped';

/** One tick's decision and action. */
export async function slideshowTick(host: SlideshowHost): Promise<TickResult> {
  if (!host.isOpen()) return 'stopped';
  if (host.currentIndex() >= host.itemCount() - 1) {
    if (!host.hasMore()) {
      host.wrapToStart();
      return 'wrapped';
    }
    await host.loadMore();
    if (!host.isOpen()) return 'stopped';
    if (host.currentIndex() >= host.itemCount() - 1) return 'stopped';
  }
  host.next();
  return 'moved';
}

export class Slideshow {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly host: SlideshowHost,
    private readonly periodMs = slideshowPeriodMs,
  ) {}

  get active(): boolean {
    return this.timer !== null;
  }

  /** Starts (or restarts) the timer; false when there is nothing to show in turn. */
  start(): boolean {
    if (this.host.itemCount() <= 1) return false;
    this.cancel();
    const timer = setInterval(() => {
      void slideshowTick(this.host).then(
        (result) => {
          // A tick from a timer that was stopped or replaced meanwhile decides nothing.
          if (result === 'stopped' && this.timer === timer) this.stop();
        },
        () => {
          if (this.timer === timer) this.stop();
        },
      );
    }, this.periodMs);
    this.timer = timer;
    return true;
  }

  /** Cancels the timer and tells the host. */
  stop(): void {
    const wasActive = this.active;
    this.cancel();
    if (wasActive) this.host.stopped();
  }

  /** Cancels the timer without telling anyone (the viewer is closing). */
  cancel(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}
