// Russian. One form for every count, so the count reads "файл(ов)".
import { AppLocalizations } from './catalogue';

/**
 * Supplies the Russian wording for the interface, the backup log and the folder backup command.
 * Getters return constant strings, while methods drop their arguments into a template literal
 * exactly as given, with no escaping, rounding or range check. The class adds no fields and no
 * member reads another, so texts can be read in any order and as often as wanted. Because nothing
 * links them, a term or button name quoted inside another text has to be kept in step by hand. The
 * one text that changes shape with its input is the summary line of the command, which drops a
 * clause when its count is zero.
 */
export class AppLocalizationsRu extends AppLocalizations {
  get accountSection(): string {
    return 'Аккаунт';
  }
  /**
   * The error is appended as it comes, in whatever language it was written, so only the words
   * before the colon are Russian. An empty error would leave the line ending in a colon and a
   * space. The other messages here that take an error work the same way.
   */
  actionFailed(error: string): string {
    return `Не удалось выполнить: ${error}`;
  }
  get allDevices(): string {
    return 'Все устройства';
  }
  get appSubtitle(): string {
    return 'Семейные моменты с Pellora';
  }
  get back(): string {
    return 'Назад';
  }
  get browseAll(): string {
    return 'Все';
  }
  get browseLiked(): string {
    return 'Понравившиеся';
  }
  /**
   * The capitals are part of the string, so this heading shows in upper case without any styling.
   * The device, location, time and type headings do the same, while the account and automatic
   * backup headings are written in normal case. Keep this in mind when two headings must look
   * alike on one screen.
   */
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
  get close(): string {
    return 'Закрыть';
  }
  get closeDialog(): string {
    return 'Закрыть диалог';
  }
  /**
   * The name goes between straight double quotes unchanged, so a name that itself holds a quote
   * shows it inside the pair. With "a.jpg" the question begins: Удалить "a.jpg" навсегда? The
   * wording promises that there is no way back, which sets it apart from the question about moving
   * to the trash, where no such warning appears.
   */
  confirmDeleteForever(name: string): string {
    return `Удалить "${name}" навсегда? Это действие нельзя отменить.`;
  }
  get confirmEmptyTrash(): string {
    return 'Все файлы в корзине будут удалены навсегда. Это действие нельзя отменить. Продолжить?';
  }
  /**
   * The text tells the user that the running synchronization will be stopped. Code that acts on a
   * "yes" has to stop it, or this sentence becomes untrue.
   */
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
  /**
   * A reserved word is allowed as a member name in a class, so this is read as a plain property,
   * without brackets or quotes. It could not be used as the name of a local variable, which
   * matters when the texts are destructured: there it needs another name.
   */
  get delete(): string {
    return 'Удалить';
  }
  get deleteDevice(): string {
    return 'Удалить устройство';
  }
  /**
   * This warns about more than the device entry: its photos and videos go too. Keep that part when
   * rewording, since the short label on the delete action mentions the device alone.
   */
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
  /**
   * Russian would need different noun endings for 1, 3 and 5, and the bracketed ending stands in
   * for them: 1 gives "1 файл(ов) удалено навсегда" and 5 gives "5 файл(ов) удалено навсегда".
   * Zero gets no wording of its own.
   */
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
  get downloaded(): string {
    return 'Скачано';
  }
  get editDeviceName(): string {
    return 'Изменить имя устройства';
  }
  get emptyFilter(): string {
    return 'Ничего не найдено по этому фильтру';
  }
  get emptyFilterHint(): string {
    return 'Выберите другой фильтр или сбросьте его';
  }
  get emptyTrash(): string {
    return 'Очистить корзину';
  }
  get enterPellora(): string {
    return 'Войти в Pellora';
  }
  get filters(): string {
    return 'Фильтры';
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
  get like(): string {
    return 'Нравится';
  }
  get loadFailed(): string {
    return 'Не удалось загрузить';
  }
  /**
   * Putting the number after a colon avoids the agreement problem, because the noun before it
   * stays in one form: "элементов: 1" and "элементов: 7" both read correctly. Many of the count
   * messages further down use this pattern, and a new one can follow it instead of bracketing an
   * ending.
   */
  itemsNotShown(count: number): string {
    return `Не удалось показать элементов: ${count}`;
  }
  /**
   * No noun follows the number, so there is no ending to choose: 20 gives "Показать ещё 20".
   */
  showMore(count: number): string {
    return `Показать ещё ${count}`;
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
  /**
   * Returns the bare number, not a month name, so 3 gives "3". Nothing is shifted or checked: a
   * zero-based month such as the one from Date.getMonth() would show March as 2, so convert it
   * before the call.
   */
  month(month: number): string {
    return `${month}`;
  }
  get moveToTrash(): string {
    return 'Переместить в корзину';
  }
  get next(): string {
    return 'Следующее';
  }
  get noOriginalFile(): string {
    return 'Оригинал не загружен, скачивание невозможно';
  }
  get noPhotos(): string {
    return 'Пока нет фотографий';
  }
  get openInMaps(): string {
    return 'Открыть на карте';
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
  get previous(): string {
    return 'Предыдущее';
  }
  get pullToRetry(): string {
    return 'Потяните вниз, чтобы повторить';
  }
  get refreshing(): string {
    return 'Обновление';
  }
  get registerDevice(): string {
    return 'Зарегистрировать устройство';
  }
  registerFailed(error: string): string {
    return `Ошибка регистрации: ${error}`;
  }
  get registerToSync(): string {
    return 'Зарегистрируйте это устройство, чтобы синхронизировать его';
  }
  get restore(): string {
    return 'Восстановить';
  }
  get retry(): string {
    return 'Повторить';
  }
  get saveDeviceName(): string {
    return 'Сохранить имя устройства';
  }
  get savedToAlbum(): string {
    return 'Сохранено в альбом';
  }
  get serverAddress(): string {
    return 'Адрес сервера';
  }
  /**
   * The second sentence says that what was already loaded is still on view. The message therefore
   * suits a screen that keeps its old content after a failed request, not one that has nothing to
   * show.
   */
  get serverOffline(): string {
    return 'Сервер недоступен. Показано то, что уже загружено.';
  }
  serverUnreachable(address: string): string {
    return `По адресу ${address} сервер не отвечает`;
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
  /**
   * The folder access help quotes this label word for word when it tells the user which button to
   * press again. Change both together, or the help will name a button that does not exist.
   */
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
  get stopping(): string {
    return 'Остановка...';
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
  get trashEmpty(): string {
    return 'Корзина пуста';
  }
  get trashEmptyHint(): string {
    return 'Здесь появятся объекты, перемещённые в корзину';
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
  get unlike(): string {
    return 'Больше не нравится';
  }
  get username(): string {
    return 'Имя пользователя';
  }
  get wrongCredentials(): string {
    return 'Неверное имя пользователя или пароль';
  }
  year(year: number): string {
    return `${year}`;
  }
  /**
   * The year comes first in the arguments but last in the result: 2024 and 3 give "3/2024". The
   * month is not padded to two digits, so these strings do not sort by date and should be used for
   * display alone.
   */
  yearMonth(year: number, month: number): string {
    return `${month}/${year}`;
  }

  // The backup: its log, dialogs and messages, and the folder backup command.
  get syncStarting(): string {
    // The bracketed words tell the user that this run compares everything, not just recent
    // changes.
    return 'Запуск синхронизации (полная сверка)...';
  }
  get syncReadingLibrary(): string {
    return 'Чтение медиатеки...';
  }
  syncLibraryCount(count: number): string {
    return `В медиатеке объектов: ${count}`;
  }
  get syncCheckingServer(): string {
    return 'Проверка состояния сервера...';
  }
  /**
   * Both arguments are numbers, so the compiler cannot notice when they are swapped. New items
   * come first, then items whose original is still to be sent: 12 and 3 give "Новых: 12,
   * недостающих оригиналов: 3".
   */
  syncToDo(newItems: number, originals: number): string {
    return `Новых: ${newItems}, недостающих оригиналов: ${originals}`;
  }
  syncOriginalsFirst(count: number): string {
    return `▶ Сначала отправка недостающих оригиналов: ${count}...`;
  }
  syncNewItems(count: number): string {
    return `▶ Загрузка новых медиафайлов: ${count}...`;
  }
  syncSettling(count: number): string {
    return `▶ Повторная попытка для прерванных элементов: ${count}...`;
  }
  /**
   * The progress arrives as finished text, so the caller decides between a percentage, a fraction
   * or some other form, and also does the rounding.
   */
  syncProgress(progress: string): string {
    return `Прогресс ${progress}`;
  }
  syncCompleted(count: number): string {
    return `✅ Синхронизация завершена, загружено файлов: ${count}`;
  }
  get syncStopped(): string {
    return '⏹ Синхронизация остановлена';
  }
  get syncStopping(): string {
    return '⏹ Остановка синхронизации...';
  }
  get syncAlreadyRunning(): string {
    return 'Синхронизация уже выполняется';
  }
  get syncNoDevice(): string {
    return '❌ Устройство не зарегистрировано';
  }
  syncCheckFailed(error: string): string {
    return `❌ Ошибка сверки с сервером: ${error}`;
  }
  syncUnreachable(error: string): string {
    return `❌ Сервер недоступен, синхронизация прервана: ${error}`;
  }
  syncException(error: string): string {
    return `Ошибка синхронизации: ${error}`;
  }
  /**
   * The name comes first and the reason after the colon. The skip texts below are worded to fill
   * that second place, for example "⚠️ Файл пропущен a.jpg: пустой файл".
   */
  syncFileSkipped(name: string, reason: string): string {
    return `⚠️ Файл пропущен ${name}: ${reason}`;
  }
  /**
   * This and the skip texts after it are fragments, in lower case and without a full stop, because
   * they read as the end of a sentence after a colon. Give a new reason the same form, or the
   * combined line will have a capital letter in the middle.
   */
  get skipEmptyFile(): string {
    return 'пустой файл';
  }
  get skipUnknownFormat(): string {
    return 'неизвестный формат изображения или видео';
  }
  get skipLinkLoop(): string {
    return 'циклическая ссылка';
  }
  get skipLinkDangling(): string {
    return 'цель ссылки не существует';
  }
  get skipLinkedFolder(): string {
    return 'ссылки на папки не отслеживаются';
  }
  get skipUnreadable(): string {
    return 'не удаётся прочитать';
  }
  /**
   * Covers a file that was there when the list was made but had gone by the time it was to be
   * read. That is a different case from a file that exists and cannot be read, which has its own
   * text just above.
   */
  get skipGone(): string {
    return 'удалён после составления списка';
  }
  syncUploadingThumbnail(name: string): string {
    return `Загрузка миниатюры: ${name}`;
  }
  get syncThumbnailByServer(): string {
    return '🖼️ Миниатюру создаёт сервер';
  }
  syncThumbnailFailed(error: string): string {
    return `⚠️ Не удалось создать миниатюру, используется заглушка: ${error}`;
  }
  /**
   * The round brackets are added here, so pass the coordinates without them. The number of
   * decimals is also settled by the caller, since the argument is already text.
   */
  syncGeocoding(coordinates: string): string {
    return `📍 Обратное геокодирование: (${coordinates})`;
  }
  syncGeocodeFailed(error: string): string {
    return `📍 Ошибка геокодирования: ${error}`;
  }
  /**
   * The unit is fixed as milliseconds and the number is not rounded, so a fractional timing would
   * show all its digits. The second argument names the way the file was read and appears in
   * brackets: 120 and "stream" end the line with "120ms (stream)".
   */
  syncOriginalReadTime(ms: number, via: string): string {
    return `📂 Чтение оригинала заняло ${ms}ms (${via})`;
  }
  /**
   * The attempt is printed as passed, so count from one if the first try should read "попытка 1".
   */
  syncOriginalReadFailed(attempt: number, error: string): string {
    return `⚠️ Не удалось прочитать оригинал (попытка ${attempt}): ${error}`;
  }
  syncUploadingOriginal(name: string, size: string): string {
    return `Загрузка оригинала: ${name} (${size})`;
  }
  syncOriginalSent(name: string): string {
    return `✅ Оригинал загружен: ${name}`;
  }
  syncCellularSkip(name: string): string {
    return `📶 Мобильная сеть, оригинал пропущен: ${name}`;
  }
  syncOriginalUnavailable(name: string): string {
    return `⚠️ Не удаётся прочитать оригинал: ${name}`;
  }
  /**
   * The two numbers are blocks of one original, finished and total, not files. With 3 and 8 the
   * bracket reads "готово блоков: 3/8", and a total of zero is printed like any other number.
   */
  syncCellularPause(done: number, total: number): string {
    return `📶 Мобильная сеть, пауза (готово блоков: ${done}/${total})`;
  }
  syncOriginalFailed(name: string, error: string): string {
    return `⚠️ Ошибка загрузки оригинала ${name}: ${error}`;
  }
  syncUploadFailed(name: string, error: string): string {
    return `⚠️ Ошибка загрузки ${name}: ${error}`;
  }
  readOriginalTimeout(name: string): string {
    return `Истекло время чтения оригинала: ${name}`;
  }
  readVideoTimeout(name: string): string {
    return `Истекло время чтения видеофайла: ${name}`;
  }
  get photoAccessTitle(): string {
    return 'Нужен доступ к фото';
  }
  /**
   * The three photo access texts share a title and differ by platform; choosing the right one is
   * up to the caller. The double line break separates the reason from the instruction, so the
   * dialog must keep line breaks. The menu path repeats the labels of the system settings, and has
   * to be worded as a Russian user sees them there.
   */
  get photoAccessIos(): string {
    return (
      'Pellora нужен доступ к вашим фото, чтобы синхронизировать их.\n\n' +
      'Разрешите доступ в разделе «Настройки → Конфиденциальность и безопасность → Фото → Pellora».'
    );
  }
  get photoAccessAndroid(): string {
    return (
      'Pellora нужен доступ к вашим фото, чтобы синхронизировать их.\n\n' +
      'Разрешите доступ в разделе «Настройки → Приложения → Pellora → Разрешения → Фото и видео».'
    );
  }
  get photoAccessWeb(): string {
    return (
      'В браузере Pellora сохраняет выбранную вами папку с фото.\n\n' +
      'Выберите папку ещё раз и разрешите браузеру читать её.'
    );
  }
  get openSettings(): string {
    return 'Открыть настройки';
  }
  get chooseFolder(): string {
    return 'Выбрать папку';
  }
  get folderAccessTitle(): string {
    return 'Разрешите доступ к папке';
  }
  /**
   * The pieces are joined without a separator, so the space at the end of the second piece is
   * needed; without it "и" would run into "разрешите". The first paragraph covers the normal
   * retry, the second a browser that has stopped asking and must be changed in its site settings.
   */
  get folderAccessHelp(): string {
    return (
      'Нажмите «Синхронизировать» ещё раз, выберите папку с фото в окне браузера и разрешите чтение.\n\n' +
      'Если браузер больше не спрашивает, нажмите значок сведений о сайте слева от адресной строки и ' +
      'разрешите этому сайту доступ к файлам в настройках сайта.'
    );
  }
  get ok(): string {
    return 'ОК';
  }
  get cellularTitle(): string {
    return 'Мобильный интернет';
  }
  /**
   * Ends in a question that the two labels below answer: thumbnails only, or originals as well.
   * Reword the three together so that each button still reads as a reply.
   */
  get cellularMessage(): string {
    return (
      'Сейчас используется мобильная сеть. Загрузка оригиналов может израсходовать много трафика.\n\n' +
      'Загружать и оригиналы?'
    );
  }
  get thumbnailsOnly(): string {
    return 'Только миниатюры';
  }
  get uploadOriginals(): string {
    return 'Загружать оригиналы';
  }
  deleteFailed(error: string): string {
    return `Ошибка удаления: ${error}`;
  }
  get noClipboard(): string {
    return 'На этом устройстве нет буфера обмена';
  }
  get cliUsage(): string {
    return 'Использование';
  }
  /**
   * FOLDER is left in Latin capitals because it stands for the argument in the usage text. The
   * description of the watch option uses the same word, so a translated form here would break the
   * link between them.
   */
  get cliAbout(): string {
    return 'Сохраняет фото и видео из FOLDER (и её подпапок) на сервер Pellora.';
  }
  get cliOptionServer(): string {
    return 'адрес сервера, например http://192.168.1.10:8080';
  }
  get cliOptionUser(): string {
    return 'учётная запись для входа';
  }
  /**
   * The dollar sign is ordinary text in a single-quoted string, so the variable name is printed
   * and not replaced by its value. Names of variables and paths stay untranslated, since users
   * type them exactly like this.
   */
  get cliOptionConfig(): string {
    return 'где хранить настройки этого компьютера (по умолчанию: $PELLORA_HOME или ~/.pellora)';
  }
  get cliOptionLang(): string {
    return 'язык вывода (по умолчанию: из LC_ALL, LC_MESSAGES или LANG)';
  }
  get cliOptionHelp(): string {
    return 'показать этот текст';
  }
  /**
   * States what scripts can rely on: exit code 1 when the backup ended in an error and 2 when the
   * arguments were wrong. If the command's exit codes change, this text has to change in every
   * language.
   */
  get cliNotes(): string {
    return (
      'Пароль берётся из переменной окружения PELLORA_PASSWORD или запрашивается в терминале.\n' +
      'Код выхода 1, если резервное копирование закончилось ошибкой, 2 при ошибке в аргументах.'
    );
  }
  /**
   * The trailing space keeps the cursor off the colon at the prompt, so a cleanup that trims
   * strings would alter how it looks.
   */
  get cliPasswordPrompt(): string {
    return 'Пароль: ';
  }
  get cliNoPassword(): string {
    return 'пароль не указан';
  }
  get cliCancelled(): string {
    return 'отменено';
  }
  cliCannotReadFolder(folder: string): string {
    return `не удаётся прочитать папку ${folder}`;
  }
  cliRegistered(id: string, name: string): string {
    return `Этот компьютер зарегистрирован как устройство ${id} (${name})`;
  }
  /**
   * All seven arguments are numbers, so a swapped pair compiles without complaint. The last one is
   * printed before the sixth, and only when above zero; its clause brings its own leading space
   * and trailing comma so the sentence is punctuated correctly either way. With 8, 10, 15, 1, 1,
   * 4, 0 the line ends "пропущено: 1, не включено файлов папки: 4"; with a final 2 it ends
   * "пропущено: 1, прервано: 2, не включено файлов папки: 4".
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
    return `Итог: обработано ${done} из ${total}, отправлено файлов: ${sent}, с ошибкой: ${failed}, пропущено: ${skipped},${stopped > 0 ? ` прервано: ${stopped},` : ''} не включено файлов папки: ${leftOut}`;
  }
  cliTimeLeft(duration: string): string {
    return `осталось ${duration}`;
  }
  cliFailed(error: string): string {
    return `ошибка резервного копирования: ${error}`;
  }
  cliUnknownOption(option: string): string {
    return `неизвестный параметр ${option}`;
  }
  cliNeedsValue(option: string): string {
    return `для ${option} нужно значение`;
  }
  /**
   * The option is expected with its dashes, since none are added here: "--server" gives "--server
   * указан дважды". The neighbouring messages about options work alike.
   */
  cliGivenTwice(option: string): string {
    return `${option} указан дважды`;
  }
  cliMissing(option: string): string {
    return `не указан ${option}`;
  }
  get cliOneFolder(): string {
    return 'укажите только одну папку';
  }
  get cliFolderMissing(): string {
    return 'не указана папка';
  }
  cliNotAnAddress(value: string): string {
    return `--server не является адресом: ${value}`;
  }
  get cliHttpOnly(): string {
    return '--server должен быть http или https';
  }
  /**
   * The variable named here is also named in the usage notes above, so a rename touches both
   * texts.
   */
  get cliNoPasswordArgument(): string {
    return 'пароль никогда не принимается аргументом: задайте PELLORA_PASSWORD или введите его по запросу';
  }
  cliUnknownLanguage(value: string, choices: string): string {
    return `неизвестный язык ${value}; допустимые: ${choices}`;
  }
  /**
   * The line break inside the string splits the description over two lines. Code that prints it in
   * an indented column has to indent the second line itself, because no spaces follow the break.
   */
  get cliOptionWatch(): string {
    return 'продолжать работу: сохранять файлы, которые появляются или меняются в FOLDER, когда они\nнесколько секунд не меняются; Ctrl-C завершает';
  }
  /**
   * The argument is the default interval, not the one chosen by the user. MIN stays as the
   * placeholder for the option's value, and the closing words say that 0 turns the rereading off.
   */
  cliOptionRescan(minutes: number): string {
    return `с --watch также перечитывать всю папку каждые MIN минут, для сетевых ресурсов, изменения\nкоторых система не сообщает (по умолчанию ${minutes}; 0 отключает)`;
  }
  get cliRescanNeedsWatch(): string {
    return '--rescan работает только с --watch';
  }
  /**
   * The limit comes first and the rejected input second. The input is text, so something that is
   * not a number at all can be quoted back: 1440 and "abc" end the line with "от 0 до 1440: abc".
   * Both ends of the range count as allowed.
   */
  cliRescanRange(max: number, value: string): string {
    return `для --rescan нужно число минут от 0 до ${max}: ${value}`;
  }
  cliWatching(folder: string): string {
    return `Слежение за ${folder}: новые фото и видео. Ctrl-C завершает.`;
  }
  /**
   * Used in place of the shorter text above when the folder is also reread at intervals. The
   * minutes are already text here, unlike in the option description, so format them before the
   * call.
   */
  cliWatchingRescan(folder: string, minutes: string): string {
    return `Слежение за ${folder}: новые фото и видео, полное перечитывание каждые ${minutes} мин. Ctrl-C завершает.`;
  }
  get cliWatchChanged(): string {
    return 'Изменения в папке: резервное копирование';
  }
  get cliWatchRescan(): string {
    return 'Повторное чтение всей папки: резервное копирование';
  }
  /**
   * Reports files that are held until they stop changing, so that a half-written file is not sent.
   * With 2 and "5" it reads "Ещё записывается файлов: 2; они будут отправлены, когда не изменятся
   * 5 с".
   */
  cliWatchHeldBack(count: number, seconds: string): string {
    return `Ещё записывается файлов: ${count}; они будут отправлены, когда не изменятся ${seconds} с`;
  }
  /**
   * Announces a fallback, not the end of the run: after the error it says that the folder is now
   * reread at the given interval. Show it only where that rereading really takes over.
   */
  cliWatchFailed(error: string, minutes: string): string {
    return `Не удаётся следить за изменениями папки (${error}); вместо этого она перечитывается каждые ${minutes} мин`;
  }
  get cliWatchEnded(): string {
    return 'Слежение остановлено.';
  }
  get autoBackupSection(): string {
    return 'Автоматическое резервное копирование';
  }
  get autoBackup(): string {
    return 'Копировать автоматически';
  }
  /**
   * This describes when backups run: over Wi-Fi, about once an hour at most, often at night. It is
   * fixed text, so a change to the schedule does not reach it by itself.
   */
  get autoBackupHint(): string {
    return 'По Wi-Fi, когда телефон позволяет: не чаще примерно раза в час, часто ночью';
  }
  get autoBackupCellular(): string {
    return 'Также через мобильные данные';
  }
  get autoBackupUnavailable(): string {
    return 'Этот телефон не разрешает копирование в фоне';
  }
  get autoBackupNever(): string {
    return 'Автоматического копирования ещё не было';
  }
  /**
   * The result follows a middle dot, and the automatic result texts below are in lower case to fit
   * there. A time of "03:10" with the completed text for 12 files gives "Последнее автоматическое
   * копирование: 03:10 · отправлено файлов: 12".
   */
  autoBackupLast(time: string, result: string): string {
    return `Последнее автоматическое копирование: ${time} · ${result}`;
  }
  autoResultCompleted(files: number): string {
    return `отправлено файлов: ${files}`;
  }
  /**
   * Running out of time is worded apart from failure: it gives the number of files already sent
   * and says that the rest follow next time.
   */
  autoResultTimeUp(files: number): string {
    return `время вышло после файлов: ${files}; остальное в следующий раз`;
  }
  get autoResultStopped(): string {
    return 'остановлено';
  }
  autoResultFailed(error: string): string {
    return `ошибка: ${error}`;
  }
  get autoResultOffline(): string {
    return 'пропущено: нет сети';
  }
  get autoResultMetered(): string {
    return 'пропущено: нет Wi-Fi';
  }
  get autoResultNoDevice(): string {
    return 'пропущено: устройство не зарегистрировано';
  }
  get autoResultBusy(): string {
    return 'пропущено: уже шло другое копирование';
  }
  get watchFolder(): string {
    return 'Копировать эту папку, пока страница открыта';
  }
  get watchFolderHint(): string {
    return 'Новые фото отправляются, когда страница на экране, и каждые несколько минут';
  }
  get watchFolderAllow(): string {
    return 'Снова разрешить доступ к папке';
  }
  selectedCount(count: number): string {
    return `Выбрано: ${count}`;
  }
  get select(): string {
    return 'Выбрать';
  }
  /**
   * The month is finished text, so it can be the result of the year and month method: "3/2024"
   * gives "Выбрать 3/2024".
   */
  selectMonth(month: string): string {
    return `Выбрать ${month}`;
  }
  get endSelection(): string {
    return 'Завершить выбор';
  }
  get likeSelected(): string {
    return 'Нравится';
  }
  get unlikeSelected(): string {
    return 'Больше не нравится';
  }
  /**
   * The count stands in brackets after a plural noun, so the sentence needs no ending to match it:
   * 5 gives "Переместить объекты в корзину (5)?". A count of 1 still reads as a plural, so the
   * question with a name suits a single item better.
   */
  confirmMoveManyToTrash(count: number): string {
    return `Переместить объекты в корзину (${count})?`;
  }
  confirmDeleteManyForever(count: number): string {
    return `Удалить объекты навсегда (${count})? Это нельзя отменить.`;
  }
  movedToTrashCount(count: number): string {
    return `Перемещено в корзину: ${count}`;
  }
  restoredCount(count: number): string {
    return `Восстановлено: ${count}`;
  }
  get undo(): string {
    return 'Отменить';
  }
  /**
   * The number is that of the items that could not be changed, not of the whole selection.
   */
  batchFailed(count: number): string {
    return `Не удалось изменить объекты: ${count}`;
  }
  downloadedCount(count: number): string {
    return `Загружено: ${count}`;
  }
  get itemNotFound(): string {
    return 'Этого элемента больше нет в библиотеке';
  }
  get keyboardShortcuts(): string {
    return 'Сочетания клавиш';
  }
  get shortcutGridMove(): string {
    return 'Переход между фото';
  }
  get shortcutOpen(): string {
    return 'Открыть фото';
  }
  get shortcutClose(): string {
    return 'Закрыть';
  }
  get shortcutPrevNext(): string {
    return 'Предыдущее / следующее фото';
  }
  get shortcutLike(): string {
    return 'Нравится';
  }
  get shortcutTrash(): string {
    return 'Переместить в корзину';
  }
  get shortcutZoom(): string {
    return 'Крупнее / мельче плитки';
  }
  get shortcutHelp(): string {
    return 'Показать этот список';
  }
  get loading(): string {
    return 'Загрузка...';
  }
  get jumpToMonth(): string {
    return 'Перейти к месяцу';
  }
}
