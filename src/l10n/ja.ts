// Japanese. Names stand in corner brackets; year and month carry 年 and 月, as in Chinese.
import { AppLocalizations } from './catalogue';

/**
 * Supplies the Japanese wording for the app's screens, the backup log and the folder backup
 * command, filling in the names that `AppLocalizations` declares. Fixed phrases are getters, and
 * phrases that need a value are methods that set their arguments into a template as given, with no
 * lookup, escaping or number formatting. The class adds no fields, so members can be read in any
 * order and the same arguments give the same text. Some phrases are built to go inside others: the
 * skip reasons fit `syncFileSkipped`, the automatic backup results fit `autoBackupLast`, and
 * `yearMonth` gives text that `selectMonth` can take.
 */
export class AppLocalizationsJa extends AppLocalizations {
  get accountSection(): string {
    return 'アカウント';
  }
  /**
   * The error goes in word for word after a full-width colon, so it keeps whatever language it
   * arrived in. An empty error would leave the sentence ending at the colon. The other failure
   * messages that take an error after a colon behave the same way.
   */
  actionFailed(error: string): string {
    return `操作できませんでした：${error}`;
  }
  get allDevices(): string {
    return 'すべてのデバイス';
  }
  get appSubtitle(): string {
    return 'Pelloraで家族の時間を';
  }
  get back(): string {
    return '戻る';
  }
  get browseAll(): string {
    return 'すべて';
  }
  get browseLiked(): string {
    return 'お気に入り';
  }
  get browseSection(): string {
    return 'ブラウズ';
  }
  get browseTrash(): string {
    return 'ゴミ箱';
  }
  get cancel(): string {
    return 'キャンセル';
  }
  get clearFilter(): string {
    return 'フィルターを解除';
  }
  get clearLog(): string {
    return 'クリア';
  }
  get close(): string {
    return '閉じる';
  }
  get closeDialog(): string {
    return 'ダイアログを閉じる';
  }
  /**
   * Says that the deletion can't be undone, which `confirmMoveToTrash` leaves out because an item
   * in the trash can still be restored. Keep that difference when rewording either question.
   */
  confirmDeleteForever(name: string): string {
    return `「${name}」を完全に削除しますか？この操作は取り消せません。`;
  }
  get confirmEmptyTrash(): string {
    return 'ゴミ箱内のすべてのファイルが完全に削除されます。この操作は取り消せません。よろしいですか？';
  }
  /**
   * Names the consequence as well as asking the question: logging out stops the sync that is
   * running.
   */
  get confirmLogoutWhileSyncing(): string {
    return '同期中です。ログアウトしてもよろしいですか？同期は停止されます。';
  }
  confirmMoveToTrash(name: string): string {
    return `「${name}」をゴミ箱に移動しますか？`;
  }
  get copyLog(): string {
    return 'ログをコピー';
  }
  get currentDevice(): string {
    return 'このデバイス';
  }
  get delete(): string {
    return '削除';
  }
  get deleteDevice(): string {
    return 'デバイスを削除';
  }
  /**
   * The question covers more than the device entry. It tells the user that all photos and videos
   * of that device go with it, so a shorter text would hide the larger loss.
   */
  deleteDeviceConfirm(name: string): string {
    return `「${name}」とそのすべての写真・動画を削除しますか？この操作は取り消せません。`;
  }
  get deleteForever(): string {
    return '完全に削除';
  }
  get deletePassword(): string {
    return '削除用パスワード';
  }
  get deletePasswordWrong(): string {
    return '削除用パスワードが正しくありません。';
  }
  /**
   * Files are counted with 個, while items in the library are counted with 件, as in
   * `itemsNotShown`. Japanese nouns don't change for number, so one template serves 0, 1 and many:
   * 3 gives 3個のファイルを完全に削除しました.
   */
  deletedCount(count: number): string {
    return `${count}個のファイルを完全に削除しました`;
  }
  get detecting(): string {
    return '検出中…';
  }
  get deviceId(): string {
    return 'デバイスID';
  }
  get deviceName(): string {
    return 'デバイス名';
  }
  get deviceRegistered(): string {
    return 'デバイスを登録しました';
  }
  get deviceRegistration(): string {
    return 'デバイス登録';
  }
  get deviceSection(): string {
    return 'デバイス';
  }
  get deviceUpdated(): string {
    return 'デバイス情報を更新しました';
  }
  get download(): string {
    return 'ダウンロード';
  }
  downloadFailed(error: string): string {
    return `ダウンロードに失敗しました：${error}`;
  }
  get downloaded(): string {
    return 'ダウンロードしました';
  }
  get editDeviceName(): string {
    return 'デバイス名を編集';
  }
  get emptyFilter(): string {
    return 'このフィルターに一致する項目はありません';
  }
  get emptyFilterHint(): string {
    return '別のフィルターを選ぶか、解除してください';
  }
  get emptyTrash(): string {
    return 'ゴミ箱を空にする';
  }
  get enterPellora(): string {
    return 'Pelloraに入る';
  }
  get filters(): string {
    return 'フィルター';
  }
  get gallery(): string {
    return 'ギャラリー';
  }
  get hasLocation(): string {
    return '位置情報あり';
  }
  get language(): string {
    return '言語';
  }
  /**
   * The action reads いいね, whereas the browse entry for liked items reads お気に入り. They are separate
   * literals, so rewording one leaves the other as it was.
   */
  get like(): string {
    return 'いいね';
  }
  get loadFailed(): string {
    return '読み込みに失敗しました';
  }
  itemsNotShown(count: number): string {
    return `表示できなかった項目: ${count}件`;
  }
  showMore(count: number): string {
    return `さらに${count}件を表示`;
  }
  get locationSection(): string {
    return '場所';
  }
  get logCopied(): string {
    return 'ログをクリップボードにコピーしました';
  }
  loginFailed(error: string): string {
    return `ログインに失敗しました：${error}`;
  }
  get logout(): string {
    return 'ログアウト';
  }
  get manualSync(): string {
    return '手動同期';
  }
  /**
   * Prints the number as it comes, without padding or shifting: 3 gives 3月 and 0 would give 0月.
   * The month must therefore count from 1, unlike the value of JavaScript's `getMonth`.
   */
  month(month: number): string {
    return `${month}月`;
  }
  get moveToTrash(): string {
    return 'ゴミ箱に移動';
  }
  get next(): string {
    return '次へ';
  }
  get noOriginalFile(): string {
    return 'オリジナルがアップロードされていないため、ダウンロードできません';
  }
  get noPhotos(): string {
    return 'まだ写真がありません';
  }
  get openInMaps(): string {
    return 'マップで開く';
  }
  get originalNotSynced(): string {
    return 'オリジナル未同期';
  }
  get password(): string {
    return 'パスワード';
  }
  get platform(): string {
    return 'プラットフォーム';
  }
  playbackFailed(error: string): string {
    return `再生に失敗しました：${error}`;
  }
  get previous(): string {
    return '前へ';
  }
  get pullToRetry(): string {
    return '下に引っ張って再試行';
  }
  get refreshing(): string {
    return '更新中';
  }
  get registerDevice(): string {
    return 'デバイスを登録';
  }
  registerFailed(error: string): string {
    return `登録に失敗しました：${error}`;
  }
  get registerToSync(): string {
    return '同期するには、まずこのデバイスを登録してください';
  }
  get restore(): string {
    return '復元';
  }
  get retry(): string {
    return '再試行';
  }
  get saveDeviceName(): string {
    return 'デバイス名を保存';
  }
  get savedToAlbum(): string {
    return 'アルバムに保存しました';
  }
  get serverAddress(): string {
    return 'サーバーアドレス';
  }
  get serverOffline(): string {
    return 'サーバーに接続できません。読み込み済みの内容を表示しています。';
  }
  /**
   * The address opens the sentence, with a space setting it off from the Japanese text that
   * follows. It is shown as passed in, so the user can compare it with what was typed.
   */
  serverUnreachable(address: string): string {
    return `${address} で応答するサーバーがありません`;
  }
  get settings(): string {
    return '設定';
  }
  get settingsSync(): string {
    return '設定 / 同期';
  }
  get startSlideshow(): string {
    return 'スライドショーを開始';
  }
  get startSync(): string {
    return '今すぐ同期';
  }
  get startSyncHint(): string {
    return 'スマートフォンで同期を開始してください';
  }
  get stopSlideshow(): string {
    return 'スライドショーを停止';
  }
  get stopSync(): string {
    return '停止';
  }
  get stopping(): string {
    return '停止しています...';
  }
  get syncing(): string {
    return '同期中…';
  }
  get systemDefault(): string {
    return 'システムのデフォルト';
  }
  get timeSection(): string {
    return '日時';
  }
  get trashEmpty(): string {
    return 'ゴミ箱は空です';
  }
  get trashEmptyHint(): string {
    return 'ゴミ箱に移動した項目はここに表示されます';
  }
  get typeLivePhoto(): string {
    return 'Live Photos';
  }
  get typePhoto(): string {
    return '写真';
  }
  get typeSection(): string {
    return '種類';
  }
  get typeVideo(): string {
    return '動画';
  }
  get unlike(): string {
    return 'いいねを取り消す';
  }
  get username(): string {
    return 'ユーザー名';
  }
  get wrongCredentials(): string {
    return 'ユーザー名またはパスワードが違います';
  }
  year(year: number): string {
    return `${year}年`;
  }
  /**
   * Year and month are joined without a space, so 2024 and 3 give 2024年3月. The template is written
   * out here and does not call `year` or `month`, so a change of style has to be made in all
   * three.
   */
  yearMonth(year: number, month: number): string {
    return `${year}年${month}月`;
  }

  // The backup: its log, dialogs and messages, and the folder backup command.
  get syncStarting(): string {
    return '同期を開始します（全件照合）…';
  }
  get syncReadingLibrary(): string {
    return '写真ライブラリを読み込み中…';
  }
  syncLibraryCount(count: number): string {
    return `ライブラリ内の項目：${count}件`;
  }
  get syncCheckingServer(): string {
    return 'サーバーの状態を確認中…';
  }
  /**
   * Two separate totals: media that is new, and originals still to be sent. With 12 and 3 the line
   * reads 新規：12、未送信のオリジナル：3. Both arguments are plain numbers, so the compiler won't notice if
   * they are swapped.
   */
  syncToDo(newItems: number, originals: number): string {
    return `新規：${newItems}、未送信のオリジナル：${originals}`;
  }
  syncOriginalsFirst(count: number): string {
    return `▶ 未送信のオリジナル${count}件を先に送信中…`;
  }
  syncNewItems(count: number): string {
    return `▶ 新しいメディア${count}件をアップロード中…`;
  }
  syncSettling(count: number): string {
    return `▶ 中断された${count}件を再試行中…`;
  }
  /**
   * The progress is text that the caller has already formatted. Nothing is computed here, and no
   * percent sign or unit is added.
   */
  syncProgress(progress: string): string {
    return `進捗 ${progress}`;
  }
  syncCompleted(count: number): string {
    return `✅ 同期が完了しました。${count}個のファイルをアップロードしました`;
  }
  get syncStopped(): string {
    return '⏹ 同期を停止しました';
  }
  get syncStopping(): string {
    return '⏹ 同期を停止中…';
  }
  get syncAlreadyRunning(): string {
    return '同期はすでに実行中です';
  }
  get syncNoDevice(): string {
    return '❌ デバイスが登録されていません';
  }
  syncCheckFailed(error: string): string {
    return `❌ サーバーとの照合に失敗しました：${error}`;
  }
  syncUnreachable(error: string): string {
    return `❌ サーバーに接続できないため、同期を中止しました：${error}`;
  }
  syncException(error: string): string {
    return `同期エラー：${error}`;
  }
  /**
   * The reason follows a colon, so it has to be a short phrase without a closing full stop. With
   * a.jpg and `skipEmptyFile` the line ends in a.jpg：空のファイル.
   */
  syncFileSkipped(name: string, reason: string): string {
    return `⚠️ ファイルをスキップしました ${name}：${reason}`;
  }
  get skipEmptyFile(): string {
    return '空のファイル';
  }
  get skipUnknownFormat(): string {
    return '認識できる画像・動画の形式ではありません';
  }
  get skipLinkLoop(): string {
    return 'リンクがループしています';
  }
  get skipLinkDangling(): string {
    return 'リンク先が存在しません';
  }
  get skipLinkedFolder(): string {
    return 'フォルダへのリンクはたどりません';
  }
  get skipUnreadable(): string {
    return '読み取れません';
  }
  /**
   * Covers a file that was there when the list was made but had been deleted afterwards, which is
   * different from one that exists and can't be read, as in `skipUnreadable`.
   */
  get skipGone(): string {
    return '一覧の作成後に削除されました';
  }
  syncUploadingThumbnail(name: string): string {
    return `サムネイルをアップロード中：${name}`;
  }
  get syncThumbnailByServer(): string {
    return '🖼️ サムネイルはサーバーで作成します';
  }
  syncThumbnailFailed(error: string): string {
    return `⚠️ サムネイルを作成できないため、代替画像を使用します：${error}`;
  }
  /**
   * The parentheses are added here, so the coordinates must arrive as bare text, already joined
   * and rounded as they should appear.
   */
  syncGeocoding(coordinates: string): string {
    return `📍 逆ジオコーディング：(${coordinates})`;
  }
  syncGeocodeFailed(error: string): string {
    return `📍 ジオコーディングに失敗しました：${error}`;
  }
  /**
   * The unit ms is part of the template, so the time must be in milliseconds. The second argument
   * is shown in parentheses exactly as given.
   */
  syncOriginalReadTime(ms: number, via: string): string {
    return `📂 オリジナルの読み込み時間：${ms}ms (${via})`;
  }
  /**
   * 回目 makes the number an ordinal, so attempts need to count from 1: the value 2 reads as the
   * second attempt, and 0 would make no sense to a reader.
   */
  syncOriginalReadFailed(attempt: number, error: string): string {
    return `⚠️ オリジナルの読み込みに失敗しました（${attempt}回目）：${error}`;
  }
  syncUploadingOriginal(name: string, size: string): string {
    return `オリジナルをアップロード中：${name} (${size})`;
  }
  syncOriginalSent(name: string): string {
    return `✅ オリジナルのアップロードが完了しました：${name}`;
  }
  syncCellularSkip(name: string): string {
    return `📶 モバイル通信のため、オリジナルをスキップしました：${name}`;
  }
  syncOriginalUnavailable(name: string): string {
    return `⚠️ オリジナルを読み込めません：${name}`;
  }
  /**
   * Progress is given in blocks, not bytes or files: 3 and 8 give 3/8 ブロック完了. The finished count
   * comes first and the total second.
   */
  syncCellularPause(done: number, total: number): string {
    return `📶 モバイル通信に切り替わったため一時停止しました（${done}/${total} ブロック完了）`;
  }
  syncOriginalFailed(name: string, error: string): string {
    return `⚠️ オリジナルのアップロードに失敗しました ${name}：${error}`;
  }
  syncUploadFailed(name: string, error: string): string {
    return `⚠️ アップロードに失敗しました ${name}：${error}`;
  }
  readOriginalTimeout(name: string): string {
    return `オリジナルの読み込みがタイムアウトしました：${name}`;
  }
  readVideoTimeout(name: string): string {
    return `動画ファイルの読み込みがタイムアウトしました：${name}`;
  }
  get photoAccessTitle(): string {
    return '写真へのアクセスが必要です';
  }
  /**
   * The two literals form one message, and the double line break makes the settings path a
   * paragraph of its own. The opening parenthesis must stay on the `return` line, because
   * JavaScript would otherwise end the statement there and return undefined.
   */
  get photoAccessIos(): string {
    return (
      'Pellora で写真を同期するには、写真へのアクセスが必要です。\n\n' +
      '「設定 → プライバシーとセキュリティ → 写真 → Pellora」でアクセスを許可してください。'
    );
  }
  /**
   * Differs from the iOS text in its second paragraph alone, since Android reaches the photo
   * permission by another path. The path names are quoted so that the user can match them on the
   * screen.
   */
  get photoAccessAndroid(): string {
    return (
      'Pellora で写真を同期するには、写真へのアクセスが必要です。\n\n' +
      '「設定 → アプリ → Pellora → 権限 → 写真と動画」でアクセスを許可してください。'
    );
  }
  get photoAccessWeb(): string {
    return (
      'ブラウザでは、Pellora は選択した写真フォルダをバックアップします。\n\n' +
      'もう一度フォルダを選択し、ブラウザに読み取りを許可してください。'
    );
  }
  get openSettings(): string {
    return '設定を開く';
  }
  get chooseFolder(): string {
    return 'フォルダを選択';
  }
  get folderAccessTitle(): string {
    return 'フォルダへのアクセスを許可';
  }
  /**
   * Quotes the label of `startSync`, so the two must be changed together or the user will look for
   * a button that isn't there. The last two literals are one sentence split for line length.
   * Japanese needs no space at the join.
   */
  get folderAccessHelp(): string {
    return (
      'もう一度「今すぐ同期」を押し、ブラウザのダイアログで写真のあるフォルダを選択して、読み取りを許可してください。\n\n' +
      'ブラウザが確認しなくなった場合は、アドレスバー左側のサイト情報アイコンをクリックし、' +
      '「サイトの設定」でこのサイトにファイルへのアクセスを許可してください。'
    );
  }
  get ok(): string {
    return 'OK';
  }
  get cellularTitle(): string {
    return 'モバイルデータ通信の使用';
  }
  /**
   * Ends in a question that `thumbnailsOnly` and `uploadOriginals` are worded to answer. If the
   * question is turned round, those two labels need another look.
   */
  get cellularMessage(): string {
    return (
      '現在モバイル通信を使用しています。オリジナルファイルのアップロードには大量のデータ通信量がかかる場合があります。\n\n' +
      'オリジナルも一緒にアップロードしますか？'
    );
  }
  get thumbnailsOnly(): string {
    return 'サムネイルのみ';
  }
  get uploadOriginals(): string {
    return 'オリジナルをアップロード';
  }
  deleteFailed(error: string): string {
    return `削除に失敗しました：${error}`;
  }
  get noClipboard(): string {
    return 'このデバイスにはクリップボードがありません';
  }
  get cliUsage(): string {
    return '使い方';
  }
  get cliAbout(): string {
    return 'FOLDER（とそのサブフォルダ）の写真と動画を Pellora サーバーにバックアップします。';
  }
  get cliOptionServer(): string {
    return 'サーバーのアドレス（例：http://192.168.1.10:8080）';
  }
  get cliOptionUser(): string {
    return 'ログインに使うアカウント';
  }
  /**
   * The variable name and the home path are shown literally. This is a plain quoted string, so
   * nothing in it is expanded and the user reads the same characters that a shell would accept.
   */
  get cliOptionConfig(): string {
    return 'このマシンの設定の保存場所（既定：$PELLORA_HOME または ~/.pellora）';
  }
  get cliOptionLang(): string {
    return '出力の言語（既定：LC_ALL、LC_MESSAGES、LANG から）';
  }
  get cliOptionHelp(): string {
    return 'この説明を表示';
  }
  /**
   * Two lines of help in one string, separated by a line break. The text promises exit status 1
   * for a backup that ended with errors and 2 for wrong usage, so it has to change whenever those
   * statuses do.
   */
  get cliNotes(): string {
    return (
      'パスワードは環境変数 PELLORA_PASSWORD から取るか、端末で入力を求めます。\n' +
      'バックアップがエラーで終わった場合は終了ステータス 1、使い方の誤りでは 2 で終了します。'
    );
  }
  /**
   * The full-width colon brings its own white space, so no blank follows it before the typed
   * input.
   */
  get cliPasswordPrompt(): string {
    return 'パスワード：';
  }
  get cliNoPassword(): string {
    return 'パスワードが入力されていません';
  }
  get cliCancelled(): string {
    return 'キャンセルしました';
  }
  cliCannotReadFolder(folder: string): string {
    return `フォルダ ${folder} を読み取れません`;
  }
  cliRegistered(id: string, name: string): string {
    return `このマシンをデバイス ${id} (${name}) として登録しました`;
  }
  /**
   * All seven arguments are numbers, so the compiler can't catch two in the wrong order. The
   * sentence also names the total before the finished count, the reverse of the parameters: done 8
   * and total 10 read 10件中8件完了.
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
    // The interrupted count appears only above zero. With 2 it adds 中断2件、 including its own
    // separator, and with 0 it adds nothing, so the list closes up without a stray comma. Items
    // take 件 and files take 個, which keeps the two kinds of total apart.
    return `概要：${total}件中${done}件完了、送信したファイル${sent}個、失敗${failed}件、スキップ${skipped}件、${stopped > 0 ? `中断${stopped}件、` : ''}フォルダ内で対象外のファイル${leftOut}個`;
  }
  cliTimeLeft(duration: string): string {
    return `残り ${duration}`;
  }
  cliFailed(error: string): string {
    return `バックアップに失敗しました：${error}`;
  }
  cliUnknownOption(option: string): string {
    return `不明なオプション ${option}`;
  }
  cliNeedsValue(option: string): string {
    return `${option} には値が必要です`;
  }
  cliGivenTwice(option: string): string {
    return `${option} が2回指定されました`;
  }
  cliMissing(option: string): string {
    return `${option} がありません`;
  }
  get cliOneFolder(): string {
    return 'フォルダは1つだけ指定してください';
  }
  get cliFolderMissing(): string {
    return 'フォルダが指定されていません';
  }
  cliNotAnAddress(value: string): string {
    return `--server がアドレスではありません：${value}`;
  }
  get cliHttpOnly(): string {
    return '--server は http または https にしてください';
  }
  get cliNoPasswordArgument(): string {
    return 'パスワードは引数では受け付けません：PELLORA_PASSWORD を設定するか、求められたときに入力してください';
  }
  /**
   * The choices arrive as one string, already joined by the caller, and the rejected value is
   * repeated so that a typing error is visible.
   */
  cliUnknownLanguage(value: string, choices: string): string {
    return `不明な言語 ${value}（選択肢：${choices}）`;
  }
  /**
   * FOLDER stays in Latin capitals as the placeholder for the argument. The line break splits the
   * help into two lines. The second starts without any indent, so lining it up is left to whoever
   * prints it.
   */
  get cliOptionWatch(): string {
    return '実行を続ける：FOLDER に現れたり変わったりしたファイルを、数秒間変化がなくなった時点で\nバックアップします。Ctrl-C で終了';
  }
  /**
   * The argument is the default shown in the help, not the interval in use: 15 gives 既定 15. The
   * text also states that 0 turns the rescan off, which agrees with the lower bound in
   * `cliRescanRange`.
   */
  cliOptionRescan(minutes: number): string {
    return `--watch と一緒に使うと、MIN 分ごとにフォルダ全体も読み直します。変更をシステムが通知しない\nネットワーク共有向けです（既定 ${minutes}、0 で無効）`;
  }
  get cliRescanNeedsWatch(): string {
    return '--rescan は --watch と一緒にしか使えません';
  }
  /**
   * The limit comes first and the rejected input second. The input is a string, so something that
   * isn't a number can be shown as it was typed.
   */
  cliRescanRange(max: number, value: string): string {
    return `--rescan には 0 から ${max} までの分数が必要です：${value}`;
  }
  cliWatching(folder: string): string {
    return `${folder} の新しい写真と動画を監視しています。Ctrl-C で終了します。`;
  }
  cliWatchingRescan(folder: string, minutes: string): string {
    return `${folder} の新しい写真と動画を監視し、${minutes} 分ごとに全体を読み直します。Ctrl-C で終了します。`;
  }
  get cliWatchChanged(): string {
    return 'フォルダが変更されました：バックアップします';
  }
  get cliWatchRescan(): string {
    return 'フォルダ全体を読み直しています：バックアップします';
  }
  /**
   * The number of seconds is text formatted by the caller. The message explains a delay and not a
   * failure: the files are sent once they have stopped changing for that long.
   */
  cliWatchHeldBack(count: number, seconds: string): string {
    return `${count}個のファイルはまだ書き込み中です：${seconds} 秒間変化がなくなったら送信します`;
  }
  /**
   * Reports the error and the fallback in one message: the folder is then read again every given
   * number of minutes.
   */
  cliWatchFailed(error: string, minutes: string): string {
    return `フォルダの変更を監視できません（${error}）。代わりに ${minutes} 分ごとに読み直します`;
  }
  get cliWatchEnded(): string {
    return '監視を終了しました。';
  }
  get autoBackupSection(): string {
    return '自動バックアップ';
  }
  get autoBackup(): string {
    return '自動でバックアップ';
  }
  get autoBackupHint(): string {
    return 'Wi-Fi 接続時、スマートフォンが許すときに実行：多くても 1 時間に 1 回程度、夜間が多い';
  }
  get autoBackupCellular(): string {
    return 'モバイルデータでも行う';
  }
  get autoBackupUnavailable(): string {
    return 'このスマートフォンではバックグラウンドでのバックアップが許可されていません';
  }
  get autoBackupNever(): string {
    return '自動バックアップはまだありません';
  }
  /**
   * The result is a finished phrase, such as the one from `autoResultCompleted`: 5 files give 5
   * 個のファイルを送信 after the dot. The results are short phrases without a full stop so that they fit
   * there.
   */
  autoBackupLast(time: string, result: string): string {
    return `前回の自動バックアップ：${time} · ${result}`;
  }
  autoResultCompleted(files: number): string {
    return `${files} 個のファイルを送信`;
  }
  /**
   * Tells the user two things: how many files were sent before time ran out, and that the rest is
   * left for the next run.
   */
  autoResultTimeUp(files: number): string {
    return `${files} 個のファイルの後で時間切れ。残りは次回`;
  }
  get autoResultStopped(): string {
    return '停止';
  }
  autoResultFailed(error: string): string {
    return `失敗：${error}`;
  }
  get autoResultOffline(): string {
    return 'スキップ：ネットワークなし';
  }
  get autoResultMetered(): string {
    return 'スキップ：Wi-Fi 未接続';
  }
  get autoResultNoDevice(): string {
    return 'スキップ：このデバイスは未登録';
  }
  get autoResultBusy(): string {
    return 'スキップ：別のバックアップが実行中';
  }
  get watchFolder(): string {
    return 'ページを開いている間このフォルダをバックアップ';
  }
  get watchFolderHint(): string {
    return 'ページの表示時と数分ごとに新しい写真をアップロード';
  }
  get watchFolderAllow(): string {
    return 'フォルダへのアクセスを再度許可';
  }
  selectedCount(count: number): string {
    return `${count} 件を選択中`;
  }
  get select(): string {
    return '選択';
  }
  /**
   * Takes a month that is already text, unlike `month`, and adds neither 年 nor 月. Given 2024年3月 it
   * returns 2024年3月を選択, while a bare 3 would give 3を選択.
   */
  selectMonth(month: string): string {
    return `${month}を選択`;
  }
  get endSelection(): string {
    return '選択を終了';
  }
  get likeSelected(): string {
    return 'いいね';
  }
  get unlikeSelected(): string {
    return 'いいねを取り消す';
  }
  confirmMoveManyToTrash(count: number): string {
    return `${count} 件をゴミ箱に移動しますか？`;
  }
  /**
   * Like the question for a single item, this one states that there is no way back.
   * `confirmMoveManyToTrash` doesn't, as that step can be reversed.
   */
  confirmDeleteManyForever(count: number): string {
    return `${count} 件を完全に削除しますか？元に戻せません。`;
  }
  movedToTrashCount(count: number): string {
    return `${count} 件をゴミ箱に移動しました`;
  }
  restoredCount(count: number): string {
    return `${count} 件を復元しました`;
  }
  get undo(): string {
    return '元に戻す';
  }
  /**
   * The count is of the items that could not be changed, not of those that were, so 2 failures out
   * of 10 are passed as 2.
   */
  batchFailed(count: number): string {
    return `${count} 件を変更できませんでした`;
  }
  downloadedCount(count: number): string {
    return `${count} 件をダウンロードしました`;
  }
  get itemNotFound(): string {
    return 'この項目はライブラリにありません';
  }
  get keyboardShortcuts(): string {
    return 'キーボードショートカット';
  }
  get shortcutGridMove(): string {
    return '写真間を移動';
  }
  get shortcutOpen(): string {
    return '写真を開く';
  }
  get shortcutClose(): string {
    return '閉じる';
  }
  get shortcutPrevNext(): string {
    return '前 / 次の写真';
  }
  get shortcutLike(): string {
    return 'いいね';
  }
  get shortcutTrash(): string {
    return 'ゴミ箱に移動';
  }
  /**
   * One entry describes both directions, larger and smaller, with a slash between them, as
   * `shortcutPrevNext` does for previous and next.
   */
  get shortcutZoom(): string {
    return 'タイルを大きく / 小さく';
  }
  get shortcutHelp(): string {
    return 'この一覧を表示';
  }
  get loading(): string {
    return '読み込み中...';
  }
  get jumpToMonth(): string {
    return '月へ移動';
  }
}
