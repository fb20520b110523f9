// Simplified Chinese. Names stand in corner brackets, the device name in curly quotes; every error prefix
// ends in a full-width colon with no space after it.
import { AppLocalizations } from './catalogue';

/**
 * Supplies the Simplified Chinese wording for the interface, the backup log and the folder backup
 * command. Getters hand back constant strings and methods place their arguments in a template
 * literal without checking or formatting them. Chinese nouns do not change with number, so counts
 * need no plural handling and usually just take a measure word. No member reads another and the
 * class adds no fields, so the order of calls does not matter, but a phrase that occurs in several
 * texts must be changed in each. Only the command's summary line chooses between two shapes,
 * depending on whether anything was interrupted.
 */
export class AppLocalizationsZh extends AppLocalizations {
  get accountSection(): string {
    return '账户';
  }
  actionFailed(error: string): string {
    return `操作失败：${error}`;
  }
  get allDevices(): string {
    return '全部设备';
  }
  get appSubtitle(): string {
    return '家庭时光 Pellora';
  }
  get back(): string {
    return '返回';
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
  get close(): string {
    return '关闭';
  }
  get closeDialog(): string {
    return '关闭对话框';
  }
  confirmDeleteForever(name: string): string {
    return `确定永久删除「${name}」吗？此操作无法撤销。`;
  }
  get confirmEmptyTrash(): string {
    return '这将永久删除回收站中的所有文件，且无法撤销。确定吗？';
  }
  /**
   * Says that synchronization will stop on logout, as the Russian text does. The code behind the
   * confirm button has to make that true.
   */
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
  /**
   * Includes the device's photos and videos in the warning, and says it cannot be undone. Both
   * facts should survive any rewording, since the user decides on the strength of this one
   * sentence.
   */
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
  /**
   * The measure word 个 serves any number, so 1 and 5 differ only in the digit: "已永久删除1个文件" and
   * "已永久删除5个文件".
   */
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
  get downloaded(): string {
    return '已下载';
  }
  get editDeviceName(): string {
    return '编辑设备名称';
  }
  get emptyFilter(): string {
    return '没有符合此筛选的内容';
  }
  get emptyFilterHint(): string {
    return '请换一个筛选条件或清除筛选';
  }
  get emptyTrash(): string {
    return '清空回收站';
  }
  get enterPellora(): string {
    return '进入 Pellora';
  }
  get filters(): string {
    return '筛选';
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
  get like(): string {
    return '喜欢';
  }
  get loadFailed(): string {
    return '加载失败';
  }
  /**
   * Here the number follows a colon and takes its measure word after a space, so 7 ends the line
   * with "7 个". Zero would be shown as well, so leave out the call when there is nothing to
   * report.
   */
  itemsNotShown(count: number): string {
    return `无法显示的项目：${count} 个`;
  }
  showMore(count: number): string {
    return `再显示 ${count} 个`;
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
  /**
   * The suffix makes a complete month name out of the number: 3 gives "3月". The number must
   * already run from 1 to 12, because nothing is added to it; a zero-based value would name the
   * month before.
   */
  month(month: number): string {
    return `${month}月`;
  }
  get moveToTrash(): string {
    return '移到回收站';
  }
  get next(): string {
    return '下一项';
  }
  get noOriginalFile(): string {
    return '原文件未上传，无法下载';
  }
  get noPhotos(): string {
    return '还没有照片';
  }
  get openInMaps(): string {
    return '在地图中打开';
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
  get previous(): string {
    return '上一项';
  }
  get pullToRetry(): string {
    return '下拉重试';
  }
  get refreshing(): string {
    return '正在刷新';
  }
  get registerDevice(): string {
    return '注册设备';
  }
  registerFailed(error: string): string {
    return `注册失败：${error}`;
  }
  get registerToSync(): string {
    return '请先注册此设备，再进行同步';
  }
  get restore(): string {
    return '恢复';
  }
  get retry(): string {
    return '重试';
  }
  get saveDeviceName(): string {
    return '保存设备名称';
  }
  get savedToAlbum(): string {
    return '已保存到相册';
  }
  get serverAddress(): string {
    return '服务器地址';
  }
  /**
   * Tells the user that the content on screen is what had been loaded earlier, so it belongs with
   * a view that keeps that content after losing the server.
   */
  get serverOffline(): string {
    return '无法连接服务器，当前显示已加载的内容';
  }
  serverUnreachable(address: string): string {
    return `${address} 上没有服务器响应`;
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
  get stopping(): string {
    return '正在停止...';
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
  get trashEmpty(): string {
    return '回收站是空的';
  }
  get trashEmptyHint(): string {
    return '移到回收站的项目会显示在这里';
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
  get unlike(): string {
    return '取消喜欢';
  }
  get username(): string {
    return '用户名';
  }
  get wrongCredentials(): string {
    return '用户名或密码错误';
  }
  year(year: number): string {
    return `${year}年`;
  }
  /**
   * Goes from the larger unit to the smaller, as Chinese dates do: 2024 and 3 give "2024年3月". The
   * pattern is written out here and does not call the separate year and month methods, so a change
   * of style has to be made in all three.
   */
  yearMonth(year: number, month: number): string {
    return `${year}年${month}月`;
  }

  // The backup: its log, dialogs and messages, and the folder backup command.
  get syncStarting(): string {
    // The bracketed part says that the whole library is compared in this run.
    return '开始同步（全量比对）...';
  }
  get syncReadingLibrary(): string {
    return '读取本地相册...';
  }
  syncLibraryCount(count: number): string {
    return `本地共 ${count} 个资产`;
  }
  get syncCheckingServer(): string {
    return '扫描服务端状态...';
  }
  /**
   * New items come first and missing originals second, and the compiler cannot catch a swap since
   * both are numbers. With 12 and 3 the line is "待新增: 12，待补原件: 3".
   */
  syncToDo(newItems: number, originals: number): string {
    return `待新增: ${newItems}，待补原件: ${originals}`;
  }
  syncOriginalsFirst(count: number): string {
    return `▶ 优先补传 ${count} 个原件...`;
  }
  syncNewItems(count: number): string {
    return `▶ 上传 ${count} 个新媒体...`;
  }
  syncSettling(count: number): string {
    return `▶ 重试 ${count} 个中断的项目...`;
  }
  /**
   * Takes finished text, so any percent sign or fraction has to be in the argument already.
   */
  syncProgress(progress: string): string {
    return `进度 ${progress}`;
  }
  syncCompleted(count: number): string {
    return `✅ 同步完成，共上传 ${count} 个文件`;
  }
  get syncStopped(): string {
    return '⏹ 同步已停止';
  }
  get syncStopping(): string {
    return '⏹ 正在停止同步...';
  }
  get syncAlreadyRunning(): string {
    return '同步已在运行中';
  }
  get syncNoDevice(): string {
    return '❌ 设备未注册';
  }
  syncCheckFailed(error: string): string {
    return `❌ 服务端比对失败: ${error}`;
  }
  syncUnreachable(error: string): string {
    return `❌ 无法连接服务端，同步中止: ${error}`;
  }
  syncException(error: string): string {
    return `同步异常: ${error}`;
  }
  /**
   * The reason fills the place after the colon, and the skip texts below are short phrases without
   * a full stop for that purpose: "⚠️ 跳过文件 a.jpg: 空文件".
   */
  syncFileSkipped(name: string, reason: string): string {
    return `⚠️ 跳过文件 ${name}: ${reason}`;
  }
  get skipEmptyFile(): string {
    return '空文件';
  }
  get skipUnknownFormat(): string {
    return '不是可识别的图片或视频格式';
  }
  get skipLinkLoop(): string {
    return '链接循环';
  }
  get skipLinkDangling(): string {
    return '链接目标不存在';
  }
  /**
   * Says that links to folders are not followed, which is a rule of the backup and not a failure
   * to read. The dangling and looping links above have texts of their own.
   */
  get skipLinkedFolder(): string {
    return '不跟随指向文件夹的链接';
  }
  get skipUnreadable(): string {
    return '无法读取';
  }
  get skipGone(): string {
    return '列出后已被删除';
  }
  syncUploadingThumbnail(name: string): string {
    return `上传缩略图: ${name}`;
  }
  get syncThumbnailByServer(): string {
    return '🖼️ 缩略图由服务端生成';
  }
  syncThumbnailFailed(error: string): string {
    return `⚠️ 缩略图生成失败，使用占位图: ${error}`;
  }
  /**
   * The brackets come from the template, so coordinates passed with brackets would show them
   * twice.
   */
  syncGeocoding(coordinates: string): string {
    return `📍 反向地理编码: (${coordinates})`;
  }
  syncGeocodeFailed(error: string): string {
    return `📍 地理编码失败: ${error}`;
  }
  syncOriginalReadTime(ms: number, via: string): string {
    return `📂 读取原文件耗时: ${ms}ms (${via})`;
  }
  /**
   * The attempt sits between 第 and 次, which makes it an ordinal: 2 reads as "第2次", the second try.
   * Counting must therefore start at one, as a zero would make no sense in this form.
   */
  syncOriginalReadFailed(attempt: number, error: string): string {
    return `⚠️ 读取原文件失败(第${attempt}次): ${error}`;
  }
  syncUploadingOriginal(name: string, size: string): string {
    return `上传原件: ${name} (${size})`;
  }
  syncOriginalSent(name: string): string {
    return `✅ 原件上传完成: ${name}`;
  }
  syncCellularSkip(name: string): string {
    return `📶 蜂窝网络，跳过原件: ${name}`;
  }
  syncOriginalUnavailable(name: string): string {
    return `⚠️ 无法读取原文件: ${name}`;
  }
  /**
   * Both numbers count blocks of a single original: 3 and 8 show as "3/8 块".
   */
  syncCellularPause(done: number, total: number): string {
    return `📶 蜂窝网络断开，暂停（已完成 ${done}/${total} 块）`;
  }
  syncOriginalFailed(name: string, error: string): string {
    return `⚠️ 原件上传失败 ${name}: ${error}`;
  }
  syncUploadFailed(name: string, error: string): string {
    return `⚠️ 上传失败 ${name}: ${error}`;
  }
  readOriginalTimeout(name: string): string {
    return `读取原文件超时: ${name}`;
  }
  readVideoTimeout(name: string): string {
    return `读取视频文件超时: ${name}`;
  }
  get photoAccessTitle(): string {
    return '需要相册权限';
  }
  /**
   * Corner brackets here enclose a path through the system settings, not a file name. The two line
   * breaks divide the reason from the steps, so the dialog has to preserve them. The Android and
   * browser texts are built the same way, and the caller picks the one for its platform.
   */
  get photoAccessIos(): string {
    return 'Pellora 需要访问您的相册才能同步照片。\n\n请前往「设置 → 隐私与安全性 → 照片 → Pellora」开启权限。';
  }
  get photoAccessAndroid(): string {
    return 'Pellora 需要访问您的相册才能同步照片。\n\n请前往「设置 → 应用 → Pellora → 权限 → 照片和视频」开启权限。';
  }
  get photoAccessWeb(): string {
    return 'Pellora 在浏览器中备份您选择的照片文件夹。\n\n请重新选择该文件夹，并允许浏览器读取。';
  }
  get openSettings(): string {
    return '去设置';
  }
  get chooseFolder(): string {
    return '选择文件夹';
  }
  get folderAccessTitle(): string {
    return '允许访问文件夹';
  }
  /**
   * Refers to the synchronization button in general words and does not quote its label, so
   * renaming the button leaves this text valid. The quoted words in the second paragraph stand for
   * the browser's own site settings entry and should match what the browser shows.
   */
  get folderAccessHelp(): string {
    return (
      '请再次点击同步按钮，并在浏览器的对话框中选择照片所在的文件夹，然后允许读取。\n\n' +
      '如果浏览器不再询问，请点击地址栏左侧的网站信息图标，在「网站设置」中允许此网站访问文件。'
    );
  }
  get ok(): string {
    return '好';
  }
  get cellularTitle(): string {
    return '使用蜂窝网络';
  }
  /**
   * Asks whether originals should be sent too, and the two labels that follow are the answers. The
   * warning about data use comes first so that the question is read with the cost in mind.
   */
  get cellularMessage(): string {
    return '当前为蜂窝网络，上传原始文件可能消耗大量流量。\n\n是否同时上传原件？';
  }
  get thumbnailsOnly(): string {
    return '仅传缩略图';
  }
  get uploadOriginals(): string {
    return '上传原件';
  }
  deleteFailed(error: string): string {
    return `删除失败: ${error}`;
  }
  get noClipboard(): string {
    return '此设备没有剪贴板';
  }
  get cliUsage(): string {
    return '用法';
  }
  get cliAbout(): string {
    return '将 FOLDER（及其子文件夹）中的照片和视频备份到 Pellora 服务器。';
  }
  get cliOptionServer(): string {
    return '服务器地址，例如 http://192.168.1.10:8080';
  }
  get cliOptionUser(): string {
    return '登录所用的账号';
  }
  /**
   * The variable and the path are literal text; a single-quoted string does not replace names
   * after a dollar sign. They must stay exactly as the command reads them.
   */
  get cliOptionConfig(): string {
    return '本机设置的保存位置（默认：$PELLORA_HOME 或 ~/.pellora）';
  }
  get cliOptionLang(): string {
    return '输出的语言（默认：取自 LC_ALL、LC_MESSAGES 或 LANG）';
  }
  get cliOptionHelp(): string {
    return '显示此说明';
  }
  /**
   * The exit codes are part of what the command promises to scripts: 1 for a backup that ended
   * with an error, 2 for wrong usage. The same numbers stand in the Russian notes, so edit them
   * together.
   */
  get cliNotes(): string {
    return (
      '密码取自环境变量 PELLORA_PASSWORD，否则在终端中询问。\n' +
      '备份以错误结束时退出状态为 1，用法错误时为 2。'
    );
  }
  /**
   * Ends in a space on purpose for the prompt, so that typing does not start right against the
   * colon.
   */
  get cliPasswordPrompt(): string {
    return '密码: ';
  }
  get cliNoPassword(): string {
    return '未提供密码';
  }
  get cliCancelled(): string {
    return '已取消';
  }
  cliCannotReadFolder(folder: string): string {
    return `无法读取文件夹 ${folder}`;
  }
  cliRegistered(id: string, name: string): string {
    return `已将本机注册为设备 ${id} (${name})`;
  }
  /**
   * The interrupted count is the last argument but is printed ahead of the files left out, and its
   * clause carries its own full-width comma so that dropping it leaves no double comma. With 8,
   * 10, 15, 1, 1, 4, 0 the end reads "跳过 1 项，文件夹中未纳入 4 个文件"; with a final 2 it reads "跳过 1 项，中断 2
   * 项，文件夹中未纳入 4 个文件". Full-width commas need no space after them, so the clause has none.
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
    return `汇总: 已处理 ${done}/${total} 项，上传 ${sent} 个文件，失败 ${failed} 项，跳过 ${skipped} 项，${stopped > 0 ? `中断 ${stopped} 项，` : ''}文件夹中未纳入 ${leftOut} 个文件`;
  }
  cliTimeLeft(duration: string): string {
    return `剩余 ${duration}`;
  }
  cliFailed(error: string): string {
    return `备份失败: ${error}`;
  }
  cliUnknownOption(option: string): string {
    return `未知选项 ${option}`;
  }
  cliNeedsValue(option: string): string {
    return `${option} 需要一个值`;
  }
  cliGivenTwice(option: string): string {
    return `${option} 给出了两次`;
  }
  /**
   * The option goes in with its dashes, as none are added: "--server" gives "缺少 --server". A
   * missing folder has a text of its own below because it is not given through an option.
   */
  cliMissing(option: string): string {
    return `缺少 ${option}`;
  }
  get cliOneFolder(): string {
    return '只能给出一个文件夹';
  }
  get cliFolderMissing(): string {
    return '缺少文件夹';
  }
  cliNotAnAddress(value: string): string {
    return `--server 不是有效地址: ${value}`;
  }
  get cliHttpOnly(): string {
    return '--server 必须是 http 或 https';
  }
  get cliNoPasswordArgument(): string {
    return '密码从不作为参数接收：请设置 PELLORA_PASSWORD 或在询问时输入';
  }
  /**
   * The choices arrive as one string, so the caller joins the language codes and picks the
   * separator.
   */
  cliUnknownLanguage(value: string, choices: string): string {
    return `未知语言 ${value}，可选: ${choices}`;
  }
  /**
   * This description is a single line, while the Russian one has a break in it. Code that lays out
   * the help therefore cannot count on a fixed number of lines for an option.
   */
  get cliOptionWatch(): string {
    return '持续运行：FOLDER 中新出现或改动的文件在数秒内不再变化后即备份；按 Ctrl-C 结束';
  }
  /**
   * Contains a line break, with no indent after it, so the printing code has to align the second
   * line. The argument is the default interval in minutes; with 60 the bracket reads "默认 60；0
   * 表示关闭".
   */
  cliOptionRescan(minutes: number): string {
    return `与 --watch 一起使用时，每 MIN 分钟重新读取整个文件夹，用于系统不报告改动的\n网络共享（默认 ${minutes}；0 表示关闭）`;
  }
  get cliRescanNeedsWatch(): string {
    return '--rescan 只能与 --watch 一起使用';
  }
  /**
   * The upper limit is the first argument and the rejected input the second, kept as text so that
   * it can be repeated even when it is not a number: 1440 and "abc" give "--rescan 需要 0 到 1440
   * 之间的分钟数: abc".
   */
  cliRescanRange(max: number, value: string): string {
    return `--rescan 需要 0 到 ${max} 之间的分钟数: ${value}`;
  }
  cliWatching(folder: string): string {
    return `正在监视 ${folder} 中的新照片和视频。按 Ctrl-C 结束。`;
  }
  cliWatchingRescan(folder: string, minutes: string): string {
    return `正在监视 ${folder} 中的新照片和视频，每 ${minutes} 分钟重新读取一遍。按 Ctrl-C 结束。`;
  }
  get cliWatchChanged(): string {
    return '文件夹有改动：开始备份';
  }
  get cliWatchRescan(): string {
    return '重新读取整个文件夹：开始备份';
  }
  /**
   * The count opens the sentence and the waiting time follows: 2 and "5" give "2 个文件仍在写入：在 5
   * 秒内不再变化后上传". These files are delayed, not skipped.
   */
  cliWatchHeldBack(count: number, seconds: string): string {
    return `${count} 个文件仍在写入：在 ${seconds} 秒内不再变化后上传`;
  }
  /**
   * Says that rereading at intervals replaces the failed watching, so the run is expected to go on
   * after this message.
   */
  cliWatchFailed(error: string, minutes: string): string {
    return `无法监视文件夹的改动（${error}），改为每 ${minutes} 分钟重新读取一遍`;
  }
  get cliWatchEnded(): string {
    return '已停止监视。';
  }
  get autoBackupSection(): string {
    return '自动备份';
  }
  /**
   * Returns the same words as the section heading above it, whereas the Russian pair differs. They
   * remain two members because one labels the section and the other the setting, and each language
   * may word them separately.
   */
  get autoBackup(): string {
    return '自动备份';
  }
  get autoBackupHint(): string {
    return '在 Wi-Fi 下、手机允许时进行：最多约每小时一次，常在夜间';
  }
  get autoBackupCellular(): string {
    return '也使用移动数据';
  }
  get autoBackupUnavailable(): string {
    return '此手机不允许后台备份';
  }
  get autoBackupNever(): string {
    return '尚无自动备份';
  }
  /**
   * The result comes after a middle dot as a phrase without a full stop, which is how the
   * automatic result texts below are written. For "03:10" and the completed text for 12 files the
   * line is "上次自动备份：03:10 · 已上传 12 个文件".
   */
  autoBackupLast(time: string, result: string): string {
    return `上次自动备份：${time} · ${result}`;
  }
  autoResultCompleted(files: number): string {
    return `已上传 ${files} 个文件`;
  }
  autoResultTimeUp(files: number): string {
    return `上传 ${files} 个文件后时间用尽，其余下次继续`;
  }
  get autoResultStopped(): string {
    return '已停止';
  }
  autoResultFailed(error: string): string {
    return `失败：${error}`;
  }
  get autoResultOffline(): string {
    return '已跳过：无网络';
  }
  /**
   * Skipped for want of Wi-Fi, which is kept apart from having no network at all so that the user
   * can tell which condition held the backup back.
   */
  get autoResultMetered(): string {
    return '已跳过：未连接 Wi-Fi';
  }
  get autoResultNoDevice(): string {
    return '已跳过：此设备未注册';
  }
  get autoResultBusy(): string {
    return '已跳过：另一备份正在运行';
  }
  get watchFolder(): string {
    return '页面打开时备份此文件夹';
  }
  get watchFolderHint(): string {
    return '页面显示时及每隔几分钟上传新照片';
  }
  get watchFolderAllow(): string {
    return '重新允许访问文件夹';
  }
  selectedCount(count: number): string {
    return `已选择 ${count} 项`;
  }
  get select(): string {
    return '选择';
  }
  /**
   * No space is put before the month, since a month in this language begins with the year's digits
   * or a number: "2024年3月" gives "选择2024年3月".
   */
  selectMonth(month: string): string {
    return `选择${month}`;
  }
  get endSelection(): string {
    return '结束选择';
  }
  get likeSelected(): string {
    return '收藏';
  }
  get unlikeSelected(): string {
    return '取消收藏';
  }
  confirmMoveManyToTrash(count: number): string {
    return `将 ${count} 个文件移到回收站？`;
  }
  /**
   * Keeps the warning that deletion cannot be undone, which the question about moving several
   * files to the trash leaves out.
   */
  confirmDeleteManyForever(count: number): string {
    return `确定永久删除 ${count} 个文件吗？此操作无法撤销。`;
  }
  movedToTrashCount(count: number): string {
    return `已将 ${count} 个文件移到回收站`;
  }
  restoredCount(count: number): string {
    return `已恢复 ${count} 个文件`;
  }
  get undo(): string {
    return '撤销';
  }
  /**
   * Counts the files that could not be handled, so pass the failures and not the size of the
   * selection.
   */
  batchFailed(count: number): string {
    return `${count} 个文件未能处理`;
  }
  downloadedCount(count: number): string {
    return `已下载 ${count} 个文件`;
  }
  get itemNotFound(): string {
    return '此项目已不在图库中';
  }
  get keyboardShortcuts(): string {
    return '键盘快捷键';
  }
  get shortcutGridMove(): string {
    return '在照片之间移动';
  }
  get shortcutOpen(): string {
    return '打开照片';
  }
  get shortcutClose(): string {
    return '关闭';
  }
  get shortcutPrevNext(): string {
    return '上一张 / 下一张';
  }
  get shortcutLike(): string {
    return '喜欢';
  }
  get shortcutTrash(): string {
    return '移到回收站';
  }
  get shortcutZoom(): string {
    return '放大 / 缩小缩略图';
  }
  get shortcutHelp(): string {
    return '显示此列表';
  }
  get loading(): string {
    return '加载中...';
  }
  get jumpToMonth(): string {
    return '跳转到月份';
  }
}
