// The log lines of a backup run, derived from its events. The texts are fixed: screens, the command line and
// support read them as they stand.
import type { SyncEvent } from './events';
import { formatDouble, formatMiB } from './upload';

/** "[3/8 (38%)]": whole percent, halves up, in integers so that 1 of 8 is 13 and never 12; no percent of 0. */
export function progressText(done: number, total: number): string {
  const pct = total === 0 ? '' : ` (${Math.floor((200 * done + total) / (2 * total))}%)`;
  return `[${done}/${total}${pct}]`;
}

/** The lines an event adds to the log, in order; most events add one, some none. */
export function logLines(event: SyncEvent): string[] {
  switch (event.kind) {
    case 'phase':
      switch (event.phase) {
        case 'starting':
          return ['开始同步（全量比对）...'];
        case 'listing':
          return ['读取本地相册...'];
        case 'checking':
          return ['扫描服务端状态...'];
        case 'originals':
          return [`▶ 优先补传 ${event.count} 个原件...`];
        case 'newItems':
          return [`▶ 上传 ${event.count} 个新媒体...`];
      }
      return [];
    case 'fileSkipped':
      return [`⚠️ 跳过文件 ${event.id}: ${event.reason}`];
    case 'listed':
      return [`本地共 ${event.assets} 个资产`];
    case 'totals':
      return [`待新增: ${event.newItems}，待补原件: ${event.originals}`];
    case 'recordStarted':
      return [`上传缩略图: ${event.name}`];
    case 'thumbnail':
      if (event.source === 'server') return ['🖼️ 缩略图由服务端生成'];
      if (event.source === 'placeholder') return [`⚠️ 缩略图生成失败，使用占位图: ${event.message}`];
      return [];
    case 'geocoding':
      return [`📍 反向地理编码: (${formatDouble(event.latitude)}, ${formatDouble(event.longitude)})`];
    case 'geocoded': {
      const { province, city, country, address } = event.place;
      return [`📍 → ${province} ${city}, ${country}${address ? ` · ${address}` : ''}`];
    }
    case 'geocodeFailed':
      return [`📍 地理编码失败: ${event.message}`];
    case 'originalRead':
      return [`📂 读取原文件耗时: ${Math.trunc(event.ms)}ms (${event.via})`];
    case 'originalReadFailed':
      return [`⚠️ 读取原文件失败(第${event.attempt}次): ${event.message}`];
    case 'originalStarted':
      return [`上传原件: ${event.name} (${formatMiB(event.size)} MB)`];
    case 'originalSent':
      return [`✅ 原件上传完成: ${event.name}`];
    case 'originalSkipped':
      switch (event.reason) {
        case 'cellular':
          return [`📶 蜂窝网络，跳过原件: ${event.name}`];
        case 'unavailable':
          return [`⚠️ 无法读取原文件: ${event.externalId}`];
        case 'stopped':
          return ['⏹ 同步已停止'];
        case 'cellularDropped':
          return [`📶 蜂窝网络断开，暂停（已完成 ${event.chunksDone}/${event.chunks} 块）`];
      }
      return [];
    case 'assetDone':
      return [`进度 ${progressText(event.itemsDone, event.itemsTotal)}`];
    case 'assetSkipped':
      // An id the library lacks is passed over without a line and without counting.
      if (event.reason === 'notInLibrary') return [];
      return [`进度 ${progressText(event.itemsDone, event.itemsTotal)}`];
    case 'assetFailed':
      return [
        `⚠️ ${event.step === 'original' ? '原件上传失败' : '上传失败'} ${event.externalId}: ${event.message}`,
        `进度 ${progressText(event.itemsDone, event.itemsTotal)}`,
      ];
    case 'runEnded': {
      const { cause } = event;
      if (cause.kind === 'completed') return [`✅ 同步完成，共上传 ${event.counts.sent} 个文件`];
      if (cause.kind === 'stopped') return ['⏹ 同步已停止'];
      if (cause.reason === 'noDevice') return ['❌ 设备未注册'];
      if (cause.reason === 'check') return [`❌ 服务端比对失败: ${cause.message}`];
      if (cause.reason === 'unreachable') return [`❌ 无法连接服务端，同步中止: ${cause.message}`];
      // A thrown error goes to the caller, which logs it (emitError).
      return [];
    }
    case 'alreadyRunning':
      return ['同步已在运行中'];
    case 'stopRequested':
      return ['⏹ 正在停止同步...'];
    case 'error':
      return [`❌ ${event.message}`];
    case 'assetStarted':
    case 'bytesSent':
    case 'progress':
      return [];
  }
}
