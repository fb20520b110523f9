// English: the reference texts.
import { AppLocalizations } from './catalogue';

export class AppLocalizationsEn extends AppLocalizations {
  get accountSection(): string {
    return 'Account';
  }
  get allDevices(): string {
    return 'All Devices';
  }
  get appSubtitle(): string {
    return 'Family Time Pellora';
  }
  get browseAll(): string {
    return 'All';
  }
  get browseLiked(): string {
    return 'Liked';
  }
  get browseSection(): string {
    return 'BROWSE';
  }
  get browseTrash(): string {
    return 'Trash';
  }
  get cancel(): string {
    return 'Cancel';
  }
  get clearFilter(): string {
    return 'Clear filter';
  }
  get clearLog(): string {
    return 'Clear';
  }
  confirmDeleteForever(name: string): string {
    return `Permanently delete "${name}"? Cannot be undone.`;
  }
  get confirmEmptyTrash(): string {
    return 'This will permanently delete all files in trash. Cannot be undone. Confirm?';
  }
  get confirmLogoutWhileSyncing(): string {
    return 'Sync is in progress. Are you sure you want to log out? The sync will be stopped.';
  }
  confirmMoveToTrash(name: string): string {
    return `Move "${name}" to Trash?`;
  }
  get copyLog(): string {
    return 'Copy Log';
  }
  get currentDevice(): string {
    return 'This device';
  }
  get delete(): string {
    return 'Delete';
  }
  get deleteDevice(): string {
    return 'Delete Device';
  }
  deleteDeviceConfirm(name: string): string {
    return `Delete "${name}" and all its photos and videos? This cannot be undone.`;
  }
  get deleteForever(): string {
    return 'Delete Forever';
  }
  get deletePassword(): string {
    return 'Delete Password';
  }
  get deletePasswordWrong(): string {
    return 'Incorrect delete password.';
  }
  deletedCount(count: number): string {
    return `Permanently deleted ${count} files`;
  }
  get detecting(): string {
    return 'Detecting...';
  }
  get deviceId(): string {
    return 'Device ID';
  }
  get deviceName(): string {
    return 'Device Name';
  }
  get deviceRegistered(): string {
    return 'Device registered successfully';
  }
  get deviceRegistration(): string {
    return 'Device Registration';
  }
  get deviceSection(): string {
    return 'DEVICE';
  }
  get deviceUpdated(): string {
    return 'Device info updated';
  }
  get download(): string {
    return 'Download';
  }
  downloadFailed(error: string): string {
    return `Download failed: ${error}`;
  }
  get emptyTrash(): string {
    return 'Empty Trash';
  }
  get enterPellora(): string {
    return 'Enter Pellora';
  }
  get gallery(): string {
    return 'Gallery';
  }
  get hasLocation(): string {
    return 'Has Location';
  }
  get language(): string {
    return 'Language';
  }
  get loadFailed(): string {
    return 'Failed to load';
  }
  get locationSection(): string {
    return 'LOCATION';
  }
  get logCopied(): string {
    return 'Log copied to clipboard';
  }
  loginFailed(error: string): string {
    return `Login failed: ${error}`;
  }
  get logout(): string {
    return 'Log Out';
  }
  get manualSync(): string {
    return 'Manual Sync';
  }
  month(month: number): string {
    return `${month}`;
  }
  get moveToTrash(): string {
    return 'Move to Trash';
  }
  get noOriginalFile(): string {
    return 'Original not uploaded, cannot download';
  }
  get noPhotos(): string {
    return 'No photos yet';
  }
  get originalNotSynced(): string {
    return 'Original not synced';
  }
  get password(): string {
    return 'Password';
  }
  get platform(): string {
    return 'Platform';
  }
  playbackFailed(error: string): string {
    return `Playback failed: ${error}`;
  }
  get pullToRetry(): string {
    return 'Pull down to retry';
  }
  get registerDevice(): string {
    return 'Register Device';
  }
  registerFailed(error: string): string {
    return `Registration failed: ${error}`;
  }
  get restore(): string {
    return 'Restore';
  }
  get retry(): string {
    return 'Retry';
  }
  get savedToAlbum(): string {
    return 'Saved to album';
  }
  get serverAddress(): string {
    return 'Server Address';
  }
  get settings(): string {
    return 'Settings';
  }
  get settingsSync(): string {
    return 'Settings / Sync';
  }
  get startSlideshow(): string {
    return 'Start slideshow';
  }
  get startSync(): string {
    return 'Sync Now';
  }
  get startSyncHint(): string {
    return 'Start syncing on your phone';
  }
  get stopSlideshow(): string {
    return 'Stop slideshow';
  }
  get stopSync(): string {
    return 'Stop';
  }
  get syncing(): string {
    return 'Syncing...';
  }
  get systemDefault(): string {
    return 'System Default';
  }
  get timeSection(): string {
    return 'TIME';
  }
  get typeLivePhoto(): string {
    return 'Live Photos';
  }
  get typePhoto(): string {
    return 'Photos';
  }
  get typeSection(): string {
    return 'TYPE';
  }
  get typeVideo(): string {
    return 'Videos';
  }
  get username(): string {
    return 'Username';
  }
  year(year: number): string {
    return `${year}`;
  }
  yearMonth(year: number, month: number): string {
    return `${year}/${month}`;
  }
}
