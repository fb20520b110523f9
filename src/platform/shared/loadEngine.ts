// Node (the CLI, tests): a plain lazy require. Jest's Node environment cannot run a dynamic import().
import type * as Engine from './geocoderEngine';

export function loadEngine(): Promise<typeof Engine> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, not at start
  return new Promise((resolve) => resolve(require('./geocoderEngine')));
}
