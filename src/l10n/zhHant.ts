// Traditional Chinese. Only the texts that differ from the simplified ones are given here; the others
// (the same characters in both scripts) come from the simplified catalogue.
import { AppLocalizationsZh } from './zh';

export class AppLocalizationsZhHant extends AppLocalizationsZh {
  get accountSection(): string {
    return '帳號';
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
  confirmDeleteForever(name: string): string {
    return `確定要永久刪除「${name}」嗎？此動作無法復原。`;
  }
  get confirmEmptyTrash(): string {
    return '這將永久刪除垃圾桶中的所有檔案，且無法復原。確定嗎？';
  }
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
  get emptyTrash(): string {
    return '清空垃圾桶';
  }
  get enterPellora(): string {
    return '進入 Pellora';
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
  get loadFailed(): string {
    return '載入失敗';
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
  get noOriginalFile(): string {
    return '原始檔案尚未上傳，無法下載';
  }
  get noPhotos(): string {
    return '還沒有照片';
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
  get pullToRetry(): string {
    return '下拉以重試';
  }
  get registerDevice(): string {
    return '註冊裝置';
  }
  registerFailed(error: string): string {
    return `註冊失敗：${error}`;
  }
  get restore(): string {
    return '復原';
  }
  get retry(): string {
    return '重試';
  }
  get savedToAlbum(): string {
    return '已儲存到相簿';
  }
  get serverAddress(): string {
    return '伺服器位址';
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
  get typeLivePhoto(): string {
    return '原況照片';
  }
  get typeSection(): string {
    return '類型';
  }
  get typeVideo(): string {
    return '影片';
  }
  get username(): string {
    return '使用者名稱';
  }
}
