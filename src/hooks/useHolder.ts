import { useCallback, useSyncExternalStore } from 'react';

import type { Holder, Provider } from '../state/holder';
import { type AppServices, useServices } from './services';

/** The current holder of a provider in the scope of the ServicesProvider above; a new one after `invalidate`. */
export function useHolderInstance<H extends Holder<unknown>>(provider: Provider<H, AppServices>): H {
  const { container } = useServices();
  const subscribe = useCallback((cb: () => void) => container.subscribe(cb), [container]);
  const read = () => container.read(provider);
  return useSyncExternalStore(subscribe, read, read);
}

/** The value of a holder, provided or local; the component redraws when a new value is published. */
export function useHolderValue<H extends Holder<unknown>>(holder: H): H['value'] {
  const subscribe = useCallback((cb: () => void) => holder.subscribe(cb), [holder]);
  return useSyncExternalStore(
    subscribe,
    () => holder.value,
    () => holder.value,
  );
}

/**
 * One part of a holder's value; the component redraws only when that part changes. `select` must answer the
 * same object for an unchanged part (a field of the value, not a new object).
 */
export function useHolderSelect<H extends Holder<unknown>, S>(
  holder: H,
  select: (value: H['value']) => S,
): S {
  const subscribe = useCallback((cb: () => void) => holder.subscribe(cb), [holder]);
  const read = () => select(holder.value);
  return useSyncExternalStore(subscribe, read, read);
}

/** The value of a provider's holder; the component redraws when a new value is published. */
export function useHolder<H extends Holder<unknown>>(provider: Provider<H, AppServices>): H['value'] {
  return useHolderValue(useHolderInstance(provider));
}
