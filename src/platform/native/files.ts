import type { FormFilePart } from '../../ports/platform';

// expo/fetch (the global fetch on native) sends any form part that has bytes() and type as a file part;
// React Native cannot build a Blob from bytes, and its classic {uri} part is rejected by expo/fetch.
export async function filePart(bytes: Uint8Array, contentType: string): Promise<FormFilePart> {
  return { bytes: async () => bytes, type: contentType } as unknown as FormFilePart;
}
