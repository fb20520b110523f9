// The web: a dynamic import, which the bundler splits into a chunk of its own that loads on first use.
import type * as Engine from './geocoderEngine';

export function loadEngine(): Promise<typeof Engine> {
  return import('./geocoderEngine');
}
