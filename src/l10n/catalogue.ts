// The catalogue of every text the program shows, one implementation per language. Texts formed from
// arguments take them by plain concatenation: integers as ASCII digits without grouping, texts as they are.

/** Whatever the view tree supplies as the catalogue in force at a point (see src/hooks/useL10n.tsx). */
export interface LocalizationsScope {
  readonly localizations: AppLocalizations;
}

export abstract class AppLocalizations {
  /** The catalogue in force for a view; asking outside any scope is a programming error. */
  static of(scope: LocalizationsScope | null | undefined): AppLocalizations {
    if (!scope)
      throw new Error(
        'AppLocalizations.of: no localizations scope above this view (wrap it in L10nProvider)',
      );
    return scope.localizations;
  }

  /** "Account" */
  abstract get accountSection(): string;
  /** "All Devices" */
  abstract get allDevices(): string;
  /** "Family Time Pellora" */
  abstract get appSubtitle(): string;
  /** "All" */
  abstract get browseAll(): string;
  /** "Liked" */
  abstract get browseLiked(): string;
  /** "BROWSE" */
  abstract get browseSection(): string;
  /** "Trash" */
  abstract get browseTrash(): string;
  /** "Cancel" */
  abstract get cancel(): string;
  /** "Clear filter" */
  abstract get clearFilter(): string;
  /** "Clear" */
  abstract get clearLog(): string;
  /** "Permanently delete \"{name}\"? Cannot be undone." */
  abstract confirmDeleteForever(name: string): string;
  /** "This will permanently delete all files in trash. Cannot be undone. Confirm?" */
  abstract get confirmEmptyTrash(): string;
  /** "Sync is in progress. Are you sure you want to log out? The sync will be stopped." */
  abstract get confirmLogoutWhileSyncing(): string;
  /** "Move \"{name}\" to Trash?" */
  abstract confirmMoveToTrash(name: string): string;
  /** "Copy Log" */
  abstract get copyLog(): string;
  /** "This device" */
  abstract get currentDevice(): string;
  /** "Delete" */
  abstract get delete(): string;
  /** "Delete Device" */
  abstract get deleteDevice(): string;
  /** "Delete \"{name}\" and all its photos and videos? This cannot be undone." */
  abstract deleteDeviceConfirm(name: string): string;
  /** "Delete Forever" */
  abstract get deleteForever(): string;
  /** "Delete Password" */
  abstract get deletePassword(): string;
  /** "Incorrect delete password." */
  abstract get deletePasswordWrong(): string;
  /** "Permanently deleted {count} files" */
  abstract deletedCount(count: number): string;
  /** "Detecting..." */
  abstract get detecting(): string;
  /** "Device ID" */
  abstract get deviceId(): string;
  /** "Device Name" */
  abstract get deviceName(): string;
  /** "Device registered successfully" */
  abstract get deviceRegistered(): string;
  /** "Device Registration" */
  abstract get deviceRegistration(): string;
  /** "DEVICE" */
  abstract get deviceSection(): string;
  /** "Device info updated" */
  abstract get deviceUpdated(): string;
  /** "Download" */
  abstract get download(): string;
  /** "Download failed: {error}" */
  abstract downloadFailed(error: string): string;
  /** "Empty Trash" */
  abstract get emptyTrash(): string;
  /** "Enter Pellora" */
  abstract get enterPellora(): string;
  /** "Gallery" */
  abstract get gallery(): string;
  /** "Has Location" */
  abstract get hasLocation(): string;
  /** "Language" */
  abstract get language(): string;
  /** "Failed to load" */
  abstract get loadFailed(): string;
  /** "LOCATION" */
  abstract get locationSection(): string;
  /** "Log copied to clipboard" */
  abstract get logCopied(): string;
  /** "Login failed: {error}" */
  abstract loginFailed(error: string): string;
  /** "Log Out" */
  abstract get logout(): string;
  /** "Manual Sync" */
  abstract get manualSync(): string;
  /** "{month}" */
  abstract month(month: number): string;
  /** "Move to Trash" */
  abstract get moveToTrash(): string;
  /** "Original not uploaded, cannot download" */
  abstract get noOriginalFile(): string;
  /** "No photos yet" */
  abstract get noPhotos(): string;
  /** "Original not synced" */
  abstract get originalNotSynced(): string;
  /** "Password" */
  abstract get password(): string;
  /** "Platform" */
  abstract get platform(): string;
  /** "Playback failed: {error}" */
  abstract playbackFailed(error: string): string;
  /** "Pull down to retry" */
  abstract get pullToRetry(): string;
  /** "Register Device" */
  abstract get registerDevice(): string;
  /** "Registration failed: {error}" */
  abstract registerFailed(error: string): string;
  /** "Restore" */
  abstract get restore(): string;
  /** "Retry" */
  abstract get retry(): string;
  /** "Saved to album" */
  abstract get savedToAlbum(): string;
  /** "Server Address" */
  abstract get serverAddress(): string;
  /** "Settings" */
  abstract get settings(): string;
  /** "Settings / Sync" */
  abstract get settingsSync(): string;
  /** "Start slideshow" */
  abstract get startSlideshow(): string;
  /** "Sync Now" */
  abstract get startSync(): string;
  /** "Start syncing on your phone" */
  abstract get startSyncHint(): string;
  /** "Stop slideshow" */
  abstract get stopSlideshow(): string;
  /** "Stop" */
  abstract get stopSync(): string;
  /** "Syncing..." */
  abstract get syncing(): string;
  /** "System Default" */
  abstract get systemDefault(): string;
  /** "TIME" */
  abstract get timeSection(): string;
  /** "Live Photos" */
  abstract get typeLivePhoto(): string;
  /** "Photos" */
  abstract get typePhoto(): string;
  /** "TYPE" */
  abstract get typeSection(): string;
  /** "Videos" */
  abstract get typeVideo(): string;
  /** "Username" */
  abstract get username(): string;
  /** "{year}" */
  abstract year(year: number): string;
  /** "{year}/{month}" */
  abstract yearMonth(year: number, month: number): string;
}

/** Every entry of the catalogue, in order. */
export const appLocalizationKeys = [
  'accountSection',
  'allDevices',
  'appSubtitle',
  'browseAll',
  'browseLiked',
  'browseSection',
  'browseTrash',
  'cancel',
  'clearFilter',
  'clearLog',
  'confirmDeleteForever',
  'confirmEmptyTrash',
  'confirmLogoutWhileSyncing',
  'confirmMoveToTrash',
  'copyLog',
  'currentDevice',
  'delete',
  'deleteDevice',
  'deleteDeviceConfirm',
  'deleteForever',
  'deletePassword',
  'deletePasswordWrong',
  'deletedCount',
  'detecting',
  'deviceId',
  'deviceName',
  'deviceRegistered',
  'deviceRegistration',
  'deviceSection',
  'deviceUpdated',
  'download',
  'downloadFailed',
  'emptyTrash',
  'enterPellora',
  'gallery',
  'hasLocation',
  'language',
  'loadFailed',
  'locationSection',
  'logCopied',
  'loginFailed',
  'logout',
  'manualSync',
  'month',
  'moveToTrash',
  'noOriginalFile',
  'noPhotos',
  'originalNotSynced',
  'password',
  'platform',
  'playbackFailed',
  'pullToRetry',
  'registerDevice',
  'registerFailed',
  'restore',
  'retry',
  'savedToAlbum',
  'serverAddress',
  'settings',
  'settingsSync',
  'startSlideshow',
  'startSync',
  'startSyncHint',
  'stopSlideshow',
  'stopSync',
  'syncing',
  'systemDefault',
  'timeSection',
  'typeLivePhoto',
  'typePhoto',
  'typeSection',
  'typeVideo',
  'username',
  'year',
  'yearMonth',
] as const;

export type AppLocalizationKey = (typeof appLocalizationKeys)[number];
