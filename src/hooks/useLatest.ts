import { useLayoutEffect, useRef } from 'react';

/**
 * A box holding the value of the last render, for callbacks and effects that must not be rebuilt when it
 * changes (a timer, a listener, a promise that settles later). Read `.current` when the callback runs.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const box = useRef(value);
  useLayoutEffect(() => {
    box.current = value;
  });
  return box;
}
