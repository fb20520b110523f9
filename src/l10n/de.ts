// German. Month before year, as in dates written with numbers.
import { AppLocalizations } from './catalogue';

export class AppLocalizationsDe extends AppLocalizations {
  get accountSection(): string {
    return 'Konto';
  }
  get allDevices(): string {
    return 'Alle Geräte';
  }
  get appSubtitle(): string {
    return 'Familienzeit mit Pellora';
  }
  get browseAll(): string {
    return 'Alle';
  }
  get browseLiked(): string {
    return 'Gefällt mir';
  }
  get browseSection(): string {
    return 'DURCHSUCHEN';
  }
  get browseTrash(): string {
    return 'Papierkorb';
  }
  get cancel(): string {
    return 'Abbrechen';
  }
  get clearFilter(): string {
    return 'Filter entfernen';
  }
  get clearLog(): string {
    return 'Leeren';
  }
  confirmDeleteForever(name: string): string {
    return `"${name}" endgültig löschen? Dies kann nicht rückgängig gemacht werden.`;
  }
  get confirmEmptyTrash(): string {
    return 'Alle Dateien im Papierkorb werden endgültig gelöscht. Dies kann nicht rückgängig gemacht werden. Fortfahren?';
  }
  get confirmLogoutWhileSyncing(): string {
    return 'Die Synchronisierung läuft. Möchtest du dich wirklich abmelden? Die Synchronisierung wird beendet.';
  }
  confirmMoveToTrash(name: string): string {
    return `"${name}" in den Papierkorb verschieben?`;
  }
  get copyLog(): string {
    return 'Protokoll kopieren';
  }
  get currentDevice(): string {
    return 'Dieses Gerät';
  }
  get delete(): string {
    return 'Löschen';
  }
  get deleteDevice(): string {
    return 'Gerät löschen';
  }
  deleteDeviceConfirm(name: string): string {
    return `"${name}" mit allen Fotos und Videos löschen? Dies kann nicht rückgängig gemacht werden.`;
  }
  get deleteForever(): string {
    return 'Endgültig löschen';
  }
  get deletePassword(): string {
    return 'Lösch-Passwort';
  }
  get deletePasswordWrong(): string {
    return 'Falsches Lösch-Passwort.';
  }
  deletedCount(count: number): string {
    return `${count} Dateien dauerhaft gelöscht`;
  }
  get detecting(): string {
    return 'Wird erkannt...';
  }
  get deviceId(): string {
    return 'Geräte-ID';
  }
  get deviceName(): string {
    return 'Gerätename';
  }
  get deviceRegistered(): string {
    return 'Gerät erfolgreich registriert';
  }
  get deviceRegistration(): string {
    return 'Geräteregistrierung';
  }
  get deviceSection(): string {
    return 'GERÄT';
  }
  get deviceUpdated(): string {
    return 'Geräteinfos aktualisiert';
  }
  get download(): string {
    return 'Herunterladen';
  }
  downloadFailed(error: string): string {
    return `Download fehlgeschlagen: ${error}`;
  }
  get emptyTrash(): string {
    return 'Papierkorb leeren';
  }
  get enterPellora(): string {
    return 'Pellora öffnen';
  }
  get gallery(): string {
    return 'Galerie';
  }
  get hasLocation(): string {
    return 'Mit Standort';
  }
  get language(): string {
    return 'Sprache';
  }
  get loadFailed(): string {
    return 'Laden fehlgeschlagen';
  }
  get locationSection(): string {
    return 'ORT';
  }
  get logCopied(): string {
    return 'Protokoll in die Zwischenablage kopiert';
  }
  loginFailed(error: string): string {
    return `Anmeldung fehlgeschlagen: ${error}`;
  }
  get logout(): string {
    return 'Abmelden';
  }
  get manualSync(): string {
    return 'Manuelle Synchronisierung';
  }
  month(month: number): string {
    return `${month}`;
  }
  get moveToTrash(): string {
    return 'In den Papierkorb';
  }
  get noOriginalFile(): string {
    return 'Original nicht hochgeladen, Download nicht möglich';
  }
  get noPhotos(): string {
    return 'Noch keine Fotos';
  }
  get originalNotSynced(): string {
    return 'Original nicht synchronisiert';
  }
  get password(): string {
    return 'Passwort';
  }
  get platform(): string {
    return 'Plattform';
  }
  playbackFailed(error: string): string {
    return `Wiedergabe fehlgeschlagen: ${error}`;
  }
  get pullToRetry(): string {
    return 'Zum Wiederholen nach unten ziehen';
  }
  get registerDevice(): string {
    return 'Gerät registrieren';
  }
  registerFailed(error: string): string {
    return `Registrierung fehlgeschlagen: ${error}`;
  }
  get restore(): string {
    return 'Wiederherstellen';
  }
  get retry(): string {
    return 'Erneut versuchen';
  }
  get savedToAlbum(): string {
    return 'Im Album gespeichert';
  }
  get serverAddress(): string {
    return 'Serveradresse';
  }
  get settings(): string {
    return 'Einstellungen';
  }
  get settingsSync(): string {
    return 'Einstellungen / Synchronisierung';
  }
  get startSlideshow(): string {
    return 'Diashow starten';
  }
  get startSync(): string {
    return 'Jetzt synchronisieren';
  }
  get startSyncHint(): string {
    return 'Starte die Synchronisierung auf deinem Handy';
  }
  get stopSlideshow(): string {
    return 'Diashow beenden';
  }
  get stopSync(): string {
    return 'Stoppen';
  }
  get syncing(): string {
    return 'Wird synchronisiert...';
  }
  get systemDefault(): string {
    return 'Systemstandard';
  }
  get timeSection(): string {
    return 'ZEIT';
  }
  get typeLivePhoto(): string {
    return 'Live Photos';
  }
  get typePhoto(): string {
    return 'Fotos';
  }
  get typeSection(): string {
    return 'TYP';
  }
  get typeVideo(): string {
    return 'Videos';
  }
  get username(): string {
    return 'Benutzername';
  }
  year(year: number): string {
    return `${year}`;
  }
  yearMonth(year: number, month: number): string {
    return `${month}/${year}`;
  }
}
