// Traditional Chinese. Only the texts that differ from the simplified ones are given here; the others
// (the same characters in both scripts) come from the simplified catalogue.
import { AppLocalizationsZh } from './zh';

/**
 * Supplies the app's wording in Traditional Chinese script, from gallery labels and error messages
 * to the backup log and the help of the folder backup command. Fixed texts are getters and texts
 * with a variable part are methods; each builds its string on the spot, keeps no state and reads
 * no other member, so call order does not matter. Arguments go into the sentence unchanged, so
 * numbers, sizes and times must arrive in the form the user should see. A member replaces the
 * simplified text only while its name matches the inherited one: a misspelled name still compiles
 * as an extra member, and the simplified text stays on screen.
 */
export class AppLocalizationsZhHant extends AppLocalizationsZh {
  get accountSection(): string {
    return '帳號';
  }
  /**
   * The error text follows a full-width colon, which carries its own spacing, so no blank is
   * added. The other failure messages are built the same way. An empty `error` would leave the
   * sentence ending at the colon.
   */
  actionFailed(error: string): string {
    return `操作失敗：${error}`;
  }
  get allDevices(): string {
    return '所有裝置';
  }
  get appSubtitle(): string {
    return '家庭時光 Pellora';
  }
  get browseLiked(): string {
    return '喜歡';
  }
  get browseSection(): string {
    return '瀏覽';
  }
  get browseTrash(): string {
    return '垃圾桶';
  }
  get clearFilter(): string {
    return '清除篩選';
  }
  get clearLog(): string {
    return '清除';
  }
  get close(): string {
    return '關閉';
  }
  get closeDialog(): string {
    return '關閉對話框';
  }
  /**
   * Corner brackets set the name off from the sentence, so a file name that contains spaces or
   * Chinese words still reads as one unit. The name is neither shortened nor escaped.
   */
  confirmDeleteForever(name: string): string {
    return `確定要永久刪除「${name}」嗎？此動作無法復原。`;
  }
  get confirmEmptyTrash(): string {
    return '這將永久刪除垃圾桶中的所有檔案，且無法復原。確定嗎？';
  }
  /**
   * The question names the consequence, that the running sync stops, because the user decides on
   * that and not on the logout alone.
   */
  get confirmLogoutWhileSyncing(): string {
    return '正在同步。確定要登出嗎？同步將會停止。';
  }
  confirmMoveToTrash(name: string): string {
    return `要將「${name}」移到垃圾桶嗎？`;
  }
  get copyLog(): string {
    return '複製記錄';
  }
  get delete(): string {
    return '刪除';
  }
  get deleteDevice(): string {
    return '刪除裝置';
  }
  deleteDeviceConfirm(name: string): string {
    return `要刪除「${name}」及其所有照片和影片嗎？此動作無法復原。`;
  }
  get deleteForever(): string {
    return '永久刪除';
  }
  get deletePassword(): string {
    return '刪除密碼';
  }
  get deletePasswordWrong(): string {
    return '刪除密碼錯誤。';
  }
  /**
   * Chinese nouns have no plural form, so one template serves 0, 1 and many. No blanks surround
   * this number: 3 gives 已永久刪除3個檔案, while most later counts are spaced.
   */
  deletedCount(count: number): string {
    return `已永久刪除${count}個檔案`;
  }
  get detecting(): string {
    return '偵測中…';
  }
  get deviceId(): string {
    return '裝置 ID';
  }
  get deviceName(): string {
    return '裝置名稱';
  }
  get deviceRegistered(): string {
    return '裝置註冊成功';
  }
  get deviceRegistration(): string {
    return '裝置註冊';
  }
  get deviceSection(): string {
    return '裝置';
  }
  get deviceUpdated(): string {
    return '裝置資訊已更新';
  }
  get download(): string {
    return '下載';
  }
  downloadFailed(error: string): string {
    return `下載失敗：${error}`;
  }
  get downloaded(): string {
    return '已下載';
  }
  get editDeviceName(): string {
    return '編輯裝置名稱';
  }
  get emptyFilter(): string {
    return '沒有符合此篩選的內容';
  }
  get emptyFilterHint(): string {
    return '請換一個篩選條件或清除篩選';
  }
  get emptyTrash(): string {
    return '清空垃圾桶';
  }
  get enterPellora(): string {
    return '進入 Pellora';
  }
  get filters(): string {
    return '篩選';
  }
  get gallery(): string {
    return '相簿';
  }
  get hasLocation(): string {
    return '有位置資訊';
  }
  get language(): string {
    return '語言';
  }
  get like(): string {
    return '喜歡';
  }
  get loadFailed(): string {
    return '載入失敗';
  }
  itemsNotShown(count: number): string {
    return `無法顯示的項目：${count} 個`;
  }
  showMore(count: number): string {
    return `再顯示 ${count} 個`;
  }
  get locationSection(): string {
    return '地點';
  }
  get logCopied(): string {
    return '記錄已複製到剪貼簿';
  }
  loginFailed(error: string): string {
    return `登入失敗：${error}`;
  }
  get logout(): string {
    return '登出';
  }
  get manualSync(): string {
    return '手動同步';
  }
  get moveToTrash(): string {
    return '移到垃圾桶';
  }
  get next(): string {
    return '下一項';
  }
  /**
   * Explains why the download is refused: the original has not been uploaded yet, so there is
   * nothing to fetch.
   */
  get noOriginalFile(): string {
    return '原始檔案尚未上傳，無法下載';
  }
  get noPhotos(): string {
    return '還沒有照片';
  }
  get openInMaps(): string {
    return '在地圖中開啟';
  }
  get originalNotSynced(): string {
    return '原始檔案尚未同步';
  }
  get password(): string {
    return '密碼';
  }
  playbackFailed(error: string): string {
    return `播放失敗：${error}`;
  }
  get previous(): string {
    return '上一項';
  }
  get pullToRetry(): string {
    return '下拉以重試';
  }
  get refreshing(): string {
    return '正在重新整理';
  }
  get registerDevice(): string {
    return '註冊裝置';
  }
  registerFailed(error: string): string {
    return `註冊失敗：${error}`;
  }
  get registerToSync(): string {
    return '請先註冊此裝置，再進行同步';
  }
  /**
   * Reads the same as `undo` further down. A lookup by visible text cannot tell the two apart; use
   * the member instead.
   */
  get restore(): string {
    return '復原';
  }
  get retry(): string {
    return '重試';
  }
  get saveDeviceName(): string {
    return '儲存裝置名稱';
  }
  get savedToAlbum(): string {
    return '已儲存到相簿';
  }
  get serverAddress(): string {
    return '伺服器位址';
  }
  get serverOffline(): string {
    return '無法連線到伺服器，目前顯示已載入的內容';
  }
  /**
   * The sentence opens with the address, so a caller should pass it complete, with any port, for
   * the user to check what was typed.
   */
  serverUnreachable(address: string): string {
    return `${address} 上沒有伺服器回應`;
  }
  get settings(): string {
    return '設定';
  }
  get settingsSync(): string {
    return '設定 / 同步';
  }
  get startSlideshow(): string {
    return '開始播放幻燈片';
  }
  get startSyncHint(): string {
    return '請在手機上開始同步';
  }
  get stopSlideshow(): string {
    return '停止播放幻燈片';
  }
  get systemDefault(): string {
    return '跟隨系統';
  }
  get timeSection(): string {
    return '時間';
  }
  get trashEmpty(): string {
    return '垃圾桶是空的';
  }
  get trashEmptyHint(): string {
    return '移到垃圾桶的項目會顯示在這裡';
  }
  get typeLivePhoto(): string {
    return '原況照片';
  }
  get typeSection(): string {
    return '類型';
  }
  get typeVideo(): string {
    return '影片';
  }
  get unlike(): string {
    return '取消喜歡';
  }
  get username(): string {
    return '使用者名稱';
  }
  get wrongCredentials(): string {
    return '使用者名稱或密碼錯誤';
  }

  // The backup: its log, dialogs and messages, and the folder backup command.
  get syncStarting(): string {
    return '開始同步（完整比對）...';
  }
  get syncReadingLibrary(): string {
    return '讀取本機相簿...';
  }
  syncLibraryCount(count: number): string {
    return `本機共 ${count} 個項目`;
  }
  get syncCheckingServer(): string {
    return '掃描伺服器狀態...';
  }
  /**
   * Two separate totals: items the server lacks, and items whose original file is still owed. With
   * 12 and 3 the line reads 待新增：12，待補原始檔：3.
   */
  syncToDo(newItems: number, originals: number): string {
    return `待新增：${newItems}，待補原始檔：${originals}`;
  }
  /**
   * The ▶ sign marks the start of a stage in the log; the lines for new items and for interrupted
   * items carry it too, which makes stages easy to find among the lines for single files.
   */
  syncOriginalsFirst(count: number): string {
    return `▶ 優先補傳 ${count} 個原始檔...`;
  }
  syncNewItems(count: number): string {
    return `▶ 上傳 ${count} 個新項目...`;
  }
  syncSettling(count: number): string {
    return `▶ 重試 ${count} 個中斷的項目...`;
  }
  /**
   * Takes finished text, not a number, so any percent sign or fraction has to be in `progress`
   * already.
   */
  syncProgress(progress: string): string {
    return `進度 ${progress}`;
  }
  syncCompleted(count: number): string {
    return `✅ 同步完成，共上傳 ${count} 個檔案`;
  }
  get syncAlreadyRunning(): string {
    return '同步已在執行中';
  }
  get syncNoDevice(): string {
    return '❌ 裝置未註冊';
  }
  syncCheckFailed(error: string): string {
    return `❌ 伺服器比對失敗：${error}`;
  }
  /**
   * Unlike the failed comparison above, this line also tells the user that the sync was broken
   * off.
   */
  syncUnreachable(error: string): string {
    return `❌ 無法連線到伺服器，同步中止：${error}`;
  }
  syncException(error: string): string {
    return `同步異常：${error}`;
  }
  /**
   * `reason` is a ready phrase in the same language. The `skip…` texts below have no closing
   * punctuation and so fit here: a.jpg with `skipEmptyFile` gives ⚠️ 略過檔案 a.jpg：空白檔案.
   */
  syncFileSkipped(name: string, reason: string): string {
    return `⚠️ 略過檔案 ${name}：${reason}`;
  }
  get skipEmptyFile(): string {
    return '空白檔案';
  }
  get skipUnknownFormat(): string {
    return '不是可辨識的圖片或影片格式';
  }
  get skipLinkLoop(): string {
    return '連結循環';
  }
  get skipLinkDangling(): string {
    return '連結目標不存在';
  }
  get skipLinkedFolder(): string {
    return '不跟隨指向資料夾的連結';
  }
  get skipUnreadable(): string {
    return '無法讀取';
  }
  /**
   * Covers a file that was present when the folder was listed but deleted before it could be
   * handled, as distinct from one that exists and cannot be read.
   */
  get skipGone(): string {
    return '列出後已被刪除';
  }
  syncUploadingThumbnail(name: string): string {
    return `上傳縮圖：${name}`;
  }
  get syncThumbnailByServer(): string {
    return '🖼️ 縮圖由伺服器產生';
  }
  syncThumbnailFailed(error: string): string {
    return `⚠️ 縮圖產生失敗，改用預留圖：${error}`;
  }
  /**
   * The parentheses are added here, so the coordinates must come without them or they would be
   * doubled.
   */
  syncGeocoding(coordinates: string): string {
    return `📍 反向地理編碼：(${coordinates})`;
  }
  syncGeocodeFailed(error: string): string {
    return `📍 地理編碼失敗：${error}`;
  }
  /**
   * The unit is part of the template: pass plain milliseconds. For 250 and a `via` of cache the
   * line ends in 250ms (cache).
   */
  syncOriginalReadTime(ms: number, via: string): string {
    return `📂 讀取原始檔耗時：${ms}ms (${via})`;
  }
  /**
   * The attempt is printed without adding one, so counting has to start at 1 for the first try to
   * read 第 1 次.
   */
  syncOriginalReadFailed(attempt: number, error: string): string {
    return `⚠️ 讀取原始檔失敗（第 ${attempt} 次）：${error}`;
  }
  syncUploadingOriginal(name: string, size: string): string {
    return `上傳原始檔：${name} (${size})`;
  }
  syncOriginalSent(name: string): string {
    return `✅ 原始檔上傳完成：${name}`;
  }
  syncCellularSkip(name: string): string {
    return `📶 行動網路，略過原始檔：${name}`;
  }
  syncOriginalUnavailable(name: string): string {
    return `⚠️ 無法讀取原始檔：${name}`;
  }
  /**
   * Both numbers count chunks of one file, not files: 5 and 12 give 5/12 塊.
   */
  syncCellularPause(done: number, total: number): string {
    return `📶 已切換為行動網路，暫停（已完成 ${done}/${total} 塊）`;
  }
  syncOriginalFailed(name: string, error: string): string {
    return `⚠️ 原始檔上傳失敗 ${name}：${error}`;
  }
  syncUploadFailed(name: string, error: string): string {
    return `⚠️ 上傳失敗 ${name}：${error}`;
  }
  readOriginalTimeout(name: string): string {
    return `讀取原始檔逾時：${name}`;
  }
  readVideoTimeout(name: string): string {
    return `讀取影片檔逾時：${name}`;
  }
  get photoAccessTitle(): string {
    return '需要照片取用權限';
  }
  /**
   * The path quotes the menu names of the iOS settings, so it must follow the system's own
   * Traditional Chinese wording. The blank line parts the reason from the instructions.
   */
  get photoAccessIos(): string {
    return 'Pellora 需要取用您的照片才能同步。\n\n請前往「設定 → 隱私權與安全性 → 照片 → Pellora」開啟權限。';
  }
  /**
   * Android reaches the permission through its list of apps, hence a path different from the iOS
   * one.
   */
  get photoAccessAndroid(): string {
    return 'Pellora 需要取用您的照片才能同步。\n\n請前往「設定 → 應用程式 → Pellora → 權限 → 相片和影片」開啟權限。';
  }
  /**
   * A browser has no system settings page for photos; access hangs on the chosen folder, so the
   * user is asked to choose it again.
   */
  get photoAccessWeb(): string {
    return 'Pellora 在瀏覽器中備份您選擇的照片資料夾。\n\n請重新選擇該資料夾，並允許瀏覽器讀取。';
  }
  get openSettings(): string {
    return '前往設定';
  }
  get chooseFolder(): string {
    return '選擇資料夾';
  }
  get folderAccessTitle(): string {
    return '允許存取資料夾';
  }
  /**
   * Two remedies in order: start the sync again and answer the browser's dialog, or, if the
   * browser no longer asks, change the site's settings. The line breaks at the end of the first
   * literal keep them in separate paragraphs.
   */
  get folderAccessHelp(): string {
    return (
      '請再次點選同步按鈕，在瀏覽器的對話框中選擇照片所在的資料夾，然後允許讀取。\n\n' +
      '如果瀏覽器不再詢問，請點選網址列左側的網站資訊圖示，在「網站設定」中允許此網站存取檔案。'
    );
  }
  get cellularTitle(): string {
    return '使用行動網路';
  }
  /**
   * Phrased as a yes or no question about the originals; `thumbnailsOnly` and `uploadOriginals`
   * below word the two answers.
   */
  get cellularMessage(): string {
    return '目前使用行動網路，上傳原始檔可能耗用大量數據流量。\n\n是否同時上傳原始檔？';
  }
  get thumbnailsOnly(): string {
    return '僅傳縮圖';
  }
  get uploadOriginals(): string {
    return '上傳原始檔';
  }
  deleteFailed(error: string): string {
    return `刪除失敗：${error}`;
  }
  get noClipboard(): string {
    return '此裝置沒有剪貼簿';
  }
  get cliAbout(): string {
    return '將 FOLDER（及其子資料夾）中的照片和影片備份到 Pellora 伺服器。';
  }
  get cliOptionServer(): string {
    return '伺服器位址，例如 http://192.168.1.10:8080';
  }
  get cliOptionUser(): string {
    return '登入所用的帳號';
  }
  /**
   * Plain quotes, so `$PELLORA_HOME` is printed literally as the variable's name and not replaced
   * by its value.
   */
  get cliOptionConfig(): string {
    return '本機設定的儲存位置（預設：$PELLORA_HOME 或 ~/.pellora）';
  }
  get cliOptionLang(): string {
    return '輸出的語言（預設：取自 LC_ALL、LC_MESSAGES 或 LANG）';
  }
  get cliOptionHelp(): string {
    return '顯示此說明';
  }
  /**
   * States the command's contract for scripts: status 1 for a backup that ended with errors, 2 for
   * wrong usage. Change the text together with the codes the command returns.
   */
  get cliNotes(): string {
    return (
      '密碼取自環境變數 PELLORA_PASSWORD，否則在終端機中詢問。\n' +
      '備份以錯誤結束時結束狀態為 1，用法錯誤時為 2。'
    );
  }
  get cliPasswordPrompt(): string {
    return '密碼：';
  }
  get cliNoPassword(): string {
    return '未提供密碼';
  }
  cliCannotReadFolder(folder: string): string {
    return `無法讀取資料夾 ${folder}`;
  }
  cliRegistered(id: string, name: string): string {
    return `已將本機註冊為裝置 ${id} (${name})`;
  }
  /**
   * Seven numbers in a row, so the compiler cannot notice two that are swapped. `leftOut` is
   * passed before `stopped` but printed after it.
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
    // The part about interrupted items carries its own trailing comma and disappears whole at 0.
    // With 8, 10, 12, 1, 1, 4, 0 the end reads 略過 1 項，資料夾中未納入 4 個檔案; with `stopped` at 2, 中斷 2 項，
    // comes in between.
    return `摘要：已處理 ${done}/${total} 項，上傳 ${sent} 個檔案，失敗 ${failed} 項，略過 ${skipped} 項，${stopped > 0 ? `中斷 ${stopped} 項，` : ''}資料夾中未納入 ${leftOut} 個檔案`;
  }
  cliTimeLeft(duration: string): string {
    return `剩餘 ${duration}`;
  }
  cliFailed(error: string): string {
    return `備份失敗：${error}`;
  }
  /**
   * The option is shown as passed, dashes included; no dashes are added here or in the next two
   * messages.
   */
  cliUnknownOption(option: string): string {
    return `未知選項 ${option}`;
  }
  cliNeedsValue(option: string): string {
    return `${option} 需要一個值`;
  }
  cliGivenTwice(option: string): string {
    return `${option} 給了兩次`;
  }
  get cliOneFolder(): string {
    return '只能指定一個資料夾';
  }
  get cliFolderMissing(): string {
    return '缺少資料夾';
  }
  cliNotAnAddress(value: string): string {
    return `--server 不是有效位址：${value}`;
  }
  get cliHttpOnly(): string {
    return '--server 必須是 http 或 https';
  }
  get cliNoPasswordArgument(): string {
    return '密碼從不作為參數接收：請設定 PELLORA_PASSWORD 或在詢問時輸入';
  }
  cliUnknownLanguage(value: string, choices: string): string {
    return `未知語言 ${value}，可選：${choices}`;
  }
  get cliOptionWatch(): string {
    return '持續執行：FOLDER 中新出現或變更的檔案在數秒內不再變動後即備份；按 Ctrl-C 結束';
  }
  /**
   * The line break inside the text makes this help entry two lines long, so whatever lays out the
   * option list must cope with that. `minutes` is the default shown to the user, and 0 is
   * documented as switching the rereading off.
   */
  cliOptionRescan(minutes: number): string {
    return `與 --watch 一起使用時，每 MIN 分鐘重新讀取整個資料夾，用於系統不回報變更的\n網路共享（預設 ${minutes}；0 表示關閉）`;
  }
  get cliRescanNeedsWatch(): string {
    return '--rescan 只能與 --watch 一起使用';
  }
  /**
   * The limit comes first, then the rejected input, which is a string because it need not be a
   * number: 60 and abc give --rescan 需要 0 到 60 之間的分鐘數：abc.
   */
  cliRescanRange(max: number, value: string): string {
    return `--rescan 需要 0 到 ${max} 之間的分鐘數：${value}`;
  }
  cliWatching(folder: string): string {
    return `正在監看 ${folder} 中的新照片和影片。按 Ctrl-C 結束。`;
  }
  cliWatchingRescan(folder: string, minutes: string): string {
    return `正在監看 ${folder} 中的新照片和影片，每 ${minutes} 分鐘重新讀取一次。按 Ctrl-C 結束。`;
  }
  get cliWatchChanged(): string {
    return '資料夾有變更：開始備份';
  }
  get cliWatchRescan(): string {
    return '重新讀取整個資料夾：開始備份';
  }
  /**
   * Tells the user that files still being written are postponed, not skipped: they are uploaded
   * once unchanged for the given seconds.
   */
  cliWatchHeldBack(count: number, seconds: string): string {
    return `${count} 個檔案仍在寫入：在 ${seconds} 秒內不再變動後上傳`;
  }
  /**
   * Announces a fallback and not an end: without change notices, the folder is reread at the given
   * interval.
   */
  cliWatchFailed(error: string, minutes: string): string {
    return `無法監看資料夾的變更（${error}），改為每 ${minutes} 分鐘重新讀取一次`;
  }
  get cliWatchEnded(): string {
    return '已停止監看。';
  }
  get autoBackupSection(): string {
    return '自動備份';
  }
  get autoBackup(): string {
    return '自動備份';
  }
  /**
   * Worded as an upper limit, since the phone decides when background work runs; promising a fixed
   * hour would mislead.
   */
  get autoBackupHint(): string {
    return '在 Wi-Fi 下、手機允許時進行：最多約每小時一次，常在夜間';
  }
  get autoBackupCellular(): string {
    return '也使用行動數據';
  }
  get autoBackupUnavailable(): string {
    return '此手機不允許背景備份';
  }
  get autoBackupNever(): string {
    return '尚無自動備份';
  }
  /**
   * `result` is a complete phrase such as those of the `autoResult…` members below: 02:10 with
   * `autoResultCompleted(5)` gives 上次自動備份：02:10 · 已上傳 5 個檔案.
   */
  autoBackupLast(time: string, result: string): string {
    return `上次自動備份：${time} · ${result}`;
  }
  autoResultCompleted(files: number): string {
    return `已上傳 ${files} 個檔案`;
  }
  /**
   * Running out of time is reported apart from failure: the files already sent count, and the rest
   * follow next time.
   */
  autoResultTimeUp(files: number): string {
    return `上傳 ${files} 個檔案後時間用盡，其餘下次繼續`;
  }
  autoResultFailed(error: string): string {
    return `失敗：${error}`;
  }
  get autoResultOffline(): string {
    return '已略過：無網路';
  }
  get autoResultMetered(): string {
    return '已略過：未連接 Wi-Fi';
  }
  get autoResultNoDevice(): string {
    return '已略過：此裝置未註冊';
  }
  get autoResultBusy(): string {
    return '已略過：另一備份正在執行';
  }
  get watchFolder(): string {
    return '頁面開啟時備份此資料夾';
  }
  get watchFolderHint(): string {
    return '頁面顯示時及每隔幾分鐘上傳新照片';
  }
  get watchFolderAllow(): string {
    return '重新允許存取資料夾';
  }
  selectedCount(count: number): string {
    return `已選擇 ${count} 項`;
  }
  get select(): string {
    return '選擇';
  }
  /**
   * No blank before the month, which must already be in Chinese form: 5月 gives 選擇5月.
   */
  selectMonth(month: string): string {
    return `選擇${month}`;
  }
  get endSelection(): string {
    return '結束選擇';
  }
  /**
   * The question for a selection gives the number of files, where `confirmMoveToTrash` names the
   * single one.
   */
  confirmMoveManyToTrash(count: number): string {
    return `將 ${count} 個檔案移到垃圾桶？`;
  }
  confirmDeleteManyForever(count: number): string {
    return `確定永久刪除 ${count} 個檔案嗎？此操作無法復原。`;
  }
  movedToTrashCount(count: number): string {
    return `已將 ${count} 個檔案移到垃圾桶`;
  }
  restoredCount(count: number): string {
    return `已還原 ${count} 個檔案`;
  }
  get undo(): string {
    return '復原';
  }
  batchFailed(count: number): string {
    return `${count} 個檔案未能處理`;
  }
  downloadedCount(count: number): string {
    return `已下載 ${count} 個檔案`;
  }
  get itemNotFound(): string {
    return '此項目已不在圖庫中';
  }
  get keyboardShortcuts(): string {
    return '鍵盤快速鍵';
  }
  get shortcutGridMove(): string {
    return '在相片之間移動';
  }
  get shortcutOpen(): string {
    return '開啟相片';
  }
  get shortcutClose(): string {
    return '關閉';
  }
  get shortcutPrevNext(): string {
    return '上一張 / 下一張';
  }
  get shortcutLike(): string {
    return '喜歡';
  }
  get shortcutTrash(): string {
    return '移到垃圾桶';
  }
  get shortcutZoom(): string {
    return '放大 / 縮小縮圖';
  }
  get shortcutHelp(): string {
    return '顯示此清單';
  }
  /**
   * Also the accessibility label of the splash spinner, so a screen reader can announce it before
   * any screen is drawn.
   */
  get loading(): string {
    return '載入中...';
  }
  get jumpToMonth(): string {
    return '跳至月份';
  }
}
