// expo-media-library throws on import outside Android and iOS, so only the native index reaches this file.
import {
  Asset,
  AssetField,
  getPermissionsAsync,
  MediaType,
  Query,
  requestPermissionsAsync,
} from 'expo-media-library';
import { Directory, File, Paths } from 'expo-file-system';
import { Linking, Platform } from 'react-native';

import { NativeMediaLibrary, type AssetRow, type MediaModule } from './mediaLibraryCore';
import { NativeLocalFile } from './localFile';

const expoMediaModule: MediaModule = {
  isIOS: Platform.OS === 'ios',
  requestPermissions: (writeOnly) => requestPermissionsAsync(writeOnly),
  getPermissions: (writeOnly) => getPermissionsAsync(writeOnly),
  async query(offset, limit): Promise<AssetRow[]> {
    // Without the media type filter Android would list every file of the MediaStore. There is no "date added"
    // key on both systems: the creation time orders the library.
    return new Query()
      .within(AssetField.MEDIA_TYPE, [MediaType.IMAGE, MediaType.VIDEO])
      .orderBy({ key: AssetField.CREATION_TIME, ascending: false })
      .offset(offset)
      .limit(limit)
      .exeForMetadata();
  },
  asset(id) {
    const asset = new Asset(id);
    return {
      getLocation: () => asset.getLocation(),
      getUri: () => asset.getUri(),
      getMediaSubtypes: () => asset.getMediaSubtypes(),
      getLivePhotoVideoUri: () => asset.getLivePhotoVideoUri(),
    };
  },
  async createAsset(uri) {
    await Asset.create(uri);
  },
  async stage(uri, name) {
    const dir = new Directory(Paths.cache, 'pellora-album');
    if (!dir.exists) dir.create({ intermediates: true });
    const target = new File(dir, name);
    if (target.exists) target.delete();
    // A move, not a copy: a phone's video original can be gigabytes.
    new File(uri).moveSync(target);
    return { uri: target.uri, remove: () => target.exists && target.delete() };
  },
  openSettings: () => Linking.openSettings(),
  file: (uri) => new NativeLocalFile(uri),
};

export const nativeMediaLibrary = new NativeMediaLibrary(expoMediaModule);
