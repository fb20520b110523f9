// The parts of the client that bench/syncCheck.ts runs, as one module it bundles the way the command is built.
export { ApiClient } from '../src/api/apiClient';
export { MemoryStore } from '../src/platform/node/stores';
export { createNodeFetch } from '../src/platform/node/nodeFetch';
export { SyncService } from '../src/services/sync/syncService';
export { FakeAsset, FakeLibrary, testPlatform } from '../src/services/sync/testSupport';
export { AppStorage, StorageKeys } from '../src/utils/appStorage';
