// Japanese. Names stand in corner brackets; year and month carry 年 and 月, as in Chinese.
import { AppLocalizations } from './catalogue';

export class AppLocalizationsJa extends AppLocalizations {
  get accountSection(): string {
    return 'アカウント';
  }
  get allDevices(): string {
    return 'すべてのデバイス';
  }
  get appSubtitle(): string {
    return 'Pelloraで家族の時間を';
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
  confirmDeleteForever(name: string): string {
    return `「${name}」を完全に削除しますか？この操作は取り消せません。`;
  }
  get confirmEmptyTrash(): string {
    return 'ゴミ箱内のすべてのファイルが完全に削除されます。この操作は取り消せません。よろしいですか？';
  }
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
  get emptyTrash(): string {
    return 'ゴミ箱を空にする';
  }
  get enterPellora(): string {
    return 'Pelloraに入る';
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
  get loadFailed(): string {
    return '読み込みに失敗しました';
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
  month(month: number): string {
    return `${month}月`;
  }
  get moveToTrash(): string {
    return 'ゴミ箱に移動';
  }
  get noOriginalFile(): string {
    return 'オリジナルがアップロードされていないため、ダウンロードできません';
  }
  get noPhotos(): string {
    return 'まだ写真がありません';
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
  get pullToRetry(): string {
    return '下に引っ張って再試行';
  }
  get registerDevice(): string {
    return 'デバイスを登録';
  }
  registerFailed(error: string): string {
    return `登録に失敗しました：${error}`;
  }
  get restore(): string {
    return '復元';
  }
  get retry(): string {
    return '再試行';
  }
  get savedToAlbum(): string {
    return 'アルバムに保存しました';
  }
  get serverAddress(): string {
    return 'サーバーアドレス';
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
  get syncing(): string {
    return '同期中…';
  }
  get systemDefault(): string {
    return 'システムのデフォルト';
  }
  get timeSection(): string {
    return '日時';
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
  get username(): string {
    return 'ユーザー名';
  }
  year(year: number): string {
    return `${year}年`;
  }
  yearMonth(year: number, month: number): string {
    return `${year}年${month}月`;
  }
}
