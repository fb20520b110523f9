// Simplified Chinese. Names stand in corner brackets, the device name in curly quotes; every error prefix
// ends in a full-width colon with no space after it.
import { AppLocalizations } from './catalogue';

export class AppLocalizationsZh extends AppLocalizations {
  get accountSection(): string {
    return '账户';
  }
  get allDevices(): string {
    return '全部设备';
  }
  get appSubtitle(): string {
    return '家庭时光 Pellora';
  }
  get browseAll(): string {
    return '全部';
  }
  get browseLiked(): string {
    return '喜欢';
  }
  get browseSection(): string {
    return '浏览';
  }
  get browseTrash(): string {
    return '回收站';
  }
  get cancel(): string {
    return '取消';
  }
  get clearFilter(): string {
    return '清除筛选';
  }
  get clearLog(): string {
    return '清空';
  }
  confirmDeleteForever(name: string): string {
    return `确定永久删除「${name}」吗？此操作无法撤销。`;
  }
  get confirmEmptyTrash(): string {
    return '这将永久删除回收站中的所有文件，且无法撤销。确定吗？';
  }
  get confirmLogoutWhileSyncing(): string {
    return '正在同步。确定要退出登录吗？同步将会停止。';
  }
  confirmMoveToTrash(name: string): string {
    return `将「${name}」移到回收站？`;
  }
  get copyLog(): string {
    return '复制日志';
  }
  get currentDevice(): string {
    return '本机';
  }
  get delete(): string {
    return '删除';
  }
  get deleteDevice(): string {
    return '删除设备';
  }
  deleteDeviceConfirm(name: string): string {
    return `删除“${name}”及其所有照片和视频？此操作无法撤销。`;
  }
  get deleteForever(): string {
    return '永久删除';
  }
  get deletePassword(): string {
    return '删除密码';
  }
  get deletePasswordWrong(): string {
    return '删除密码错误。';
  }
  deletedCount(count: number): string {
    return `已永久删除${count}个文件`;
  }
  get detecting(): string {
    return '检测中…';
  }
  get deviceId(): string {
    return '设备 ID';
  }
  get deviceName(): string {
    return '设备名称';
  }
  get deviceRegistered(): string {
    return '设备注册成功';
  }
  get deviceRegistration(): string {
    return '设备注册';
  }
  get deviceSection(): string {
    return '设备';
  }
  get deviceUpdated(): string {
    return '设备信息已更新';
  }
  get download(): string {
    return '下载';
  }
  downloadFailed(error: string): string {
    return `下载失败：${error}`;
  }
  get emptyTrash(): string {
    return '清空回收站';
  }
  get enterPellora(): string {
    return '进入 Pellora';
  }
  get gallery(): string {
    return '相册';
  }
  get hasLocation(): string {
    return '有位置信息';
  }
  get language(): string {
    return '语言';
  }
  get loadFailed(): string {
    return '加载失败';
  }
  get locationSection(): string {
    return '地点';
  }
  get logCopied(): string {
    return '日志已复制到剪贴板';
  }
  loginFailed(error: string): string {
    return `登录失败：${error}`;
  }
  get logout(): string {
    return '退出登录';
  }
  get manualSync(): string {
    return '手动同步';
  }
  month(month: number): string {
    return `${month}月`;
  }
  get moveToTrash(): string {
    return '移到回收站';
  }
  get noOriginalFile(): string {
    return '原文件未上传，无法下载';
  }
  get noPhotos(): string {
    return '还没有照片';
  }
  get originalNotSynced(): string {
    return '原文件未同步';
  }
  get password(): string {
    return '密码';
  }
  get platform(): string {
    return '平台';
  }
  playbackFailed(error: string): string {
    return `播放失败：${error}`;
  }
  get pullToRetry(): string {
    return '下拉重试';
  }
  get registerDevice(): string {
    return '注册设备';
  }
  registerFailed(error: string): string {
    return `注册失败：${error}`;
  }
  get restore(): string {
    return '恢复';
  }
  get retry(): string {
    return '重试';
  }
  get savedToAlbum(): string {
    return '已保存到相册';
  }
  get serverAddress(): string {
    return '服务器地址';
  }
  get settings(): string {
    return '设置';
  }
  get settingsSync(): string {
    return '设置 / 同步';
  }
  get startSlideshow(): string {
    return '开始幻灯片放映';
  }
  get startSync(): string {
    return '立即同步';
  }
  get startSyncHint(): string {
    return '请在手机上开始同步';
  }
  get stopSlideshow(): string {
    return '停止幻灯片放映';
  }
  get stopSync(): string {
    return '停止';
  }
  get syncing(): string {
    return '同步中…';
  }
  get systemDefault(): string {
    return '跟随系统';
  }
  get timeSection(): string {
    return '时间';
  }
  get typeLivePhoto(): string {
    return '实况照片';
  }
  get typePhoto(): string {
    return '照片';
  }
  get typeSection(): string {
    return '类型';
  }
  get typeVideo(): string {
    return '视频';
  }
  get username(): string {
    return '用户名';
  }
  year(year: number): string {
    return `${year}年`;
  }
  yearMonth(year: number, month: number): string {
    return `${year}年${month}月`;
  }
}
