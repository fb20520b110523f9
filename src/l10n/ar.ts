// Arabic. Month before year, as in dates written with numbers; names in straight double quotes.
import { AppLocalizations } from './catalogue';

/**
 * Supplies the Arabic wording for the app's catalogue: fixed texts come from getters and texts
 * with values from methods that fill a template. Nothing is stored and no member calls another, so
 * the members can be read in any order and each read gives the same wording. Arguments go into the
 * sentence unchanged: numbers appear in the plain digits JavaScript prints, without grouping or
 * rounding, and sizes, times and lists must arrive as finished text. Only the summary of the
 * backup command chooses between wordings; elsewhere zero is printed like any other number.
 */
export class AppLocalizationsAr extends AppLocalizations {
  get accountSection(): string {
    return 'الحساب';
  }
  /**
   * The error text closes the sentence after a colon, so it may be of any length or in another
   * language without disturbing the Arabic grammar before it. The other failure messages ending in
   * a colon work the same way.
   */
  actionFailed(error: string): string {
    return `تعذّر تنفيذ الإجراء: ${error}`;
  }
  get allDevices(): string {
    return 'جميع الأجهزة';
  }
  get appSubtitle(): string {
    return 'وقت العائلة مع Pellora';
  }
  get back(): string {
    return 'رجوع';
  }
  get browseAll(): string {
    return 'الكل';
  }
  get browseLiked(): string {
    return 'الإعجابات';
  }
  get browseSection(): string {
    return 'تصفّح';
  }
  get browseTrash(): string {
    return 'سلة المهملات';
  }
  get cancel(): string {
    return 'إلغاء';
  }
  get clearFilter(): string {
    return 'مسح عامل التصفية';
  }
  get clearLog(): string {
    return 'مسح';
  }
  get close(): string {
    return 'إغلاق';
  }
  get closeDialog(): string {
    return 'إغلاق مربع الحوار';
  }
  /**
   * The quotes belong to the template, so the name is passed bare. They show where a name with
   * spaces or Arabic words begins and ends inside the question.
   */
  confirmDeleteForever(name: string): string {
    return `هل تريد حذف "${name}" نهائيًا؟ لا يمكن التراجع عن ذلك.`;
  }
  get confirmEmptyTrash(): string {
    return 'سيؤدي هذا إلى حذف جميع الملفات في سلة المهملات نهائيًا. لا يمكن التراجع عن ذلك. هل تريد المتابعة؟';
  }
  get confirmLogoutWhileSyncing(): string {
    return 'المزامنة قيد التقدم. هل تريد بالتأكيد تسجيل الخروج؟ سيتم إيقاف المزامنة.';
  }
  confirmMoveToTrash(name: string): string {
    return `هل تريد نقل "${name}" إلى سلة المهملات؟`;
  }
  get copyLog(): string {
    return 'نسخ السجل';
  }
  get currentDevice(): string {
    return 'هذا الجهاز';
  }
  get delete(): string {
    return 'حذف';
  }
  get deleteDevice(): string {
    return 'حذف الجهاز';
  }
  /**
   * The question covers more than the device entry: it also announces the loss of its photos and
   * videos. Keep that part when rewording, since the name alone would not tell the user what is
   * deleted.
   */
  deleteDeviceConfirm(name: string): string {
    return `هل تريد حذف "${name}" وجميع صوره ومقاطع الفيديو الخاصة به؟ لا يمكن التراجع عن ذلك.`;
  }
  get deleteForever(): string {
    return 'حذف نهائي';
  }
  get deletePassword(): string {
    return 'كلمة مرور الحذف';
  }
  get deletePasswordWrong(): string {
    return 'كلمة مرور الحذف غير صحيحة.';
  }
  /**
   * Arabic changes the noun after a number: one form for 1, another for 2, a plural for 3 to 10
   * and a singular from 11. The wording "count of the files" avoids this, so 1, 2 and 15 all fit
   * the same sentence without a plural rule. Other counts in this class use the same construction.
   */
  deletedCount(count: number): string {
    return `تم حذف ${count} من الملفات نهائيًا`;
  }
  get detecting(): string {
    return 'جارٍ الاكتشاف...';
  }
  get deviceId(): string {
    return 'معرّف الجهاز';
  }
  get deviceName(): string {
    return 'اسم الجهاز';
  }
  get deviceRegistered(): string {
    return 'تم تسجيل الجهاز بنجاح';
  }
  get deviceRegistration(): string {
    return 'تسجيل الجهاز';
  }
  get deviceSection(): string {
    return 'الجهاز';
  }
  get deviceUpdated(): string {
    return 'تم تحديث معلومات الجهاز';
  }
  get download(): string {
    return 'تنزيل';
  }
  downloadFailed(error: string): string {
    return `فشل التنزيل: ${error}`;
  }
  get downloaded(): string {
    return 'تم التنزيل';
  }
  get editDeviceName(): string {
    return 'تعديل اسم الجهاز';
  }
  get emptyFilter(): string {
    return 'لا شيء يطابق عامل التصفية هذا';
  }
  get emptyFilterHint(): string {
    return 'اختر عامل تصفية آخر أو امسحه';
  }
  get emptyTrash(): string {
    return 'إفراغ سلة المهملات';
  }
  get enterPellora(): string {
    return 'الدخول إلى Pellora';
  }
  get filters(): string {
    return 'عوامل التصفية';
  }
  get gallery(): string {
    return 'المعرض';
  }
  get hasLocation(): string {
    return 'يحتوي على موقع';
  }
  get language(): string {
    return 'اللغة';
  }
  get like(): string {
    return 'إعجاب';
  }
  get loadFailed(): string {
    return 'تعذّر التحميل';
  }
  /**
   * The number follows a label and a colon instead of standing before a noun, which is a second
   * way to avoid number agreement: 1 and 12 need no different wording.
   */
  itemsNotShown(count: number): string {
    return `عناصر تعذّر عرضها: ${count}`;
  }
  showMore(count: number): string {
    return `عرض ${count} أخرى`;
  }
  get locationSection(): string {
    return 'الموقع';
  }
  get logCopied(): string {
    return 'تم نسخ السجل إلى الحافظة';
  }
  loginFailed(error: string): string {
    return `فشل تسجيل الدخول: ${error}`;
  }
  get logout(): string {
    return 'تسجيل الخروج';
  }
  get manualSync(): string {
    return 'مزامنة يدوية';
  }
  /**
   * Gives the bare number, not a month name: 3 becomes "3". Nothing is added to it, so the caller
   * must count months from 1; a zero-based January would show as 0.
   */
  month(month: number): string {
    return `${month}`;
  }
  get moveToTrash(): string {
    return 'نقل إلى سلة المهملات';
  }
  get next(): string {
    return 'التالي';
  }
  get noOriginalFile(): string {
    return 'لم يتم رفع الملف الأصلي، لا يمكن التنزيل';
  }
  get noPhotos(): string {
    return 'لا توجد صور بعد';
  }
  get openInMaps(): string {
    return 'فتح في الخرائط';
  }
  get originalNotSynced(): string {
    return 'لم تتم مزامنة الملف الأصلي';
  }
  get password(): string {
    return 'كلمة المرور';
  }
  get platform(): string {
    return 'النظام الأساسي';
  }
  playbackFailed(error: string): string {
    return `فشل التشغيل: ${error}`;
  }
  get previous(): string {
    return 'السابق';
  }
  get pullToRetry(): string {
    return 'اسحب لأسفل لإعادة المحاولة';
  }
  get refreshing(): string {
    return 'جارٍ التحديث';
  }
  get registerDevice(): string {
    return 'تسجيل الجهاز';
  }
  registerFailed(error: string): string {
    return `فشل التسجيل: ${error}`;
  }
  get registerToSync(): string {
    return 'سجّل هذا الجهاز أولًا لمزامنته';
  }
  get restore(): string {
    return 'استعادة';
  }
  get retry(): string {
    return 'إعادة المحاولة';
  }
  get saveDeviceName(): string {
    return 'حفظ اسم الجهاز';
  }
  get savedToAlbum(): string {
    return 'تم الحفظ في الألبوم';
  }
  get serverAddress(): string {
    return 'عنوان الخادم';
  }
  /**
   * Two sentences: the server cannot be reached, and what was already loaded is still shown. The
   * second explains why content stays visible during the outage.
   */
  get serverOffline(): string {
    return 'تعذّر الوصول إلى الخادم. يُعرض ما تم تحميله.';
  }
  serverUnreachable(address: string): string {
    return `لا يستجيب أي خادم على ${address}`;
  }
  get settings(): string {
    return 'الإعدادات';
  }
  get settingsSync(): string {
    return 'الإعدادات / المزامنة';
  }
  get startSlideshow(): string {
    return 'بدء عرض الشرائح';
  }
  get startSync(): string {
    return 'مزامنة الآن';
  }
  get startSyncHint(): string {
    return 'ابدأ المزامنة من هاتفك';
  }
  get stopSlideshow(): string {
    return 'إيقاف عرض الشرائح';
  }
  get stopSync(): string {
    return 'إيقاف';
  }
  get stopping(): string {
    return 'جارٍ الإيقاف...';
  }
  get syncing(): string {
    return 'جارٍ المزامنة...';
  }
  get systemDefault(): string {
    return 'الإعداد الافتراضي للنظام';
  }
  get timeSection(): string {
    return 'الوقت';
  }
  get trashEmpty(): string {
    return 'سلة المهملات فارغة';
  }
  get trashEmptyHint(): string {
    return 'تظهر هنا العناصر التي تنقلها إلى سلة المهملات';
  }
  get typeLivePhoto(): string {
    return 'الصور الحية';
  }
  get typePhoto(): string {
    return 'الصور';
  }
  get typeSection(): string {
    return 'النوع';
  }
  get typeVideo(): string {
    return 'مقاطع الفيديو';
  }
  get unlike(): string {
    return 'إلغاء الإعجاب';
  }
  get username(): string {
    return 'اسم المستخدم';
  }
  /**
   * One message for both causes, so the text does not reveal whether the user name or the password
   * was wrong. The delete password has a message of its own.
   */
  get wrongCredentials(): string {
    return 'اسم المستخدم أو كلمة المرور غير صحيحة';
  }
  /**
   * A template prints the number without a thousands separator, so 2024 stays "2024"; a
   * locale-aware number format could insert one.
   */
  year(year: number): string {
    return `${year}`;
  }
  /**
   * The arguments come year first, but the text puts the month first: yearMonth(2024, 3) gives
   * "3/2024". The month is not padded with a zero. Both parameters are numbers, so the compiler
   * would not notice them being swapped.
   */
  yearMonth(year: number, month: number): string {
    return `${month}/${year}`;
  }

  // The backup: its log, dialogs and messages, and the folder backup command.
  get syncStarting(): string {
    return 'بدء المزامنة (مقارنة كاملة)...';
  }
  get syncReadingLibrary(): string {
    return 'جارٍ قراءة مكتبة الصور...';
  }
  syncLibraryCount(count: number): string {
    return `في المكتبة ${count} عنصرًا`;
  }
  get syncCheckingServer(): string {
    return 'جارٍ فحص حالة الخادم...';
  }
  /**
   * Two labelled numbers joined by the Arabic comma. For 12 new items and 3 missing originals the
   * line reads "جديدة: 12، أصول ناقصة: 3"; a zero is still printed, so both figures are present in
   * every case.
   */
  syncToDo(newItems: number, originals: number): string {
    return `جديدة: ${newItems}، أصول ناقصة: ${originals}`;
  }
  syncOriginalsFirst(count: number): string {
    return `▶ إرسال ${count} من الأصول الناقصة أولًا...`;
  }
  syncNewItems(count: number): string {
    return `▶ رفع ${count} من الوسائط الجديدة...`;
  }
  syncSettling(count: number): string {
    return `▶ إعادة محاولة ${count} من العناصر المتقطعة...`;
  }
  /**
   * Takes progress as finished text, so whether it is a percentage or a fraction is decided by the
   * caller.
   */
  syncProgress(progress: string): string {
    return `التقدم ${progress}`;
  }
  syncCompleted(count: number): string {
    return `✅ اكتملت المزامنة، تم رفع ${count} من الملفات`;
  }
  get syncStopped(): string {
    return '⏹ توقفت المزامنة';
  }
  get syncStopping(): string {
    return '⏹ جارٍ إيقاف المزامنة...';
  }
  get syncAlreadyRunning(): string {
    return 'المزامنة قيد التشغيل بالفعل';
  }
  get syncNoDevice(): string {
    return '❌ الجهاز غير مسجَّل';
  }
  syncCheckFailed(error: string): string {
    return `❌ فشلت المقارنة مع الخادم: ${error}`;
  }
  /**
   * Unlike the failed comparison above, this line also says that the sync was stopped, so it suits
   * an error that ends the run rather than one that concerns a single file.
   */
  syncUnreachable(error: string): string {
    return `❌ تعذّر الوصول إلى الخادم، أُوقفت المزامنة: ${error}`;
  }
  syncException(error: string): string {
    return `خطأ في المزامنة: ${error}`;
  }
  /**
   * The reason follows a colon, so it should be a short phrase without a closing full stop. The
   * skip texts below have that shape: with "a.jpg" and the empty-file phrase the line ends in
   * "a.jpg: ملف فارغ".
   */
  syncFileSkipped(name: string, reason: string): string {
    return `⚠️ تم تخطي الملف ${name}: ${reason}`;
  }
  get skipEmptyFile(): string {
    return 'ملف فارغ';
  }
  get skipUnknownFormat(): string {
    return 'ليس بتنسيق صورة أو فيديو معروف';
  }
  get skipLinkLoop(): string {
    return 'حلقة روابط';
  }
  get skipLinkDangling(): string {
    return 'هدف الرابط غير موجود';
  }
  get skipLinkedFolder(): string {
    return 'لا تُتبَع الروابط إلى المجلدات';
  }
  get skipUnreadable(): string {
    return 'تتعذّر قراءته';
  }
  /**
   * Tells a file that was deleted after being listed apart from one that exists but cannot be
   * read, which has the phrase above.
   */
  get skipGone(): string {
    return 'حُذف بعد إدراجه';
  }
  syncUploadingThumbnail(name: string): string {
    return `رفع الصورة المصغّرة: ${name}`;
  }
  get syncThumbnailByServer(): string {
    return '🖼️ ينشئ الخادم الصورة المصغّرة';
  }
  syncThumbnailFailed(error: string): string {
    return `⚠️ فشل إنشاء الصورة المصغّرة، تُستخدم صورة بديلة: ${error}`;
  }
  /**
   * The parentheses are part of the template and there is one slot for the whole position, so the
   * caller joins latitude and longitude itself and passes them without brackets.
   */
  syncGeocoding(coordinates: string): string {
    return `📍 تحديد المكان من الإحداثيات: (${coordinates})`;
  }
  syncGeocodeFailed(error: string): string {
    return `📍 فشل تحديد المكان: ${error}`;
  }
  /**
   * The unit is fixed to the number, so 850 reads "850ms". The value must already be in
   * milliseconds, and a fraction would be printed with all its digits.
   */
  syncOriginalReadTime(ms: number, via: string): string {
    return `📂 استغرقت قراءة الأصل ${ms}ms (${via})`;
  }
  /**
   * The attempt number is shown as given, so it has to count from 1 to make sense to a reader.
   */
  syncOriginalReadFailed(attempt: number, error: string): string {
    return `⚠️ فشلت قراءة الأصل (المحاولة ${attempt}): ${error}`;
  }
  syncUploadingOriginal(name: string, size: string): string {
    return `رفع الأصل: ${name} (${size})`;
  }
  syncOriginalSent(name: string): string {
    return `✅ اكتمل رفع الأصل: ${name}`;
  }
  syncCellularSkip(name: string): string {
    return `📶 شبكة خلوية، تم تخطي الأصل: ${name}`;
  }
  syncOriginalUnavailable(name: string): string {
    return `⚠️ تتعذّر قراءة الأصل: ${name}`;
  }
  /**
   * Counts parts of one file, not files: with 3 and 8 it reads "3/8". The finished parts come
   * first, and swapping the two numbers would still compile.
   */
  syncCellularPause(done: number, total: number): string {
    return `📶 شبكة خلوية، إيقاف مؤقت (اكتمل ${done}/${total} من الأجزاء)`;
  }
  syncOriginalFailed(name: string, error: string): string {
    return `⚠️ فشل رفع الأصل ${name}: ${error}`;
  }
  syncUploadFailed(name: string, error: string): string {
    return `⚠️ فشل الرفع ${name}: ${error}`;
  }
  readOriginalTimeout(name: string): string {
    return `انتهت مهلة قراءة الأصل: ${name}`;
  }
  readVideoTimeout(name: string): string {
    return `انتهت مهلة قراءة ملف الفيديو: ${name}`;
  }
  get photoAccessTitle(): string {
    return 'مطلوب إذن الوصول إلى الصور';
  }
  /**
   * The arrows point left because Arabic runs from right to left, so the next menu step stands to
   * the left of the previous one. Arrow characters are not mirrored automatically in right-to-left
   * text, so copying a right-pointing arrow from another language would reverse the path.
   */
  get photoAccessIos(): string {
    return (
      'يحتاج Pellora إلى الوصول إلى صورك لمزامنتها.\n\n' +
      'انتقل إلى الإعدادات ← الخصوصية والأمن ← الصور ← Pellora للسماح بالوصول.'
    );
  }
  /**
   * Differs from the iOS text in the menu path, which goes through the app list and its
   * permissions. The double line break sets the reason apart from the instructions as a paragraph
   * of its own.
   */
  get photoAccessAndroid(): string {
    return (
      'يحتاج Pellora إلى الوصول إلى صورك لمزامنتها.\n\n' +
      'انتقل إلى الإعدادات ← التطبيقات ← Pellora ← الأذونات ← الصور والفيديوهات للسماح بالوصول.'
    );
  }
  /**
   * Has no settings path: in a browser, access is tied to a folder the user picks, so the remedy
   * is to choose it again and allow reading.
   */
  get photoAccessWeb(): string {
    return (
      'في المتصفح، ينسخ Pellora احتياطيًا مجلد صور تختاره أنت.\n\n' +
      'اختر المجلد مرة أخرى واسمح للمتصفح بقراءته.'
    );
  }
  get openSettings(): string {
    return 'فتح الإعدادات';
  }
  get chooseFolder(): string {
    return 'اختيار المجلد';
  }
  get folderAccessTitle(): string {
    return 'السماح بالوصول إلى المجلد';
  }
  /**
   * The quoted button label repeats the text of startSync word for word. If that label changes,
   * change it here too, or the instructions will name a button that the user cannot find. The
   * space before the closing quote of the second piece separates two words once the pieces are
   * joined.
   */
  get folderAccessHelp(): string {
    return (
      'اضغط على "مزامنة الآن" مرة أخرى، واختر مجلد صورك في نافذة المتصفح، ثم اسمح بقراءته.\n\n' +
      'إذا لم يعد المتصفح يسأل، فانقر على رمز معلومات الموقع بجوار شريط العنوان، واسمح لهذا الموقع ' +
      'بالوصول إلى الملفات في إعدادات الموقع.'
    );
  }
  get ok(): string {
    return 'حسنًا';
  }
  get cellularTitle(): string {
    return 'استخدام بيانات الجوّال';
  }
  /**
   * Ends in a question about the originals. The two labels thumbnailsOnly and uploadOriginals read
   * as its answers, so the three should be reworded together.
   */
  get cellularMessage(): string {
    return (
      'أنت متصل بشبكة خلوية، وقد يستهلك رفع الملفات الأصلية قدرًا كبيرًا من البيانات.\n\n' +
      'هل تريد رفع الأصول أيضًا؟'
    );
  }
  get thumbnailsOnly(): string {
    return 'الصور المصغّرة فقط';
  }
  get uploadOriginals(): string {
    return 'رفع الأصول';
  }
  deleteFailed(error: string): string {
    return `فشل الحذف: ${error}`;
  }
  get noClipboard(): string {
    return 'لا توجد حافظة على هذا الجهاز';
  }
  get cliUsage(): string {
    return 'الاستخدام';
  }
  /**
   * FOLDER stays in Latin capitals as the placeholder for the argument. The help text for watching
   * uses the same word, so a translated placeholder here would break the link between them.
   */
  get cliAbout(): string {
    return 'ينسخ الصور ومقاطع الفيديو في FOLDER (ومجلداته الفرعية) احتياطيًا إلى خادم Pellora.';
  }
  get cliOptionServer(): string {
    return 'عنوان الخادم، مثل http://192.168.1.10:8080';
  }
  get cliOptionUser(): string {
    return 'الحساب المستخدم لتسجيل الدخول';
  }
  /**
   * The variable name is meant to be read literally: in a plain string the dollar sign inserts
   * nothing, so the help shows the name and not its current value.
   */
  get cliOptionConfig(): string {
    return 'مكان حفظ إعدادات هذا الجهاز (الافتراضي: $PELLORA_HOME أو ~/.pellora)';
  }
  get cliOptionLang(): string {
    return 'لغة المخرجات (الافتراضي: من LC_ALL أو LC_MESSAGES أو LANG)';
  }
  get cliOptionHelp(): string {
    return 'عرض هذا النص';
  }
  /**
   * The exit statuses are a promise to scripts: 1 for a backup that ended with an error, 2 for
   * wrong usage. Changing the statuses of the command means changing this text in every language.
   * The line break keeps the password note and the status note on separate lines.
   */
  get cliNotes(): string {
    return (
      'تؤخذ كلمة المرور من متغير البيئة PELLORA_PASSWORD، أو تُطلب في الطرفية.\n' +
      'ينتهي بالحالة 1 إذا انتهى النسخ الاحتياطي بخطأ، و2 عند خطأ في الاستخدام.'
    );
  }
  /**
   * The space after the colon is intended: it keeps the cursor, and anything shown there, apart
   * from the prompt.
   */
  get cliPasswordPrompt(): string {
    return 'كلمة المرور: ';
  }
  get cliNoPassword(): string {
    return 'لم تُدخل كلمة مرور';
  }
  get cliCancelled(): string {
    return 'أُلغي';
  }
  cliCannotReadFolder(folder: string): string {
    return `تتعذّر قراءة المجلد ${folder}`;
  }
  cliRegistered(id: string, name: string): string {
    return `تم تسجيل هذا الجهاز بالمعرّف ${id} (${name})`;
  }
  /**
   * Seven numbers in a row, so the compiler cannot detect a wrong order. Note that leftOut comes
   * before stopped here, while the sentence names the stopped items first and ends with the files
   * left out.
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
    // The stopped part appears only above zero and brings its own leading space and closing comma,
    // so the sentence is spaced correctly either way. With skipped 1, leftOut 4 and stopped 0 it
    // goes straight from "تم تخطي 1،" to "ولم يُشمل 4"; with stopped 2, " أُوقف 2،" stands between
    // them.
    return `الملخص: اكتمل ${done} من ${total} عنصرًا، أُرسل ${sent} من الملفات، فشل ${failed}، تم تخطي ${skipped}،${stopped > 0 ? ` أُوقف ${stopped}،` : ''} ولم يُشمل ${leftOut} من ملفات المجلد`;
  }
  cliTimeLeft(duration: string): string {
    return `متبقٍ ${duration}`;
  }
  cliFailed(error: string): string {
    return `فشل النسخ الاحتياطي: ${error}`;
  }
  cliUnknownOption(option: string): string {
    return `خيار غير معروف ${option}`;
  }
  cliNeedsValue(option: string): string {
    return `يحتاج ${option} إلى قيمة`;
  }
  cliGivenTwice(option: string): string {
    return `أُعطي ${option} مرتين`;
  }
  cliMissing(option: string): string {
    return `${option} مفقود`;
  }
  get cliOneFolder(): string {
    return 'حدّد مجلدًا واحدًا فقط';
  }
  get cliFolderMissing(): string {
    return 'المجلد مفقود';
  }
  cliNotAnAddress(value: string): string {
    return `--server ليس عنوانًا: ${value}`;
  }
  get cliHttpOnly(): string {
    return 'يجب أن يكون --server بـ http أو https';
  }
  /**
   * Names the same environment variable as cliNotes; the two texts must agree, because this one
   * tells the user what to do instead of passing the password.
   */
  get cliNoPasswordArgument(): string {
    return 'لا تُقبل كلمة المرور وسيطًا أبدًا: اضبط PELLORA_PASSWORD أو اكتبها عند الطلب';
  }
  /**
   * The choices arrive as one string, so the caller decides their order and separator. The Arabic
   * semicolon divides the rejected value from the list.
   */
  cliUnknownLanguage(value: string, choices: string): string {
    return `لغة غير معروفة ${value}؛ اللغات المتاحة: ${choices}`;
  }
  /**
   * The line break inside the text splits the description into two help lines. The second starts
   * without indentation, so any alignment has to be added where the help is laid out.
   */
  get cliOptionWatch(): string {
    return 'الاستمرار في العمل: نسخ الملفات التي تظهر أو تتغير في FOLDER احتياطيًا بعد أن تبقى\nبلا تغيير لبضع ثوانٍ؛ يُنهيه Ctrl-C';
  }
  /**
   * The default is inserted, so it cannot drift from the number the caller uses: 10 gives
   * "الافتراضي 10". That 0 turns rereading off is written into the text itself and has to stay
   * true of the option. MIN is the placeholder for the value.
   */
  cliOptionRescan(minutes: number): string {
    return `مع --watch، قراءة المجلد كله أيضًا كل MIN دقيقة، لمشاركات الشبكة التي لا يُبلغ\nالنظام عن تغييراتها (الافتراضي ${minutes}؛ 0 يوقفه)`;
  }
  get cliRescanNeedsWatch(): string {
    return 'لا يعمل --rescan إلا مع --watch';
  }
  /**
   * The value is a string so that input which is not a number can be shown as typed: a maximum of
   * 60 and "abc" end in "من 0 إلى 60: abc". The lower bound is fixed at 0, the value that turns
   * rereading off.
   */
  cliRescanRange(max: number, value: string): string {
    return `يحتاج --rescan إلى عدد دقائق من 0 إلى ${max}: ${value}`;
  }
  cliWatching(folder: string): string {
    return `جارٍ مراقبة ${folder} بحثًا عن صور ومقاطع فيديو جديدة. يُنهيها Ctrl-C.`;
  }
  /**
   * Used in place of the plain watching message when the folder is also reread at intervals. The
   * minutes are text here, unlike in the option's help, so the caller formats them.
   */
  cliWatchingRescan(folder: string, minutes: string): string {
    return `جارٍ مراقبة ${folder} بحثًا عن صور ومقاطع فيديو جديدة، مع قراءته كله كل ${minutes} دقيقة. يُنهيها Ctrl-C.`;
  }
  get cliWatchChanged(): string {
    return 'تغييرات في المجلد: جارٍ النسخ الاحتياطي';
  }
  get cliWatchRescan(): string {
    return 'إعادة قراءة المجلد كله: جارٍ النسخ الاحتياطي';
  }
  /**
   * Explains a delay, not a failure: files still being written are uploaded once they have stayed
   * unchanged for the given seconds. The count comes first, the seconds as finished text.
   */
  cliWatchHeldBack(count: number, seconds: string): string {
    return `لا يزال ${count} من الملفات قيد الكتابة: تُرفع بعد أن تبقى بلا تغيير ${seconds} ثانية`;
  }
  /**
   * The error stands in parentheses in the middle of the sentence, so a short one reads best. The
   * rest says that backup goes on by rereading the folder at the given interval.
   */
  cliWatchFailed(error: string, minutes: string): string {
    return `تتعذّر مراقبة تغييرات المجلد (${error})؛ ستُعاد قراءته كل ${minutes} دقيقة بدلًا من ذلك`;
  }
  get cliWatchEnded(): string {
    return 'توقفت المراقبة.';
  }
  get autoBackupSection(): string {
    return 'النسخ الاحتياطي التلقائي';
  }
  get autoBackup(): string {
    return 'نسخ احتياطي تلقائي';
  }
  /**
   * Describes the schedule to the user: Wi-Fi, about once an hour at most, often at night. If the
   * conditions for background runs change, this text must change with them.
   */
  get autoBackupHint(): string {
    return 'عبر Wi-Fi حين يسمح الهاتف: مرة كل ساعة تقريبًا على الأكثر، وغالبًا ليلًا';
  }
  get autoBackupCellular(): string {
    return 'عبر بيانات الجوال أيضًا';
  }
  get autoBackupUnavailable(): string {
    return 'لا يسمح هذا الهاتف بالنسخ الاحتياطي في الخلفية';
  }
  get autoBackupNever(): string {
    return 'لا يوجد نسخ احتياطي تلقائي بعد';
  }
  /**
   * Time and result are both finished text, divided by a middle dot. The autoResult texts below
   * are phrases without a full stop and fit the second slot: "08:30" and a run of 14 files end in
   * "08:30 · أُرسل 14 ملفًا".
   */
  autoBackupLast(time: string, result: string): string {
    return `آخر نسخ احتياطي تلقائي: ${time} · ${result}`;
  }
  autoResultCompleted(files: number): string {
    return `أُرسل ${files} ملفًا`;
  }
  /**
   * Reports a partial success: the files sent so far count, and the text says that the rest
   * follows next time, so it should not read like an error.
   */
  autoResultTimeUp(files: number): string {
    return `نفد الوقت بعد ${files} ملفًا؛ والباقي في المرة القادمة`;
  }
  get autoResultStopped(): string {
    return 'توقف';
  }
  autoResultFailed(error: string): string {
    return `فشل: ${error}`;
  }
  /**
   * This and the next three results open with the same word for "skipped", which sets runs that
   * did not take place apart from runs that stopped or failed.
   */
  get autoResultOffline(): string {
    return 'تخطٍّ: لا توجد شبكة';
  }
  get autoResultMetered(): string {
    return 'تخطٍّ: ليس على Wi-Fi';
  }
  get autoResultNoDevice(): string {
    return 'تخطٍّ: هذا الجهاز غير مسجّل';
  }
  get autoResultBusy(): string {
    return 'تخطٍّ: كان نسخ احتياطي آخر قيد التشغيل';
  }
  get watchFolder(): string {
    return 'انسخ هذا المجلد احتياطيًا ما دامت الصفحة مفتوحة';
  }
  get watchFolderHint(): string {
    return 'تُرفع الصور الجديدة عند عرض الصفحة وكل بضع دقائق';
  }
  get watchFolderAllow(): string {
    return 'اسمح بالوصول إلى المجلد مجددًا';
  }
  selectedCount(count: number): string {
    return `تم تحديد ${count}`;
  }
  get select(): string {
    return 'تحديد';
  }
  /**
   * The month is text, so a label such as "3/2024" from yearMonth can be inserted as it is.
   */
  selectMonth(month: string): string {
    return `تحديد ${month}`;
  }
  get endSelection(): string {
    return 'إنهاء التحديد';
  }
  /**
   * Same wording as the label for a single item, but a separate entry, so either can be changed
   * without affecting the other.
   */
  get likeSelected(): string {
    return 'إعجاب';
  }
  get unlikeSelected(): string {
    return 'إلغاء الإعجاب';
  }
  confirmMoveManyToTrash(count: number): string {
    return `هل تريد نقل ${count} من العناصر إلى سلة المهملات؟`;
  }
  /**
   * Adds that the step cannot be reversed, which the question about moving to the trash leaves out
   * because trashed items can be restored. Keep this difference when rewording either one.
   */
  confirmDeleteManyForever(count: number): string {
    return `هل تريد حذف ${count} من العناصر نهائيًا؟ لا يمكن التراجع عن ذلك.`;
  }
  movedToTrashCount(count: number): string {
    return `تم نقل ${count} من العناصر إلى سلة المهملات`;
  }
  restoredCount(count: number): string {
    return `تمت استعادة ${count} من العناصر`;
  }
  get undo(): string {
    return 'تراجع';
  }
  /**
   * Counts only the items that could not be changed, so pass the number of failures and not the
   * size of the selection.
   */
  batchFailed(count: number): string {
    return `تعذّر تغيير ${count} من العناصر`;
  }
  downloadedCount(count: number): string {
    return `تم تنزيل ${count} من العناصر`;
  }
  get itemNotFound(): string {
    return 'لم يعد هذا العنصر موجودًا في المكتبة';
  }
  get keyboardShortcuts(): string {
    return 'اختصارات لوحة المفاتيح';
  }
  get shortcutGridMove(): string {
    return 'التنقل بين الصور';
  }
  get shortcutOpen(): string {
    return 'فتح الصورة';
  }
  get shortcutClose(): string {
    return 'إغلاق';
  }
  /**
   * One text covers a pair of actions, previous before next. Keys shown beside it must follow the
   * same order, as must those for the zoom entry, where larger comes before smaller.
   */
  get shortcutPrevNext(): string {
    return 'الصورة السابقة / التالية';
  }
  get shortcutLike(): string {
    return 'إعجاب';
  }
  get shortcutTrash(): string {
    return 'نقل إلى سلة المهملات';
  }
  get shortcutZoom(): string {
    return 'مصغّرات أكبر / أصغر';
  }
  get shortcutHelp(): string {
    return 'عرض هذه القائمة';
  }
  get loading(): string {
    return 'جارٍ التحميل...';
  }
  get jumpToMonth(): string {
    return 'الانتقال إلى شهر';
  }
}
