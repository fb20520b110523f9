// Arabic. Month before year, as in dates written with numbers; names in straight double quotes.
import { AppLocalizations } from './catalogue';

export class AppLocalizationsAr extends AppLocalizations {
  get accountSection(): string {
    return 'الحساب';
  }
  get allDevices(): string {
    return 'جميع الأجهزة';
  }
  get appSubtitle(): string {
    return 'وقت العائلة مع Pellora';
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
  get emptyTrash(): string {
    return 'إفراغ سلة المهملات';
  }
  get enterPellora(): string {
    return 'الدخول إلى Pellora';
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
  get loadFailed(): string {
    return 'تعذّر التحميل';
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
  month(month: number): string {
    return `${month}`;
  }
  get moveToTrash(): string {
    return 'نقل إلى سلة المهملات';
  }
  get noOriginalFile(): string {
    return 'لم يتم رفع الملف الأصلي، لا يمكن التنزيل';
  }
  get noPhotos(): string {
    return 'لا توجد صور بعد';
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
  get pullToRetry(): string {
    return 'اسحب لأسفل لإعادة المحاولة';
  }
  get registerDevice(): string {
    return 'تسجيل الجهاز';
  }
  registerFailed(error: string): string {
    return `فشل التسجيل: ${error}`;
  }
  get restore(): string {
    return 'استعادة';
  }
  get retry(): string {
    return 'إعادة المحاولة';
  }
  get savedToAlbum(): string {
    return 'تم الحفظ في الألبوم';
  }
  get serverAddress(): string {
    return 'عنوان الخادم';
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
  get syncing(): string {
    return 'جارٍ المزامنة...';
  }
  get systemDefault(): string {
    return 'الإعداد الافتراضي للنظام';
  }
  get timeSection(): string {
    return 'الوقت';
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
  get username(): string {
    return 'اسم المستخدم';
  }
  year(year: number): string {
    return `${year}`;
  }
  yearMonth(year: number, month: number): string {
    return `${month}/${year}`;
  }
}
