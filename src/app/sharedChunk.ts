// The phones have their whole bundle at hand: nothing to install.
export function installSharedChunkLoader(): void {}
