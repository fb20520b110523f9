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

export class Provider<H extends Holder<unknown>> {
  constructor(
    readonly name: string,
    readonly create: () => H,
  ) {}
}

/** The scope of holders: one instance per provider for the whole program, until invalidated. */
export class ProviderContainer {
  private readonly instances = new Map<Provider<Holder<unknown>>, Holder<unknown>>();
  private readonly listeners = new Set<Listener>();

  read<H extends Holder<unknown>>(provider: Provider<H>): H {
    let holder = this.instances.get(provider as unknown as Provider<Holder<unknown>>);
    if (!holder) {
      holder = provider.create();
      this.instances.set(provider as unknown as Provider<Holder<unknown>>, holder);
    }
    return holder as H;
  }

  /** Discards the current holder; the next read creates a fresh one with its initial state. */
  invalidate(provider: Provider<Holder<unknown>>): void {
    const holder = this.instances.get(provider);
    if (!holder) return;
    this.instances.delete(provider);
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

export const container = new ProviderContainer();
