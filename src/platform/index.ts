// Node's platform (the CLI, tests, benchmarks). Metro picks index.native.ts or index.web.ts instead.
import { createNodePlatform } from './node';

export const platform = createNodePlatform();
