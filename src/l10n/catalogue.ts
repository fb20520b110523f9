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
  /** "Action failed: {error}" */
  abstract actionFailed(error: string): string;
  /** "All Devices" */
  abstract get allDevices(): string;
  /** "Family Time Pellora" */
  abstract get appSubtitle(): string;
  /** "Back" */
  abstract get back(): string;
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
  /** "Close" */
  abstract get close(): string;
  /** "Close dialog" */
  abstract get closeDialog(): string;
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
  /** "Downloaded" */
  abstract get downloaded(): string;
  /** "Edit device name" */
  abstract get editDeviceName(): string;
  /** "Nothing matches this filter" */
  abstract get emptyFilter(): string;
  /** "Choose another filter or clear it" */
  abstract get emptyFilterHint(): string;
  /** "Empty Trash" */
  abstract get emptyTrash(): string;
  /** "Enter Pellora" */
  abstract get enterPellora(): string;
  /** "Filters" */
  abstract get filters(): string;
  /** "Gallery" */
  abstract get gallery(): string;
  /** "Has Location" */
  abstract get hasLocation(): string;
  /** "Language" */
  abstract get language(): string;
  /** "Like" */
  abstract get like(): string;
  /** "Failed to load" */
  abstract get loadFailed(): string;
  /** "Items that could not be shown: {count}" */
  abstract itemsNotShown(count: number): string;
  /** "Show {count} more" */
  abstract showMore(count: number): string;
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
  /** "Next" */
  abstract get next(): string;
  /** "Original not uploaded, cannot download" */
  abstract get noOriginalFile(): string;
  /** "No photos yet" */
  abstract get noPhotos(): string;
  /** "Open in maps" */
  abstract get openInMaps(): string;
  /** "Original not synced" */
  abstract get originalNotSynced(): string;
  /** "Password" */
  abstract get password(): string;
  /** "Platform" */
  abstract get platform(): string;
  /** "Playback failed: {error}" */
  abstract playbackFailed(error: string): string;
  /** "Previous" */
  abstract get previous(): string;
  /** "Pull down to retry" */
  abstract get pullToRetry(): string;
  /** "Refreshing" */
  abstract get refreshing(): string;
  /** "Register Device" */
  abstract get registerDevice(): string;
  /** "Registration failed: {error}" */
  abstract registerFailed(error: string): string;
  /** "Register this device first to sync it" */
  abstract get registerToSync(): string;
  /** "Restore" */
  abstract get restore(): string;
  /** "Retry" */
  abstract get retry(): string;
  /** "Save device name" */
  abstract get saveDeviceName(): string;
  /** "Saved to album" */
  abstract get savedToAlbum(): string;
  /** "Server Address" */
  abstract get serverAddress(): string;
  /** "Cannot reach the server. Showing what was loaded." */
  abstract get serverOffline(): string;
  /** "No server answers at {address}" */
  abstract serverUnreachable(address: string): string;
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
  /** "Stopping..." */
  abstract get stopping(): string;
  /** "Syncing..." */
  abstract get syncing(): string;
  /** "System Default" */
  abstract get systemDefault(): string;
  /** "TIME" */
  abstract get timeSection(): string;
  /** "Trash is empty" */
  abstract get trashEmpty(): string;
  /** "Items you move to the trash show up here" */
  abstract get trashEmptyHint(): string;
  /** "Live Photos" */
  abstract get typeLivePhoto(): string;
  /** "Photos" */
  abstract get typePhoto(): string;
  /** "TYPE" */
  abstract get typeSection(): string;
  /** "Videos" */
  abstract get typeVideo(): string;
  /** "Unlike" */
  abstract get unlike(): string;
  /** "Username" */
  abstract get username(): string;
  /** "Wrong user name or password" */
  abstract get wrongCredentials(): string;
  /** "{year}" */
  abstract year(year: number): string;
  /** "{year}/{month}" */
  abstract yearMonth(year: number, month: number): string;
  // The backup: its log lines, its dialogs and messages, and the folder backup command. Numbers, sizes and
  // percentages come in already written ("12.3", "[3/8 (38%)]"); error texts from the server or the system
  // are inserted as they came.

  /** "Starting sync (full comparison)..." */
  abstract get syncStarting(): string;
  /** "Reading the photo library..." */
  abstract get syncReadingLibrary(): string;
  /** "{count} items in the library" */
  abstract syncLibraryCount(count: number): string;
  /** "Checking the server..." */
  abstract get syncCheckingServer(): string;
  /** "New items: {newItems}, missing originals: {originals}" */
  abstract syncToDo(newItems: number, originals: number): string;
  /** "▶ Sending {count} missing originals first..." */
  abstract syncOriginalsFirst(count: number): string;
  /** "▶ Uploading {count} new items..." */
  abstract syncNewItems(count: number): string;
  /** "▶ Retrying {count} interrupted items..." */
  abstract syncSettling(count: number): string;
  /** "Progress {progress}" */
  abstract syncProgress(progress: string): string;
  /** "✅ Sync complete, {count} files uploaded" */
  abstract syncCompleted(count: number): string;
  /** "⏹ Sync stopped" */
  abstract get syncStopped(): string;
  /** "⏹ Stopping sync..." */
  abstract get syncStopping(): string;
  /** "Sync is already running" */
  abstract get syncAlreadyRunning(): string;
  /** "❌ Device not registered" */
  abstract get syncNoDevice(): string;
  /** "❌ Comparing with the server failed: {error}" */
  abstract syncCheckFailed(error: string): string;
  /** "❌ Cannot reach the server, sync stopped: {error}" */
  abstract syncUnreachable(error: string): string;
  /** "Sync error: {error}" */
  abstract syncException(error: string): string;
  /** "⚠️ Skipped file {name}: {reason}" */
  abstract syncFileSkipped(name: string, reason: string): string;
  /** "empty file" */
  abstract get skipEmptyFile(): string;
  /** "not a known image or video format" */
  abstract get skipUnknownFormat(): string;
  /** "link loop" */
  abstract get skipLinkLoop(): string;
  /** "link target does not exist" */
  abstract get skipLinkDangling(): string;
  /** "links to folders are not followed" */
  abstract get skipLinkedFolder(): string;
  /** "cannot be read" */
  abstract get skipUnreadable(): string;
  /** "deleted after listing" */
  abstract get skipGone(): string;
  /** "Uploading thumbnail: {name}" */
  abstract syncUploadingThumbnail(name: string): string;
  /** "🖼️ Thumbnail made by the server" */
  abstract get syncThumbnailByServer(): string;
  /** "⚠️ Thumbnail failed, using a placeholder: {error}" */
  abstract syncThumbnailFailed(error: string): string;
  /** "📍 Reverse geocoding: ({coordinates})", the coordinates as "31.230416, 120.0" */
  abstract syncGeocoding(coordinates: string): string;
  /** "📍 Geocoding failed: {error}" */
  abstract syncGeocodeFailed(error: string): string;
  /** "📂 Reading the original took {ms}ms ({via})" */
  abstract syncOriginalReadTime(ms: number, via: string): string;
  /** "⚠️ Reading the original failed (attempt {attempt}): {error}" */
  abstract syncOriginalReadFailed(attempt: number, error: string): string;
  /** "Uploading original: {name} ({size})", the size as "12.3 MB" */
  abstract syncUploadingOriginal(name: string, size: string): string;
  /** "✅ Original uploaded: {name}" */
  abstract syncOriginalSent(name: string): string;
  /** "📶 Cellular network, original skipped: {name}" */
  abstract syncCellularSkip(name: string): string;
  /** "⚠️ Cannot read the original: {name}" */
  abstract syncOriginalUnavailable(name: string): string;
  /** "📶 Cellular network, paused ({done}/{total} chunks done)" */
  abstract syncCellularPause(done: number, total: number): string;
  /** "⚠️ Original upload failed {name}: {error}" */
  abstract syncOriginalFailed(name: string, error: string): string;
  /** "⚠️ Upload failed {name}: {error}" */
  abstract syncUploadFailed(name: string, error: string): string;
  /** "Reading the original timed out: {name}" */
  abstract readOriginalTimeout(name: string): string;
  /** "Reading the video file timed out: {name}" */
  abstract readVideoTimeout(name: string): string;

  /** "Photo Access Needed" */
  abstract get photoAccessTitle(): string;
  /** iOS: why, a blank line, then the path in the system settings. */
  abstract get photoAccessIos(): string;
  /** Android: why, a blank line, then the path in the system settings. */
  abstract get photoAccessAndroid(): string;
  /** The web: a folder chosen in the browser, and how to choose it again. */
  abstract get photoAccessWeb(): string;
  /** "Open Settings" */
  abstract get openSettings(): string;
  /** "Choose Folder" */
  abstract get chooseFolder(): string;
  /** "Allow Folder Access" */
  abstract get folderAccessTitle(): string;
  /** The web: choosing the folder again, and allowing it in the site settings. */
  abstract get folderAccessHelp(): string;
  /** "OK" */
  abstract get ok(): string;
  /** "Use Cellular Data" */
  abstract get cellularTitle(): string;
  /** The cost of originals on a cellular network, a blank line, then the question. */
  abstract get cellularMessage(): string;
  /** "Thumbnails Only" */
  abstract get thumbnailsOnly(): string;
  /** "Upload Originals" */
  abstract get uploadOriginals(): string;
  /** "Delete failed: {error}" */
  abstract deleteFailed(error: string): string;
  /** "No clipboard on this device" */
  abstract get noClipboard(): string;

  /** "Usage" */
  abstract get cliUsage(): string;
  /** "Backs up the photos and videos of FOLDER (and its subfolders) to a Pellora server." */
  abstract get cliAbout(): string;
  /** The --server line: what the address is. */
  abstract get cliOptionServer(): string;
  /** The --user line. */
  abstract get cliOptionUser(): string;
  /** The --config line. */
  abstract get cliOptionConfig(): string;
  /** The --lang line. */
  abstract get cliOptionLang(): string;
  /** The --help line. */
  abstract get cliOptionHelp(): string;
  /** Where the password comes from, and the exit statuses. */
  abstract get cliNotes(): string;
  /** "Password: " */
  abstract get cliPasswordPrompt(): string;
  /** "no password given" */
  abstract get cliNoPassword(): string;
  /** "cancelled" */
  abstract get cliCancelled(): string;
  /** "cannot read the folder {folder}" */
  abstract cliCannotReadFolder(folder: string): string;
  /** "Registered this machine as device {id} ({name})" */
  abstract cliRegistered(id: string, name: string): string;
  /**
   * "Summary: {done} of {total} items done, {sent} files sent, {failed} failed, {skipped} skipped,
   * [{stopped} stopped,] {leftOut} files left out of the folder": the stopped part only when a stop cut
   * items short.
   */
  abstract cliSummary(
    done: number,
    total: number,
    sent: number,
    failed: number,
    skipped: number,
    leftOut: number,
    stopped: number,
  ): string;
  /** "{duration} left" */
  abstract cliTimeLeft(duration: string): string;
  /** "backup failed: {error}" */
  abstract cliFailed(error: string): string;
  /** "unknown option {option}" */
  abstract cliUnknownOption(option: string): string;
  /** "{option} needs a value" */
  abstract cliNeedsValue(option: string): string;
  /** "{option} given twice" */
  abstract cliGivenTwice(option: string): string;
  /** "{option} is missing" */
  abstract cliMissing(option: string): string;
  /** "give one folder only" */
  abstract get cliOneFolder(): string;
  /** "the folder is missing" */
  abstract get cliFolderMissing(): string;
  /** "--server is not an address: {value}" */
  abstract cliNotAnAddress(value: string): string;
  /** "--server must be http or https" */
  abstract get cliHttpOnly(): string;
  /** "a password is never taken as an argument: set PELLORA_PASSWORD or type it when asked" */
  abstract get cliNoPasswordArgument(): string;
  /** "unknown language {value}; one of: {choices}" */
  abstract cliUnknownLanguage(value: string, choices: string): string;
  /** "keep running: back up files that appear or change in FOLDER, once they have not changed for a few seconds; Ctrl-C ends it" */
  abstract get cliOptionWatch(): string;
  /** "with --watch, also read the whole folder every MIN minutes, for network shares whose changes the system does not report (default {minutes}; 0 turns it off)" */
  abstract cliOptionRescan(minutes: number): string;
  /** "--rescan works only with --watch" */
  abstract get cliRescanNeedsWatch(): string;
  /** "--rescan needs a number of minutes from 0 to {max}: {value}" */
  abstract cliRescanRange(max: number, value: string): string;
  /** "Watching {folder} for new photos and videos. Ctrl-C ends." */
  abstract cliWatching(folder: string): string;
  /** "Watching {folder} for new photos and videos, reading it all again every {minutes} min. Ctrl-C ends." */
  abstract cliWatchingRescan(folder: string, minutes: string): string;
  /** "Changes in the folder: backing up" */
  abstract get cliWatchChanged(): string;
  /** "Reading the whole folder again: backing up" */
  abstract get cliWatchRescan(): string;
  /** "{count} file(s) still being written: they go up once unchanged for {seconds} s" */
  abstract cliWatchHeldBack(count: number, seconds: string): string;
  /** "Cannot watch the folder for changes ({error}); reading it again every {minutes} min instead" */
  abstract cliWatchFailed(error: string, minutes: string): string;
  /** "Stopped watching." */
  abstract get cliWatchEnded(): string;
  /** "Automatic Backup" */
  abstract get autoBackupSection(): string;
  /** "Back up automatically" */
  abstract get autoBackup(): string;
  /** "On Wi-Fi, when the phone allows it: at most about once an hour, often at night" */
  abstract get autoBackupHint(): string;
  /** "Also over mobile data" */
  abstract get autoBackupCellular(): string;
  /** "This phone does not allow backups in the background" */
  abstract get autoBackupUnavailable(): string;
  /** "No automatic backup yet" */
  abstract get autoBackupNever(): string;
  /** "Last automatic backup: {time} · {result}" */
  abstract autoBackupLast(time: string, result: string): string;
  /** "{files} files sent" */
  abstract autoResultCompleted(files: number): string;
  /** "time ran out after {files} files; the rest goes next time" */
  abstract autoResultTimeUp(files: number): string;
  /** "stopped" */
  abstract get autoResultStopped(): string;
  /** "failed: {error}" */
  abstract autoResultFailed(error: string): string;
  /** "skipped: no network" */
  abstract get autoResultOffline(): string;
  /** "skipped: not on Wi-Fi" */
  abstract get autoResultMetered(): string;
  /** "skipped: this device is not registered" */
  abstract get autoResultNoDevice(): string;
  /** "skipped: another backup was running" */
  abstract get autoResultBusy(): string;
  /** "Back up this folder while the page is open" */
  abstract get watchFolder(): string;
  /** "New photos go up when the page is shown and every few minutes" */
  abstract get watchFolderHint(): string;
  /** "Allow access to the folder again" */
  abstract get watchFolderAllow(): string;
  /** "{count} selected" */
  abstract selectedCount(count: number): string;
  /** "Select" */
  abstract get select(): string;
  /** "Select {month}" */
  abstract selectMonth(month: string): string;
  /** "End selection" */
  abstract get endSelection(): string;
  /** "Like" */
  abstract get likeSelected(): string;
  /** "Unlike" */
  abstract get unlikeSelected(): string;
  /** "Move {count} items to Trash?" */
  abstract confirmMoveManyToTrash(count: number): string;
  /** "Permanently delete {count} items? Cannot be undone." */
  abstract confirmDeleteManyForever(count: number): string;
  /** "Moved {count} items to Trash" */
  abstract movedToTrashCount(count: number): string;
  /** "Restored {count} items" */
  abstract restoredCount(count: number): string;
  /** "Undo" */
  abstract get undo(): string;
  /** "{count} items could not be changed" */
  abstract batchFailed(count: number): string;
  /** "Downloaded {count} items" */
  abstract downloadedCount(count: number): string;
  abstract get itemNotFound(): string;
  abstract get keyboardShortcuts(): string;
  abstract get shortcutGridMove(): string;
  abstract get shortcutOpen(): string;
  abstract get shortcutClose(): string;
  abstract get shortcutPrevNext(): string;
  abstract get shortcutLike(): string;
  abstract get shortcutTrash(): string;
  abstract get shortcutZoom(): string;
  abstract get shortcutHelp(): string;
  /** "Loading..." */
  abstract get loading(): string;
  /** "Jump to a month" */
  abstract get jumpToMonth(): string;
}

/** Every entry of the catalogue, in order. */
export const appLocalizationKeys = [
  'accountSection',
  'actionFailed',
  'allDevices',
  'appSubtitle',
  'back',
  'browseAll',
  'browseLiked',
  'browseSection',
  'browseTrash',
  'cancel',
  'clearFilter',
  'clearLog',
  'close',
  'closeDialog',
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
  'downloaded',
  'editDeviceName',
  'emptyFilter',
  'emptyFilterHint',
  'emptyTrash',
  'enterPellora',
  'filters',
  'gallery',
  'hasLocation',
  'language',
  'like',
  'loadFailed',
  'itemsNotShown',
  'showMore',
  'locationSection',
  'logCopied',
  'loginFailed',
  'logout',
  'manualSync',
  'month',
  'moveToTrash',
  'next',
  'noOriginalFile',
  'noPhotos',
  'openInMaps',
  'originalNotSynced',
  'password',
  'platform',
  'playbackFailed',
  'previous',
  'pullToRetry',
  'refreshing',
  'registerDevice',
  'registerFailed',
  'registerToSync',
  'restore',
  'retry',
  'saveDeviceName',
  'savedToAlbum',
  'serverAddress',
  'serverOffline',
  'serverUnreachable',
  'settings',
  'settingsSync',
  'startSlideshow',
  'startSync',
  'startSyncHint',
  'stopSlideshow',
  'stopSync',
  'stopping',
  'syncing',
  'systemDefault',
  'timeSection',
  'trashEmpty',
  'trashEmptyHint',
  'typeLivePhoto',
  'typePhoto',
  'typeSection',
  'typeVideo',
  'unlike',
  'username',
  'wrongCredentials',
  'year',
  'yearMonth',
  'syncStarting',
  'syncReadingLibrary',
  'syncLibraryCount',
  'syncCheckingServer',
  'syncToDo',
  'syncOriginalsFirst',
  'syncNewItems',
  'syncSettling',
  'syncProgress',
  'syncCompleted',
  'syncStopped',
  'syncStopping',
  'syncAlreadyRunning',
  'syncNoDevice',
  'syncCheckFailed',
  'syncUnreachable',
  'syncException',
  'syncFileSkipped',
  'skipEmptyFile',
  'skipUnknownFormat',
  'skipLinkLoop',
  'skipLinkDangling',
  'skipLinkedFolder',
  'skipUnreadable',
  'skipGone',
  'syncUploadingThumbnail',
  'syncThumbnailByServer',
  'syncThumbnailFailed',
  'syncGeocoding',
  'syncGeocodeFailed',
  'syncOriginalReadTime',
  'syncOriginalReadFailed',
  'syncUploadingOriginal',
  'syncOriginalSent',
  'syncCellularSkip',
  'syncOriginalUnavailable',
  'syncCellularPause',
  'syncOriginalFailed',
  'syncUploadFailed',
  'readOriginalTimeout',
  'readVideoTimeout',
  'photoAccessTitle',
  'photoAccessIos',
  'photoAccessAndroid',
  'photoAccessWeb',
  'openSettings',
  'chooseFolder',
  'folderAccessTitle',
  'folderAccessHelp',
  'ok',
  'cellularTitle',
  'cellularMessage',
  'thumbnailsOnly',
  'uploadOriginals',
  'deleteFailed',
  'noClipboard',
  'cliUsage',
  'cliAbout',
  'cliOptionServer',
  'cliOptionUser',
  'cliOptionConfig',
  'cliOptionLang',
  'cliOptionHelp',
  'cliNotes',
  'cliPasswordPrompt',
  'cliNoPassword',
  'cliCancelled',
  'cliCannotReadFolder',
  'cliRegistered',
  'cliSummary',
  'cliTimeLeft',
  'cliFailed',
  'cliUnknownOption',
  'cliNeedsValue',
  'cliGivenTwice',
  'cliMissing',
  'cliOneFolder',
  'cliFolderMissing',
  'cliNotAnAddress',
  'cliHttpOnly',
  'cliNoPasswordArgument',
  'cliUnknownLanguage',
  'cliOptionWatch',
  'cliOptionRescan',
  'cliRescanNeedsWatch',
  'cliRescanRange',
  'cliWatching',
  'cliWatchingRescan',
  'cliWatchChanged',
  'cliWatchRescan',
  'cliWatchHeldBack',
  'cliWatchFailed',
  'cliWatchEnded',
  'autoBackupSection',
  'autoBackup',
  'autoBackupHint',
  'autoBackupCellular',
  'autoBackupUnavailable',
  'autoBackupNever',
  'autoBackupLast',
  'autoResultCompleted',
  'autoResultTimeUp',
  'autoResultStopped',
  'autoResultFailed',
  'autoResultOffline',
  'autoResultMetered',
  'autoResultNoDevice',
  'autoResultBusy',
  'watchFolder',
  'watchFolderHint',
  'watchFolderAllow',
  'selectedCount',
  'select',
  'selectMonth',
  'endSelection',
  'likeSelected',
  'unlikeSelected',
  'confirmMoveManyToTrash',
  'confirmDeleteManyForever',
  'movedToTrashCount',
  'restoredCount',
  'undo',
  'batchFailed',
  'downloadedCount',
  'itemNotFound',
  'keyboardShortcuts',
  'shortcutGridMove',
  'shortcutOpen',
  'shortcutClose',
  'shortcutPrevNext',
  'shortcutLike',
  'shortcutTrash',
  'shortcutZoom',
  'shortcutHelp',
  'loading',
  'jumpToMonth',
] as const;

export type AppLocalizationKey = (typeof appLocalizationKeys)[number];
