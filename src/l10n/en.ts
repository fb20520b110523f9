// English: the reference texts.
import { AppLocalizations } from './catalogue';

/**
 * Holds the English text for each member as a getter when the wording is fixed and as a method
 * when values go into it. There are no fields and no state, so reading a member has no side effect
 * and the order of calls does not matter. Arguments are put into template strings unchanged:
 * nothing here trims, escapes, rounds or checks them, so the caller passes them ready to show.
 */
export class AppLocalizationsEn extends AppLocalizations {
  get accountSection(): string {
    return 'Account';
  }
  /**
   * The error comes last, after a colon, so a long or multi-line message leaves the fixed part
   * readable. An empty string would leave the text ending in a colon and a space.
   */
  actionFailed(error: string): string {
    return `Action failed: ${error}`;
  }
  get allDevices(): string {
    return 'All Devices';
  }
  get appSubtitle(): string {
    return 'Family Time Pellora';
  }
  get back(): string {
    return 'Back';
  }
  get browseAll(): string {
    return 'All';
  }
  get browseLiked(): string {
    return 'Liked';
  }
  /**
   * The capitals are in the text itself, as in the other filter headings such as TYPE and TIME, so
   * they show without any styling. accountSection and autoBackupSection are written in mixed case
   * instead.
   */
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
  get close(): string {
    return 'Close';
  }
  get closeDialog(): string {
    return 'Close dialog';
  }
  /**
   * The double quotes around the name come from here, so pass the bare name: beach.jpg gives:
   * Permanently delete "beach.jpg"? Cannot be undone. A quote inside the name is shown as it
   * stands.
   */
  confirmDeleteForever(name: string): string {
    return `Permanently delete "${name}"? Cannot be undone.`;
  }
  /**
   * Takes no count and speaks of all files in the trash, so it fits only an action on the whole
   * trash; confirmDeleteManyForever is the wording for a chosen number.
   */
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
  /**
   * A reserved word is legal as a member name, so this is read as a property like the others.
   * Destructuring it into a variable needs another name, since delete cannot be a variable.
   */
  get delete(): string {
    return 'Delete';
  }
  get deleteDevice(): string {
    return 'Delete Device';
  }
  /**
   * Warns that photos and videos go along with the device, which the wording for a single item
   * does not say. Keep that warning in step with what deleting a device removes.
   */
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
  get downloaded(): string {
    return 'Downloaded';
  }
  get editDeviceName(): string {
    return 'Edit device name';
  }
  get emptyFilter(): string {
    return 'Nothing matches this filter';
  }
  /**
   * Second line to emptyFilter: that one says what happened, this one says what to do. trashEmpty
   * and trashEmptyHint split the same way.
   */
  get emptyFilterHint(): string {
    return 'Choose another filter or clear it';
  }
  get emptyTrash(): string {
    return 'Empty Trash';
  }
  get enterPellora(): string {
    return 'Enter Pellora';
  }
  get filters(): string {
    return 'Filters';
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
  get like(): string {
    return 'Like';
  }
  get loadFailed(): string {
    return 'Failed to load';
  }
  /**
   * The count stands after the colon, so the wording reads correctly for 1 as well as for 5
   * without a separate singular form.
   */
  itemsNotShown(count: number): string {
    return `Items that could not be shown: ${count}`;
  }
  showMore(count: number): string {
    return `Show ${count} more`;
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
  /**
   * Turns the number into digits with no month name, no leading zero and no range check: 3 gives
   * "3". The value is not shifted, so a zero-based month, as Date.getMonth returns, needs 1 added
   * before the call.
   */
  month(month: number): string {
    return `${month}`;
  }
  get moveToTrash(): string {
    return 'Move to Trash';
  }
  get next(): string {
    return 'Next';
  }
  get noOriginalFile(): string {
    return 'Original not uploaded, cannot download';
  }
  get noPhotos(): string {
    return 'No photos yet';
  }
  get openInMaps(): string {
    return 'Open in maps';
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
  get previous(): string {
    return 'Previous';
  }
  get pullToRetry(): string {
    return 'Pull down to retry';
  }
  get refreshing(): string {
    return 'Refreshing';
  }
  get registerDevice(): string {
    return 'Register Device';
  }
  registerFailed(error: string): string {
    return `Registration failed: ${error}`;
  }
  get registerToSync(): string {
    return 'Register this device first to sync it';
  }
  get restore(): string {
    return 'Restore';
  }
  get retry(): string {
    return 'Retry';
  }
  get saveDeviceName(): string {
    return 'Save device name';
  }
  get savedToAlbum(): string {
    return 'Saved to album';
  }
  get serverAddress(): string {
    return 'Server Address';
  }
  /**
   * Tells the user that content already loaded stays on screen, so it suits a view that still has
   * something to show. serverUnreachable names the address instead.
   */
  get serverOffline(): string {
    return 'Cannot reach the server. Showing what was loaded.';
  }
  serverUnreachable(address: string): string {
    return `No server answers at ${address}`;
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
  get stopping(): string {
    return 'Stopping...';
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
  get trashEmpty(): string {
    return 'Trash is empty';
  }
  get trashEmptyHint(): string {
    return 'Items you move to the trash show up here';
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
  get unlike(): string {
    return 'Unlike';
  }
  get username(): string {
    return 'Username';
  }
  get wrongCredentials(): string {
    return 'Wrong user name or password';
  }
  year(year: number): string {
    return `${year}`;
  }
  /**
   * Year first and the month unpadded: 2024 and 3 give "2024/3". Use the result for display and
   * not as a sort key, because as text "2024/10" comes before "2024/9".
   */
  yearMonth(year: number, month: number): string {
    return `${year}/${month}`;
  }

  // The backup: its log, dialogs and messages, and the folder backup command.
  get syncStarting(): string {
    return 'Starting sync (full comparison)...';
  }
  get syncReadingLibrary(): string {
    return 'Reading the photo library...';
  }
  syncLibraryCount(count: number): string {
    return `${count} items in the library`;
  }
  get syncCheckingServer(): string {
    return 'Checking the server...';
  }
  /**
   * Two separate counts in a fixed order, new items first. Both parameters are numbers, so the
   * compiler does not notice if they are swapped: 12 and 4 give "New items: 12, missing originals:
   * 4".
   */
  syncToDo(newItems: number, originals: number): string {
    return `New items: ${newItems}, missing originals: ${originals}`;
  }
  /**
   * The leading symbol is part of the text, here and in the other sync lines that have one, so
   * code that writes the line must not add its own.
   */
  syncOriginalsFirst(count: number): string {
    return `▶ Sending ${count} missing originals first...`;
  }
  syncNewItems(count: number): string {
    return `▶ Uploading ${count} new items...`;
  }
  syncSettling(count: number): string {
    return `▶ Retrying ${count} interrupted items...`;
  }
  /**
   * Takes finished text and not numbers, so the caller decides the form: "3/10" gives "Progress
   * 3/10".
   */
  syncProgress(progress: string): string {
    return `Progress ${progress}`;
  }
  syncCompleted(count: number): string {
    return `✅ Sync complete, ${count} files uploaded`;
  }
  get syncStopped(): string {
    return '⏹ Sync stopped';
  }
  get syncStopping(): string {
    return '⏹ Stopping sync...';
  }
  get syncAlreadyRunning(): string {
    return 'Sync is already running';
  }
  get syncNoDevice(): string {
    return '❌ Device not registered';
  }
  syncCheckFailed(error: string): string {
    return `❌ Comparing with the server failed: ${error}`;
  }
  syncUnreachable(error: string): string {
    return `❌ Cannot reach the server, sync stopped: ${error}`;
  }
  syncException(error: string): string {
    return `Sync error: ${error}`;
  }
  /**
   * The reason follows a colon. The skip texts below are lower-case fragments without a full stop
   * so that they fit there: a.jpg with skipEmptyFile ends in "Skipped file a.jpg: empty file".
   */
  syncFileSkipped(name: string, reason: string): string {
    return `⚠️ Skipped file ${name}: ${reason}`;
  }
  get skipEmptyFile(): string {
    return 'empty file';
  }
  get skipUnknownFormat(): string {
    return 'not a known image or video format';
  }
  get skipLinkLoop(): string {
    return 'link loop';
  }
  get skipLinkDangling(): string {
    return 'link target does not exist';
  }
  /**
   * Worded as a rule and not as an error: a link to a folder is left alone even when its target
   * exists, unlike the dangling and looping links above.
   */
  get skipLinkedFolder(): string {
    return 'links to folders are not followed';
  }
  get skipUnreadable(): string {
    return 'cannot be read';
  }
  get skipGone(): string {
    return 'deleted after listing';
  }
  syncUploadingThumbnail(name: string): string {
    return `Uploading thumbnail: ${name}`;
  }
  get syncThumbnailByServer(): string {
    return '🖼️ Thumbnail made by the server';
  }
  syncThumbnailFailed(error: string): string {
    return `⚠️ Thumbnail failed, using a placeholder: ${error}`;
  }
  /**
   * The parentheses are added here, so pass the coordinates without them, already joined and
   * rounded as they should appear.
   */
  syncGeocoding(coordinates: string): string {
    return `📍 Reverse geocoding: (${coordinates})`;
  }
  syncGeocodeFailed(error: string): string {
    return `📍 Geocoding failed: ${error}`;
  }
  /**
   * The unit is fixed to milliseconds and the number is not rounded: 12.5 would show as "12.5ms".
   * Convert and round before the call.
   */
  syncOriginalReadTime(ms: number, via: string): string {
    return `📂 Reading the original took ${ms}ms (${via})`;
  }
  /**
   * The attempt number is shown as given, so the caller must count from 1 if the first try is to
   * read "attempt 1".
   */
  syncOriginalReadFailed(attempt: number, error: string): string {
    return `⚠️ Reading the original failed (attempt ${attempt}): ${error}`;
  }
  /**
   * The size is a string because its unit is chosen by the caller: "4.2 MB" gives "Uploading
   * original: a.jpg (4.2 MB)". A bare number would appear with no unit.
   */
  syncUploadingOriginal(name: string, size: string): string {
    return `Uploading original: ${name} (${size})`;
  }
  syncOriginalSent(name: string): string {
    return `✅ Original uploaded: ${name}`;
  }
  syncCellularSkip(name: string): string {
    return `📶 Cellular network, original skipped: ${name}`;
  }
  syncOriginalUnavailable(name: string): string {
    return `⚠️ Cannot read the original: ${name}`;
  }
  /**
   * Counts chunks and not files or bytes: 3 and 10 give "(3/10 chunks done)". The finished part
   * comes first.
   */
  syncCellularPause(done: number, total: number): string {
    return `📶 Cellular network, paused (${done}/${total} chunks done)`;
  }
  syncOriginalFailed(name: string, error: string): string {
    return `⚠️ Original upload failed ${name}: ${error}`;
  }
  syncUploadFailed(name: string, error: string): string {
    return `⚠️ Upload failed ${name}: ${error}`;
  }
  /**
   * Carries no symbol, unlike the log lines above, so it also reads well as the error inside
   * another message, such as syncOriginalReadFailed.
   */
  readOriginalTimeout(name: string): string {
    return `Reading the original timed out: ${name}`;
  }
  readVideoTimeout(name: string): string {
    return `Reading the video file timed out: ${name}`;
  }
  get photoAccessTitle(): string {
    return 'Photo Access Needed';
  }
  /**
   * The opening parenthesis must stay on the line of the return: with a bare return there,
   * JavaScript would end the statement and give undefined. The two newlines make a blank line
   * between reason and instructions, which shows only where line breaks are kept.
   */
  get photoAccessIos(): string {
    return (
      'Pellora needs access to your photos to sync them.\n\n' +
      'Go to Settings → Privacy & Security → Photos → Pellora to allow access.'
    );
  }
  /**
   * Same first paragraph as the iOS text; only the path through the system settings differs. A
   * change to the reason belongs in both.
   */
  get photoAccessAndroid(): string {
    return (
      'Pellora needs access to your photos to sync them.\n\n' +
      'Go to Settings → Apps → Pellora → Permissions → Photos and videos to allow access.'
    );
  }
  /**
   * Speaks of a chosen folder where the two phone texts speak of a photo permission, so its remedy
   * is to choose the folder again and not to open system settings.
   */
  get photoAccessWeb(): string {
    return (
      'In the browser, Pellora backs up a folder of photos that you choose.\n\n' +
      'Choose the folder again and allow the browser to read it.'
    );
  }
  get openSettings(): string {
    return 'Open Settings';
  }
  get chooseFolder(): string {
    return 'Choose Folder';
  }
  get folderAccessTitle(): string {
    return 'Allow Folder Access';
  }
  /**
   * Quotes the label of the startSync button, so renaming that button means changing this text
   * too. The space at the end of the second piece joins it to the third; without it two words
   * would run together.
   */
  get folderAccessHelp(): string {
    return (
      "Tap Sync Now again, choose the folder with your photos in the browser's dialog and allow reading it.\n\n" +
      'If the browser no longer asks, click the site information icon left of the address bar and allow ' +
      'this site to access files in its site settings.'
    );
  }
  get ok(): string {
    return 'OK';
  }
  get cellularTitle(): string {
    return 'Use Cellular Data';
  }
  /**
   * Ends in a question that thumbnailsOnly and uploadOriginals answer in words. If the question
   * changes, check that both labels still answer it.
   */
  get cellularMessage(): string {
    return (
      'You are on a cellular network. Uploading original files may use a lot of data.\n\n' +
      'Upload the originals as well?'
    );
  }
  get thumbnailsOnly(): string {
    return 'Thumbnails Only';
  }
  get uploadOriginals(): string {
    return 'Upload Originals';
  }
  deleteFailed(error: string): string {
    return `Delete failed: ${error}`;
  }
  get noClipboard(): string {
    return 'No clipboard on this device';
  }
  get cliUsage(): string {
    return 'Usage';
  }
  get cliAbout(): string {
    return 'Backs up the photos and videos of FOLDER (and its subfolders) to a Pellora server.';
  }
  get cliOptionServer(): string {
    return "the server's address, such as http://192.168.1.10:8080";
  }
  get cliOptionUser(): string {
    return 'the account to log in with';
  }
  /**
   * The dollar sign is literal, since this is an ordinary string and not a template: the user sees
   * the variable's name and not its value. The default is plain text too, so it must be edited by
   * hand when the real default changes.
   */
  get cliOptionConfig(): string {
    return "where to keep this machine's settings (default: $PELLORA_HOME or ~/.pellora)";
  }
  get cliOptionLang(): string {
    return 'the language of the output (default: from LC_ALL, LC_MESSAGES or LANG)';
  }
  get cliOptionHelp(): string {
    return 'show this text';
  }
  /**
   * The exit codes are a promise to scripts that call the command: 1 for a backup that ended with
   * an error, 2 for wrong usage. Change them here and in the command together.
   */
  get cliNotes(): string {
    return (
      'The password comes from the environment variable PELLORA_PASSWORD, or is asked for on the terminal.\n' +
      'Exits with status 1 when the backup ended with an error, 2 on a usage error.'
    );
  }
  /**
   * The trailing space keeps what is typed, or the cursor, apart from the colon.
   */
  get cliPasswordPrompt(): string {
    return 'Password: ';
  }
  get cliNoPassword(): string {
    return 'no password given';
  }
  get cliCancelled(): string {
    return 'cancelled';
  }
  cliCannotReadFolder(folder: string): string {
    return `cannot read the folder ${folder}`;
  }
  cliRegistered(id: string, name: string): string {
    return `Registered this machine as device ${id} (${name})`;
  }
  /**
   * Seven numbers in a row, so the compiler cannot catch a swapped pair. The parameter order is
   * not quite the printed order: stopped comes last here but is printed before leftOut.
   */
  cliSummary(
    done: number,
    total: number,
    sent: number,
    failed: number,
    skipped: number,
    leftOut: number,
    stopped: number,
  ): string {
    // The stopped part brings its own leading space and trailing comma, so leaving it out disturbs
    // nothing around it. With 10, 12, 18, 1, 1, 3, 0 the end reads "1 failed, 1 skipped, 3 files
    // left out of the folder"; with 2 stopped it reads "1 skipped, 2 stopped, 3 files left out of
    // the folder". The other counts are printed even when they are 0.
    return `Summary: ${done} of ${total} items done, ${sent} files sent, ${failed} failed, ${skipped} skipped,${stopped > 0 ? ` ${stopped} stopped,` : ''} ${leftOut} files left out of the folder`;
  }
  /**
   * The duration comes formatted with its unit: "5 min" gives "5 min left".
   */
  cliTimeLeft(duration: string): string {
    return `${duration} left`;
  }
  cliFailed(error: string): string {
    return `backup failed: ${error}`;
  }
  /**
   * The option is shown as passed, so it must include its dashes: "--foo" gives "unknown option
   * --foo". The same holds for the next three messages.
   */
  cliUnknownOption(option: string): string {
    return `unknown option ${option}`;
  }
  cliNeedsValue(option: string): string {
    return `${option} needs a value`;
  }
  cliGivenTwice(option: string): string {
    return `${option} given twice`;
  }
  cliMissing(option: string): string {
    return `${option} is missing`;
  }
  get cliOneFolder(): string {
    return 'give one folder only';
  }
  get cliFolderMissing(): string {
    return 'the folder is missing';
  }
  /**
   * Here the option's name is written into the text, unlike the messages above that receive it, so
   * renaming --server means editing this and cliHttpOnly.
   */
  cliNotAnAddress(value: string): string {
    return `--server is not an address: ${value}`;
  }
  get cliHttpOnly(): string {
    return '--server must be http or https';
  }
  /**
   * Names the same environment variable as cliNotes; the two must agree, or the help and the error
   * would send the user to different variables.
   */
  get cliNoPasswordArgument(): string {
    return 'a password is never taken as an argument: set PELLORA_PASSWORD or type it when asked';
  }
  /**
   * The choices arrive as one string, already joined: "xx" with "en, de" gives "unknown language
   * xx; one of: en, de".
   */
  cliUnknownLanguage(value: string, choices: string): string {
    return `unknown language ${value}; one of: ${choices}`;
  }
  /**
   * The newline breaks the description over two lines of the help. No indent follows it, so lining
   * up the second line is left to the code that prints the options.
   */
  get cliOptionWatch(): string {
    return 'keep running: back up files that appear or change in FOLDER, once they have not\nchanged for a few seconds; Ctrl-C ends it';
  }
  /**
   * The default is passed in and not written here, so the help follows the value the caller uses:
   * 60 gives "default 60". MIN is the placeholder for the option's value, and the line break works
   * as in cliOptionWatch.
   */
  cliOptionRescan(minutes: number): string {
    return `with --watch, also read the whole folder every MIN minutes, for network shares whose\nchanges the system does not report (default ${minutes}; 0 turns it off)`;
  }
  get cliRescanNeedsWatch(): string {
    return '--rescan works only with --watch';
  }
  /**
   * The limit comes first and the rejected input second. The input is a string so that it can be
   * shown as typed even when it is no number: 1440 and "abc" give "from 0 to 1440: abc".
   */
  cliRescanRange(max: number, value: string): string {
    return `--rescan needs a number of minutes from 0 to ${max}: ${value}`;
  }
  cliWatching(folder: string): string {
    return `Watching ${folder} for new photos and videos. Ctrl-C ends.`;
  }
  /**
   * The variant for watching with a periodic full read; cliWatching is the one without it.
   * Choosing between them is up to the caller, as neither looks at whether the interval is 0.
   */
  cliWatchingRescan(folder: string, minutes: string): string {
    return `Watching ${folder} for new photos and videos, reading it all again every ${minutes} min. Ctrl-C ends.`;
  }
  get cliWatchChanged(): string {
    return 'Changes in the folder: backing up';
  }
  get cliWatchRescan(): string {
    return 'Reading the whole folder again: backing up';
  }
  /**
   * Written with "file(s)" to cover one and many. The seconds are a string, so a fraction can be
   * formatted first: 2 and "5" end in "once unchanged for 5 s".
   */
  cliWatchHeldBack(count: number, seconds: string): string {
    return `${count} file(s) still being written: they go up once unchanged for ${seconds} s`;
  }
  /**
   * Announces periodic reading as the replacement for change reports, so it is true only if an
   * interval is in force; that interval is the second argument.
   */
  cliWatchFailed(error: string, minutes: string): string {
    return `Cannot watch the folder for changes (${error}); reading it again every ${minutes} min instead`;
  }
  get cliWatchEnded(): string {
    return 'Stopped watching.';
  }
  get autoBackupSection(): string {
    return 'Automatic Backup';
  }
  get autoBackup(): string {
    return 'Back up automatically';
  }
  get autoBackupHint(): string {
    return 'On Wi-Fi, when the phone allows it: at most about once an hour, often at night';
  }
  get autoBackupCellular(): string {
    return 'Also over mobile data';
  }
  get autoBackupUnavailable(): string {
    return 'This phone does not allow backups in the background';
  }
  get autoBackupNever(): string {
    return 'No automatic backup yet';
  }
  /**
   * The result is a fragment that follows the middle dot, and the autoResult texts below are
   * worded for that place, starting in lower case or with a number. "09:15" with
   * autoResultCompleted(12) gives "Last automatic backup: 09:15 · 12 files sent".
   */
  autoBackupLast(time: string, result: string): string {
    return `Last automatic backup: ${time} · ${result}`;
  }
  autoResultCompleted(files: number): string {
    return `${files} files sent`;
  }
  /**
   * Reports a partial run and not a failure: the count is what went up before time ran out, and
   * the text promises that the rest follows in a later run.
   */
  autoResultTimeUp(files: number): string {
    return `time ran out after ${files} files; the rest goes next time`;
  }
  get autoResultStopped(): string {
    return 'stopped';
  }
  autoResultFailed(error: string): string {
    return `failed: ${error}`;
  }
  /**
   * This and the three skipped texts after it mean that no backup ran, and each gives its reason
   * after the colon. autoResultFailed is for a run that broke off with an error.
   */
  get autoResultOffline(): string {
    return 'skipped: no network';
  }
  get autoResultMetered(): string {
    return 'skipped: not on Wi-Fi';
  }
  get autoResultNoDevice(): string {
    return 'skipped: this device is not registered';
  }
  get autoResultBusy(): string {
    return 'skipped: another backup was running';
  }
  get watchFolder(): string {
    return 'Back up this folder while the page is open';
  }
  get watchFolderHint(): string {
    return 'New photos go up when the page is shown and every few minutes';
  }
  get watchFolderAllow(): string {
    return 'Allow access to the folder again';
  }
  selectedCount(count: number): string {
    return `${count} selected`;
  }
  get select(): string {
    return 'Select';
  }
  /**
   * Takes the month as text, unlike month, which takes a number, so a formatted label fits: the
   * result of yearMonth(2024, 3) gives "Select 2024/3".
   */
  selectMonth(month: string): string {
    return `Select ${month}`;
  }
  get endSelection(): string {
    return 'End selection';
  }
  /**
   * Same English word as like, but a member of its own, so a language that words an action on
   * several items differently can override one without the other.
   */
  get likeSelected(): string {
    return 'Like';
  }
  get unlikeSelected(): string {
    return 'Unlike';
  }
  /**
   * Gives the number and no names, where confirmMoveToTrash quotes the one name. The count should
   * be that of the items the action will really move.
   */
  confirmMoveManyToTrash(count: number): string {
    return `Move ${count} items to Trash?`;
  }
  confirmDeleteManyForever(count: number): string {
    return `Permanently delete ${count} items? Cannot be undone.`;
  }
  movedToTrashCount(count: number): string {
    return `Moved ${count} items to Trash`;
  }
  restoredCount(count: number): string {
    return `Restored ${count} items`;
  }
  get undo(): string {
    return 'Undo';
  }
  /**
   * Counts only the items that failed, so after a partly successful batch it can stand beside a
   * text such as movedToTrashCount, which has its own count.
   */
  batchFailed(count: number): string {
    return `${count} items could not be changed`;
  }
  downloadedCount(count: number): string {
    return `Downloaded ${count} items`;
  }
  get itemNotFound(): string {
    return 'This item is no longer in the library';
  }
  get keyboardShortcuts(): string {
    return 'Keyboard shortcuts';
  }
  get shortcutGridMove(): string {
    return 'Move between photos';
  }
  get shortcutOpen(): string {
    return 'Open the photo';
  }
  get shortcutClose(): string {
    return 'Close';
  }
  get shortcutPrevNext(): string {
    return 'Previous / next photo';
  }
  get shortcutLike(): string {
    return 'Like';
  }
  get shortcutTrash(): string {
    return 'Move to trash';
  }
  get shortcutZoom(): string {
    return 'Larger / smaller tiles';
  }
  get shortcutHelp(): string {
    return 'Show this list';
  }
  get loading(): string {
    return 'Loading...';
  }
  get jumpToMonth(): string {
    return 'Jump to a month';
  }
}
