// Russian. One form for every count, so the count reads "файл(ов)".
import { AppLocalizations } from './catalogue';

export class AppLocalizationsRu extends AppLocalizations {
  get accountSection(): string {
    return 'Аккаунт';
  }
  get allDevices(): string {
    return 'Все устройства';
  }
  get appSubtitle(): string {
    return 'Семейные моменты с Pellora';
  }
  get browseAll(): string {
    return 'Все';
  }
  get browseLiked(): string {
    return 'Понравившиеся';
  }
  get browseSection(): string {
    return 'ПРОСМОТР';
  }
  get browseTrash(): string {
    return 'Корзина';
  }
  get cancel(): string {
    return 'Отмена';
  }
  get clearFilter(): string {
    return 'Сбросить фильтр';
  }
  get clearLog(): string {
    return 'Очистить';
  }
  confirmDeleteForever(name: string): string {
    return `Удалить "${name}" навсегда? Это действие нельзя отменить.`;
  }
  get confirmEmptyTrash(): string {
    return 'Все файлы в корзине будут удалены навсегда. Это действие нельзя отменить. Продолжить?';
  }
  get confirmLogoutWhileSyncing(): string {
    return 'Идёт синхронизация. Вы уверены, что хотите выйти? Синхронизация будет остановлена.';
  }
  confirmMoveToTrash(name: string): string {
    return `Переместить "${name}" в корзину?`;
  }
  get copyLog(): string {
    return 'Копировать журнал';
  }
  get currentDevice(): string {
    return 'Это устройство';
  }
  get delete(): string {
    return 'Удалить';
  }
  get deleteDevice(): string {
    return 'Удалить устройство';
  }
  deleteDeviceConfirm(name: string): string {
    return `Удалить "${name}" и все его фото и видео? Это действие нельзя отменить.`;
  }
  get deleteForever(): string {
    return 'Удалить навсегда';
  }
  get deletePassword(): string {
    return 'Пароль для удаления';
  }
  get deletePasswordWrong(): string {
    return 'Неверный пароль для удаления.';
  }
  deletedCount(count: number): string {
    return `${count} файл(ов) удалено навсегда`;
  }
  get detecting(): string {
    return 'Определение...';
  }
  get deviceId(): string {
    return 'ID устройства';
  }
  get deviceName(): string {
    return 'Имя устройства';
  }
  get deviceRegistered(): string {
    return 'Устройство успешно зарегистрировано';
  }
  get deviceRegistration(): string {
    return 'Регистрация устройства';
  }
  get deviceSection(): string {
    return 'УСТРОЙСТВО';
  }
  get deviceUpdated(): string {
    return 'Сведения об устройстве обновлены';
  }
  get download(): string {
    return 'Скачать';
  }
  downloadFailed(error: string): string {
    return `Не удалось скачать: ${error}`;
  }
  get emptyTrash(): string {
    return 'Очистить корзину';
  }
  get enterPellora(): string {
    return 'Войти в Pellora';
  }
  get gallery(): string {
    return 'Галерея';
  }
  get hasLocation(): string {
    return 'С геопозицией';
  }
  get language(): string {
    return 'Язык';
  }
  get loadFailed(): string {
    return 'Не удалось загрузить';
  }
  get locationSection(): string {
    return 'МЕСТО';
  }
  get logCopied(): string {
    return 'Журнал скопирован в буфер обмена';
  }
  loginFailed(error: string): string {
    return `Ошибка входа: ${error}`;
  }
  get logout(): string {
    return 'Выйти';
  }
  get manualSync(): string {
    return 'Ручная синхронизация';
  }
  month(month: number): string {
    return `${month}`;
  }
  get moveToTrash(): string {
    return 'Переместить в корзину';
  }
  get noOriginalFile(): string {
    return 'Оригинал не загружен, скачивание невозможно';
  }
  get noPhotos(): string {
    return 'Пока нет фотографий';
  }
  get originalNotSynced(): string {
    return 'Оригинал не синхронизирован';
  }
  get password(): string {
    return 'Пароль';
  }
  get platform(): string {
    return 'Платформа';
  }
  playbackFailed(error: string): string {
    return `Ошибка воспроизведения: ${error}`;
  }
  get pullToRetry(): string {
    return 'Потяните вниз, чтобы повторить';
  }
  get registerDevice(): string {
    return 'Зарегистрировать устройство';
  }
  registerFailed(error: string): string {
    return `Ошибка регистрации: ${error}`;
  }
  get restore(): string {
    return 'Восстановить';
  }
  get retry(): string {
    return 'Повторить';
  }
  get savedToAlbum(): string {
    return 'Сохранено в альбом';
  }
  get serverAddress(): string {
    return 'Адрес сервера';
  }
  get settings(): string {
    return 'Настройки';
  }
  get settingsSync(): string {
    return 'Настройки / Синхронизация';
  }
  get startSlideshow(): string {
    return 'Начать слайд-шоу';
  }
  get startSync(): string {
    return 'Синхронизировать';
  }
  get startSyncHint(): string {
    return 'Начните синхронизацию на телефоне';
  }
  get stopSlideshow(): string {
    return 'Остановить слайд-шоу';
  }
  get stopSync(): string {
    return 'Остановить';
  }
  get syncing(): string {
    return 'Синхронизация...';
  }
  get systemDefault(): string {
    return 'Как в системе';
  }
  get timeSection(): string {
    return 'ВРЕМЯ';
  }
  get typeLivePhoto(): string {
    return 'Live Photos';
  }
  get typePhoto(): string {
    return 'Фото';
  }
  get typeSection(): string {
    return 'ТИП';
  }
  get typeVideo(): string {
    return 'Видео';
  }
  get username(): string {
    return 'Имя пользователя';
  }
  year(year: number): string {
    return `${year}`;
  }
  yearMonth(year: number, month: number): string {
    return `${month}/${year}`;
  }
}
