// German. Month before year, as in dates written with numbers.
import { AppLocalizations } from './catalogue';

/**
 * lookupAppLocalizations creates a new instance per lookup and passes no arguments, so the class
 * must stay constructible without any, and a value stored on an instance would not reach the next
 * lookup. Fixed texts are getters, read without parentheses; texts that carry values are methods
 * that put their arguments into a template. Both versions of catalogueSources pick the class by
 * its exported name, so a rename has to reach the two of them.
 */
export class AppLocalizationsDe extends AppLocalizations {
  get accountSection(): string {
    return 'Konto';
  }
  /**
   * The error is appended as the caller words it, with no full stop added, so a message that
   * brings its own punctuation does not end in two marks. downloadFailed and loginFailed are built
   * the same way.
   */
  actionFailed(error: string): string {
    return `Aktion fehlgeschlagen: ${error}`;
  }
  get allDevices(): string {
    return 'Alle Geräte';
  }
  get appSubtitle(): string {
    return 'Familienzeit mit Pellora';
  }
  get back(): string {
    return 'Zurück';
  }
  get browseAll(): string {
    return 'Alle';
  }
  get browseLiked(): string {
    return 'Gefällt mir';
  }
  /**
   * The capitals are part of the text itself, as in deviceSection, locationSection, timeSection
   * and typeSection; accountSection and autoBackupSection are written in normal case.
   */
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
  get close(): string {
    return 'Schließen';
  }
  get closeDialog(): string {
    return 'Dialog schließen';
  }
  /**
   * The name stands between plain double quotes and is not escaped or shortened: "Strand.jpg"
   * gives "Strand.jpg" endgültig löschen? followed by the warning. The sentence does not say what
   * kind of item it is, so it fits a photo as well as a video.
   */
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
  /**
   * A reserved word in JavaScript, but allowed as a member name; it is read as a property, like
   * the other getters.
   */
  get delete(): string {
    return 'Löschen';
  }
  get deleteDevice(): string {
    return 'Gerät löschen';
  }
  /**
   * Unlike confirmDeleteForever, this names a device, and the text tells the user that all of its
   * photos and videos go with it. Keep that part when rewording, since it states the extent of the
   * deletion.
   */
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
  get downloaded(): string {
    return 'Heruntergeladen';
  }
  get editDeviceName(): string {
    return 'Gerätenamen bearbeiten';
  }
  get emptyFilter(): string {
    return 'Nichts passt zu diesem Filter';
  }
  get emptyFilterHint(): string {
    return 'Wähle einen anderen Filter oder entferne ihn';
  }
  /**
   * The command that empties the trash. trashEmpty, with the words the other way round, is the
   * message for a trash that holds nothing; the two are easily swapped at a call site, and the
   * compiler accepts either.
   */
  get emptyTrash(): string {
    return 'Papierkorb leeren';
  }
  get enterPellora(): string {
    return 'Pellora öffnen';
  }
  get filters(): string {
    return 'Filter';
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
  get like(): string {
    return 'Gefällt mir';
  }
  get loadFailed(): string {
    return 'Laden fehlgeschlagen';
  }
  /**
   * The number follows a colon, so the wording holds for one item as for many: 1 gives "Nicht
   * anzeigbare Elemente: 1", and 7 changes only the figure.
   */
  itemsNotShown(count: number): string {
    return `Nicht anzeigbare Elemente: ${count}`;
  }
  showMore(count: number): string {
    return `${count} weitere anzeigen`;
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
  /**
   * The bare number, with no month name and no leading zero: 3 gives "3". It is printed as passed,
   * so callers must count months from 1; the zero-based value of Date.getMonth() would show March
   * as 2.
   */
  month(month: number): string {
    return `${month}`;
  }
  get moveToTrash(): string {
    return 'In den Papierkorb';
  }
  get next(): string {
    return 'Nächstes';
  }
  get noOriginalFile(): string {
    return 'Original nicht hochgeladen, Download nicht möglich';
  }
  get noPhotos(): string {
    return 'Noch keine Fotos';
  }
  get openInMaps(): string {
    return 'In Karten öffnen';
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
  get previous(): string {
    return 'Vorheriges';
  }
  get pullToRetry(): string {
    return 'Zum Wiederholen nach unten ziehen';
  }
  get refreshing(): string {
    return 'Wird aktualisiert';
  }
  get registerDevice(): string {
    return 'Gerät registrieren';
  }
  registerFailed(error: string): string {
    return `Registrierung fehlgeschlagen: ${error}`;
  }
  get registerToSync(): string {
    return 'Registriere dieses Gerät, um es zu synchronisieren';
  }
  get restore(): string {
    return 'Wiederherstellen';
  }
  get retry(): string {
    return 'Erneut versuchen';
  }
  get saveDeviceName(): string {
    return 'Gerätenamen speichern';
  }
  get savedToAlbum(): string {
    return 'Im Album gespeichert';
  }
  get serverAddress(): string {
    return 'Serveradresse';
  }
  get serverOffline(): string {
    return 'Server nicht erreichbar. Angezeigt wird, was bereits geladen ist.';
  }
  /**
   * The address sits in the middle of the sentence, because German puts it before the verb here.
   * It is shown exactly as passed.
   */
  serverUnreachable(address: string): string {
    return `Unter ${address} antwortet kein Server`;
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
  /**
   * folderAccessHelp quotes this label word for word when it tells the user what to tap, so the
   * two texts must change together.
   */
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
  get stopping(): string {
    return 'Wird gestoppt...';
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
  get trashEmpty(): string {
    return 'Der Papierkorb ist leer';
  }
  get trashEmptyHint(): string {
    return 'Was du in den Papierkorb verschiebst, erscheint hier';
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
  get unlike(): string {
    return 'Gefällt mir nicht mehr';
  }
  get username(): string {
    return 'Benutzername';
  }
  get wrongCredentials(): string {
    return 'Benutzername oder Passwort falsch';
  }
  /**
   * A template prints the number without a thousands separator, which is what a year needs: 2024
   * gives "2024", not "2.024".
   */
  year(year: number): string {
    return `${year}`;
  }
  /**
   * The parameters come year first, but the text puts the month first: yearMonth(2024, 3) gives
   * "3/2024". Both are numbers, so the compiler would not notice swapped arguments. As in month,
   * the month counts from 1 and is not padded.
   */
  yearMonth(year: number, month: number): string {
    return `${month}/${year}`;
  }

  // The backup: its log, dialogs and messages, and the folder backup command.
  get syncStarting(): string {
    return 'Synchronisierung startet (vollständiger Abgleich)...';
  }
  get syncReadingLibrary(): string {
    return 'Fotomediathek wird gelesen...';
  }
  syncLibraryCount(count: number): string {
    return `${count} Objekte in der Mediathek`;
  }
  get syncCheckingServer(): string {
    return 'Serverstand wird geprüft...';
  }
  /**
   * Two separate totals, each after its own label so that neither needs a singular form:
   * syncToDo(12, 3) gives "Neu: 12, fehlende Originale: 3".
   */
  syncToDo(newItems: number, originals: number): string {
    return `Neu: ${newItems}, fehlende Originale: ${originals}`;
  }
  /**
   * "Zuerst" tells the user that missing originals go before the new items announced by
   * syncNewItems, so this wording depends on the order in which the backup works. The ▶ marks the
   * start of a stage here, in syncNewItems and in syncSettling.
   */
  syncOriginalsFirst(count: number): string {
    return `▶ Zuerst ${count} fehlende Originale senden...`;
  }
  syncNewItems(count: number): string {
    return `▶ ${count} neue Medien hochladen...`;
  }
  syncSettling(count: number): string {
    return `▶ ${count} unterbrochene Elemente erneut versuchen...`;
  }
  /**
   * The progress arrives as finished text; any percent sign or fraction has to be in the argument
   * already.
   */
  syncProgress(progress: string): string {
    return `Fortschritt ${progress}`;
  }
  /**
   * Counts files, while syncNewItems counts media, so the two numbers of one run need not agree.
   */
  syncCompleted(count: number): string {
    return `✅ Synchronisierung abgeschlossen, ${count} Dateien hochgeladen`;
  }
  get syncStopped(): string {
    return '⏹ Synchronisierung gestoppt';
  }
  get syncStopping(): string {
    return '⏹ Synchronisierung wird gestoppt...';
  }
  get syncAlreadyRunning(): string {
    return 'Die Synchronisierung läuft bereits';
  }
  get syncNoDevice(): string {
    return '❌ Gerät nicht registriert';
  }
  syncCheckFailed(error: string): string {
    return `❌ Abgleich mit dem Server fehlgeschlagen: ${error}`;
  }
  syncUnreachable(error: string): string {
    return `❌ Server nicht erreichbar, Synchronisierung abgebrochen: ${error}`;
  }
  syncException(error: string): string {
    return `Synchronisierungsfehler: ${error}`;
  }
  /**
   * The reason follows a colon, which is why the skip texts below are short phrases without a full
   * stop: with skipEmptyFile, a file a.jpg gives "⚠️ Datei übersprungen a.jpg: leere Datei". A new
   * reason should be worded to fit the same place.
   */
  syncFileSkipped(name: string, reason: string): string {
    return `⚠️ Datei übersprungen ${name}: ${reason}`;
  }
  get skipEmptyFile(): string {
    return 'leere Datei';
  }
  get skipUnknownFormat(): string {
    return 'kein bekanntes Bild- oder Videoformat';
  }
  get skipLinkLoop(): string {
    return 'Verknüpfungsschleife';
  }
  get skipLinkDangling(): string {
    return 'Ziel der Verknüpfung existiert nicht';
  }
  get skipLinkedFolder(): string {
    return 'Verknüpfungen zu Ordnern werden nicht verfolgt';
  }
  get skipUnreadable(): string {
    return 'nicht lesbar';
  }
  get skipGone(): string {
    return 'nach dem Auflisten gelöscht';
  }
  syncUploadingThumbnail(name: string): string {
    return `Vorschaubild wird hochgeladen: ${name}`;
  }
  get syncThumbnailByServer(): string {
    return '🖼️ Vorschaubild erstellt der Server';
  }
  syncThumbnailFailed(error: string): string {
    return `⚠️ Vorschaubild fehlgeschlagen, Platzhalter wird verwendet: ${error}`;
  }
  /**
   * The parentheses are added here, so the coordinates must be passed without them.
   */
  syncGeocoding(coordinates: string): string {
    return `📍 Ortsbestimmung: (${coordinates})`;
  }
  syncGeocodeFailed(error: string): string {
    return `📍 Ortsbestimmung fehlgeschlagen: ${error}`;
  }
  /**
   * The milliseconds are printed as they are, without rounding or a German decimal comma: 12.5
   * would appear as "12.5ms". Callers that want whole numbers must round first.
   */
  syncOriginalReadTime(ms: number, via: string): string {
    return `📂 Original gelesen in ${ms}ms (${via})`;
  }
  /**
   * The attempt number is shown unchanged, so the first attempt has to be passed as 1 to read
   * "Versuch 1".
   */
  syncOriginalReadFailed(attempt: number, error: string): string {
    return `⚠️ Original konnte nicht gelesen werden (Versuch ${attempt}): ${error}`;
  }
  syncUploadingOriginal(name: string, size: string): string {
    return `Original wird hochgeladen: ${name} (${size})`;
  }
  syncOriginalSent(name: string): string {
    return `✅ Original hochgeladen: ${name}`;
  }
  syncCellularSkip(name: string): string {
    return `📶 Mobilfunknetz, Original übersprungen: ${name}`;
  }
  syncOriginalUnavailable(name: string): string {
    return `⚠️ Original nicht lesbar: ${name}`;
  }
  /**
   * Progress within one upload, counted in blocks and not in files: syncCellularPause(3, 8) gives
   * "(3/8 Blöcke fertig)".
   */
  syncCellularPause(done: number, total: number): string {
    return `📶 Mobilfunknetz, pausiert (${done}/${total} Blöcke fertig)`;
  }
  syncOriginalFailed(name: string, error: string): string {
    return `⚠️ Hochladen des Originals fehlgeschlagen ${name}: ${error}`;
  }
  syncUploadFailed(name: string, error: string): string {
    return `⚠️ Hochladen fehlgeschlagen ${name}: ${error}`;
  }
  readOriginalTimeout(name: string): string {
    return `Zeitüberschreitung beim Lesen des Originals: ${name}`;
  }
  readVideoTimeout(name: string): string {
    return `Zeitüberschreitung beim Lesen der Videodatei: ${name}`;
  }
  get photoAccessTitle(): string {
    return 'Zugriff auf Fotos erforderlich';
  }
  /**
   * The two line breaks set the reason apart from the instructions. The path names entries of the
   * iOS settings, so it has to follow the German labels of that system; photoAccessAndroid opens
   * with the same sentence and differs in the path alone.
   */
  get photoAccessIos(): string {
    return (
      'Pellora braucht Zugriff auf deine Fotos, um sie zu synchronisieren.\n\n' +
      'Erlaube den Zugriff unter Einstellungen → Datenschutz & Sicherheit → Fotos → Pellora.'
    );
  }
  get photoAccessAndroid(): string {
    return (
      'Pellora braucht Zugriff auf deine Fotos, um sie zu synchronisieren.\n\n' +
      'Erlaube den Zugriff unter Einstellungen → Apps → Pellora → Berechtigungen → Fotos und Videos.'
    );
  }
  /**
   * A browser has no photo permission to point to, so this text sends the user back to choosing
   * the folder instead of to a settings page.
   */
  get photoAccessWeb(): string {
    return (
      'Im Browser sichert Pellora einen Fotoordner, den du auswählst.\n\n' +
      'Wähle den Ordner erneut aus und erlaube dem Browser, ihn zu lesen.'
    );
  }
  get openSettings(): string {
    return 'Zu den Einstellungen';
  }
  get chooseFolder(): string {
    return 'Ordner wählen';
  }
  get folderAccessTitle(): string {
    return 'Zugriff auf Ordner erlauben';
  }
  /**
   * Two cases in two paragraphs: the first is for a browser that still shows its dialog, the
   * second for one that no longer asks, where the permission has to be changed in the website
   * settings. The quoted button name is the text of startSync.
   */
  get folderAccessHelp(): string {
    return (
      'Tippe erneut auf „Jetzt synchronisieren“, wähle im Dialog des Browsers den Ordner mit deinen Fotos ' +
      'und erlaube das Lesen.\n\n' +
      'Fragt der Browser nicht mehr, klicke links in der Adressleiste auf das Symbol für Website-Informationen ' +
      'und erlaube dieser Website in den Website-Einstellungen den Zugriff auf Dateien.'
    );
  }
  get ok(): string {
    return 'OK';
  }
  get cellularTitle(): string {
    return 'Mobile Daten verwenden';
  }
  get cellularMessage(): string {
    return (
      'Du bist im Mobilfunknetz. Das Hochladen der Originaldateien kann viel Datenvolumen verbrauchen.\n\n' +
      'Originale trotzdem hochladen?'
    );
  }
  get thumbnailsOnly(): string {
    return 'Nur Vorschaubilder';
  }
  get uploadOriginals(): string {
    return 'Originale hochladen';
  }
  deleteFailed(error: string): string {
    return `Löschen fehlgeschlagen: ${error}`;
  }
  get noClipboard(): string {
    return 'Keine Zwischenablage auf diesem Gerät';
  }
  get cliUsage(): string {
    return 'Aufruf';
  }
  /**
   * FOLDER is a placeholder for the command's argument and stays untranslated; cliOptionWatch
   * refers to it by the same word, so both must keep it.
   */
  get cliAbout(): string {
    return 'Sichert die Fotos und Videos von FOLDER (und seinen Unterordnern) auf einem Pellora-Server.';
  }
  get cliOptionServer(): string {
    return 'die Adresse des Servers, etwa http://192.168.1.10:8080';
  }
  get cliOptionUser(): string {
    return 'das Konto für die Anmeldung';
  }
  /**
   * The text is an ordinary string, so the variable name with its dollar sign is printed literally
   * and not replaced by a value.
   */
  get cliOptionConfig(): string {
    return 'wo die Einstellungen dieses Rechners liegen (Standard: $PELLORA_HOME oder ~/.pellora)';
  }
  get cliOptionLang(): string {
    return 'die Sprache der Ausgabe (Standard: aus LC_ALL, LC_MESSAGES oder LANG)';
  }
  get cliOptionHelp(): string {
    return 'diesen Text zeigen';
  }
  /**
   * The two exit statuses are only described here. Scripts rely on what the command really
   * returns, so a change to those values must be carried into this text.
   */
  get cliNotes(): string {
    return (
      'Das Passwort kommt aus der Umgebungsvariablen PELLORA_PASSWORD oder wird im Terminal abgefragt.\n' +
      'Endet mit Status 1, wenn die Sicherung mit einem Fehler endete, mit 2 bei einem Aufruffehler.'
    );
  }
  /**
   * The space at the end keeps the cursor apart from the colon; trimming the text would lose it.
   */
  get cliPasswordPrompt(): string {
    return 'Passwort: ';
  }
  get cliNoPassword(): string {
    return 'kein Passwort angegeben';
  }
  get cliCancelled(): string {
    return 'abgebrochen';
  }
  cliCannotReadFolder(folder: string): string {
    return `der Ordner ${folder} ist nicht lesbar`;
  }
  cliRegistered(id: string, name: string): string {
    return `Dieser Rechner wurde als Gerät ${id} (${name}) registriert`;
  }
  /**
   * Seven numbers in a row, so a swapped pair would compile and only show in the output. done and
   * total count items, sent and leftOut count files. stopped is the last parameter but is printed
   * before leftOut, and just when it is above zero.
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
    // The optional part brings its own leading space and trailing comma, so the sentence stays
    // whole either way. With skipped 1 and leftOut 3, stopped 0 gives "1 übersprungen, 3 Dateien",
    // and stopped 2 gives "1 übersprungen, 2 abgebrochen, 3 Dateien".
    return `Zusammenfassung: ${done} von ${total} Objekten erledigt, ${sent} Dateien gesendet, ${failed} fehlgeschlagen, ${skipped} übersprungen,${stopped > 0 ? ` ${stopped} abgebrochen,` : ''} ${leftOut} Dateien des Ordners nicht berücksichtigt`;
  }
  /**
   * The duration is inserted as finished text, so its units and their language are up to the
   * caller.
   */
  cliTimeLeft(duration: string): string {
    return `noch ${duration}`;
  }
  cliFailed(error: string): string {
    return `Sicherung fehlgeschlagen: ${error}`;
  }
  cliUnknownOption(option: string): string {
    return `unbekannte Option ${option}`;
  }
  /**
   * Here and in the next two messages the option is shown as passed, so it needs its leading
   * dashes: "--server" gives "--server braucht einen Wert".
   */
  cliNeedsValue(option: string): string {
    return `${option} braucht einen Wert`;
  }
  cliGivenTwice(option: string): string {
    return `${option} wurde zweimal angegeben`;
  }
  cliMissing(option: string): string {
    return `${option} fehlt`;
  }
  get cliOneFolder(): string {
    return 'gib nur einen Ordner an';
  }
  get cliFolderMissing(): string {
    return 'der Ordner fehlt';
  }
  cliNotAnAddress(value: string): string {
    return `--server ist keine Adresse: ${value}`;
  }
  get cliHttpOnly(): string {
    return '--server muss http oder https sein';
  }
  /**
   * Names the same environment variable as cliNotes; if it is renamed, both texts have to follow.
   */
  get cliNoPasswordArgument(): string {
    return 'ein Passwort wird nie als Argument angenommen: setze PELLORA_PASSWORD oder gib es bei der Abfrage ein';
  }
  /**
   * The choices come as one string, already joined: "de, en" ends the message as "möglich sind:
   * de, en".
   */
  cliUnknownLanguage(value: string, choices: string): string {
    return `unbekannte Sprache ${value}; möglich sind: ${choices}`;
  }
  /**
   * The line break inside the sentence splits a long explanation over two lines. The second line
   * carries no indentation, so lining it up under the first is left to the code that prints it.
   */
  get cliOptionWatch(): string {
    return 'weiterlaufen: Dateien sichern, die in FOLDER erscheinen oder sich ändern, sobald sie sich\nein paar Sekunden nicht mehr geändert haben; Strg-C beendet es';
  }
  /**
   * MIN is the placeholder for the option's value, while minutes is the default to show: 15 gives
   * "(Standard 15; 0 schaltet es ab)". Zero as the off switch matches the lower bound named in
   * cliRescanRange.
   */
  cliOptionRescan(minutes: number): string {
    return `mit --watch zusätzlich alle MIN Minuten den ganzen Ordner lesen, für Netzfreigaben, deren\nÄnderungen das System nicht meldet (Standard ${minutes}; 0 schaltet es ab)`;
  }
  get cliRescanNeedsWatch(): string {
    return '--rescan geht nur mit --watch';
  }
  /**
   * The limit comes first and the rejected input second. The input is a string because it may not
   * be a number at all: cliRescanRange(60, "abc") ends in "zwischen 0 und 60: abc".
   */
  cliRescanRange(max: number, value: string): string {
    return `--rescan braucht eine Zahl von Minuten zwischen 0 und ${max}: ${value}`;
  }
  cliWatching(folder: string): string {
    return `${folder} wird auf neue Fotos und Videos überwacht. Strg-C beendet.`;
  }
  /**
   * The variant of cliWatching for a folder that is also read anew at intervals. The minutes are
   * finished text here, unlike the number that cliOptionRescan takes.
   */
  cliWatchingRescan(folder: string, minutes: string): string {
    return `${folder} wird auf neue Fotos und Videos überwacht und alle ${minutes} Min. ganz neu gelesen. Strg-C beendet.`;
  }
  get cliWatchChanged(): string {
    return 'Änderungen im Ordner: Sicherung läuft';
  }
  get cliWatchRescan(): string {
    return 'Ganzer Ordner wird neu gelesen: Sicherung läuft';
  }
  /**
   * "Datei(en)" covers one file and several, so the count needs no second wording. The seconds are
   * the time a file must stay unchanged before it is sent.
   */
  cliWatchHeldBack(count: number, seconds: string): string {
    return `${count} Datei(en) werden noch geschrieben: sie gehen hoch, sobald sie ${seconds} s unverändert sind`;
  }
  /**
   * Tells the user both the cause and what happens instead: the folder is read again at the given
   * interval. The error stands in parentheses in mid-sentence, so a short one without a full stop
   * reads best.
   */
  cliWatchFailed(error: string, minutes: string): string {
    return `Der Ordner kann nicht auf Änderungen überwacht werden (${error}); stattdessen wird er alle ${minutes} Min. neu gelesen`;
  }
  get cliWatchEnded(): string {
    return 'Überwachung beendet.';
  }
  get autoBackupSection(): string {
    return 'Automatische Sicherung';
  }
  get autoBackup(): string {
    return 'Automatisch sichern';
  }
  get autoBackupHint(): string {
    return 'Im WLAN, wenn das Telefon es zulässt: höchstens etwa stündlich, oft nachts';
  }
  get autoBackupCellular(): string {
    return 'Auch über mobile Daten';
  }
  get autoBackupUnavailable(): string {
    return 'Dieses Telefon erlaubt keine Sicherung im Hintergrund';
  }
  get autoBackupNever(): string {
    return 'Noch keine automatische Sicherung';
  }
  /**
   * The result follows a dot in the same line, so the autoResult texts below begin in lower case
   * or with a number: a time of 14:07 with autoResultOffline gives "14:07 · übersprungen: kein
   * Netz". autoBackupNever is the wording for when there is no run to report.
   */
  autoBackupLast(time: string, result: string): string {
    return `Letzte automatische Sicherung: ${time} · ${result}`;
  }
  autoResultCompleted(files: number): string {
    return `${files} Dateien gesendet`;
  }
  /**
   * The number is what was sent before the time ran out, not what is left; the text promises the
   * rest for the next run.
   */
  autoResultTimeUp(files: number): string {
    return `Zeit nach ${files} Dateien abgelaufen; der Rest folgt beim nächsten Mal`;
  }
  get autoResultStopped(): string {
    return 'angehalten';
  }
  autoResultFailed(error: string): string {
    return `fehlgeschlagen: ${error}`;
  }
  get autoResultOffline(): string {
    return 'übersprungen: kein Netz';
  }
  get autoResultMetered(): string {
    return 'übersprungen: nicht im WLAN';
  }
  get autoResultNoDevice(): string {
    return 'übersprungen: dieses Gerät ist nicht registriert';
  }
  get autoResultBusy(): string {
    return 'übersprungen: eine andere Sicherung lief';
  }
  get watchFolder(): string {
    return 'Diesen Ordner sichern, solange die Seite offen ist';
  }
  get watchFolderHint(): string {
    return 'Neue Fotos gehen hoch, wenn die Seite angezeigt wird, und alle paar Minuten';
  }
  get watchFolderAllow(): string {
    return 'Zugriff auf den Ordner erneut erlauben';
  }
  selectedCount(count: number): string {
    return `${count} ausgewählt`;
  }
  get select(): string {
    return 'Auswählen';
  }
  /**
   * Takes the month as text, not as a number like month does, so a caller can pass the result of
   * yearMonth: "3/2024" gives "3/2024 auswählen".
   */
  selectMonth(month: string): string {
    return `${month} auswählen`;
  }
  get endSelection(): string {
    return 'Auswahl beenden';
  }
  /**
   * The same words as like and shortcutLike, under a key of its own for a selection. Rewording one
   * leaves the others as they are, so a change of term has to be made in each, and in browseLiked
   * too.
   */
  get likeSelected(): string {
    return 'Gefällt mir';
  }
  get unlikeSelected(): string {
    return 'Gefällt mir nicht mehr';
  }
  confirmMoveManyToTrash(count: number): string {
    return `${count} Objekte in den Papierkorb verschieben?`;
  }
  confirmDeleteManyForever(count: number): string {
    return `${count} Objekte endgültig löschen? Dies kann nicht rückgängig gemacht werden.`;
  }
  movedToTrashCount(count: number): string {
    return `${count} Objekte in den Papierkorb verschoben`;
  }
  restoredCount(count: number): string {
    return `${count} Objekte wiederhergestellt`;
  }
  get undo(): string {
    return 'Rückgängig';
  }
  /**
   * Reports how many items failed, without names or a cause, so it also suits a batch in which the
   * other items went through.
   */
  batchFailed(count: number): string {
    return `${count} Objekte konnten nicht geändert werden`;
  }
  downloadedCount(count: number): string {
    return `${count} Objekte heruntergeladen`;
  }
  get itemNotFound(): string {
    return 'Dieses Element ist nicht mehr in der Mediathek';
  }
  get keyboardShortcuts(): string {
    return 'Tastenkürzel';
  }
  get shortcutGridMove(): string {
    return 'Zwischen Fotos wechseln';
  }
  get shortcutOpen(): string {
    return 'Foto öffnen';
  }
  get shortcutClose(): string {
    return 'Schließen';
  }
  get shortcutPrevNext(): string {
    return 'Vorheriges / nächstes Foto';
  }
  get shortcutLike(): string {
    return 'Gefällt mir';
  }
  get shortcutTrash(): string {
    return 'In den Papierkorb';
  }
  get shortcutZoom(): string {
    return 'Größere / kleinere Kacheln';
  }
  get shortcutHelp(): string {
    return 'Diese Liste anzeigen';
  }
  get loading(): string {
    return 'Wird geladen...';
  }
  get jumpToMonth(): string {
    return 'Zu einem Monat springen';
  }
}
