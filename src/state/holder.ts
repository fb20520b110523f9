// Observable holders of one immutable value each, and a registry that creates them on first read and can
// replace one with a fresh instance. Plain TypeScript: React reads them through `useHolder` (src/hooks/useHolder.ts).

type Listener = () => void;

export class Holder<T> {
  private _value: T;
  private readonly listeners = new Set<Listener>();
  private _disposed = false;

  constructor(initial: T) {
    this._value = initial;
  }

  get value(): T {
    return this._value;
  }

  /** True once the holder was discarded; async work checks it after every wait. */
  get disposed(): boolean {
    return this._disposed;
  }

  get mounted(): boolean {
    return !this._disposed;
  }

  /** Sets a new value and tells every watcher. Ignored after disposal. */
  publish(value: T): void {
    if (this._disposed) return;
    this._value = value;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this._disposed = true;
    this.listeners.clear();
  }
}

/**
 * Makes one kind of holder from the collaborators `D` it needs (the services the composition root built, or a
 * test's own), so that no holder reaches for a singleton.
 */
export class Provider<H extends Holder<unknown>, D = unknown> {
  constructor(
    readonly name: string,
    readonly create: (services: D) => H,
  ) {}
}

type AnyProvider = Provider<Holder<unknown>, never>;

/**
 * The scope of holders: one instance per provider, until invalidated, built from the scope's services. The app
 * has one (src/app/services.ts); a test builds its own.
 */
export class ProviderContainer<D = unknown> {
  private readonly instances = new Map<AnyProvider, Holder<unknown>>();
  private readonly listeners = new Set<Listener>();

  constructor(private readonly services: D) {}

  read<H extends Holder<unknown>>(provider: Provider<H, D>): H {
    const key = provider as unknown as AnyProvider;
    let holder = this.instances.get(key);
    if (!holder) {
      holder = provider.create(this.services);
      this.instances.set(key, holder);
    }
    return holder as H;
  }

  /** Discards the current holder; the next read creates a fresh one with its initial state. */
  invalidate(provider: Provider<Holder<unknown>, D>): void {
    const key = provider as unknown as AnyProvider;
    const holder = this.instances.get(key);
    if (!holder) return;
    this.instances.delete(key);
    holder.dispose();
    for (const listener of [...this.listeners]) listener();
  }

  /** Called when a holder is replaced, so that views re-read it. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  disposeAll(): void {
    for (const holder of this.instances.values()) holder.dispose();
    this.instances.clear();
  }
}
