// French. A space before the colon, question mark and exclamation mark.
import { AppLocalizations } from './catalogue';

/**
 * Supplies the French wording under the member names and parameter orders that the Spanish class
 * also uses, so one can replace the other without changes at the call. It holds no fields and
 * calls nothing else: each text is a literal or a template filled from the arguments. Texts with a
 * straight apostrophe stand in double quotes or backticks, because inside single quotes that
 * apostrophe would end the string. Other texts use the curly apostrophe, which needs no such care
 * but doesn't compare equal to the straight one.
 */
export class AppLocalizationsFr extends AppLocalizations {
  get accountSection(): string {
    return 'Compte';
  }
  /**
   * The space before the colon belongs to the template and the error follows unchanged:
   * actionFailed('timeout') gives "Action impossible : timeout". Don't pass an error that begins
   * with a colon or space of its own.
   */
  actionFailed(error: string): string {
    return `Action impossible : ${error}`;
  }
  get allDevices(): string {
    return 'Tous les appareils';
  }
  get appSubtitle(): string {
    return 'Moments en famille avec Pellora';
  }
  get back(): string {
    return 'Retour';
  }
  get browseAll(): string {
    return 'Tout';
  }
  /**
   * The filter uses a participle, "Aimés", where the button text in like is "J'aime". The Spanish
   * class has one wording for both, so a change there can need two different ones here.
   */
  get browseLiked(): string {
    return 'Aimés';
  }
  get browseSection(): string {
    return 'PARCOURIR';
  }
  get browseTrash(): string {
    return 'Corbeille';
  }
  /**
   * French uses the same word for cancelling a dialog and for undoing an action, so undo returns
   * an identical text. Code must tell the two apart by member, not by comparing the label.
   */
  get cancel(): string {
    return 'Annuler';
  }
  get clearFilter(): string {
    return 'Effacer le filtre';
  }
  get clearLog(): string {
    return 'Effacer';
  }
  get close(): string {
    return 'Fermer';
  }
  get closeDialog(): string {
    return 'Fermer la boîte de dialogue';
  }
  /**
   * The name is set between straight quotes and isn't escaped: a.jpg gives Supprimer
   * définitivement "a.jpg" ? and then the warning. Only the closing question mark exists in
   * French, with a space before it.
   */
  confirmDeleteForever(name: string): string {
    return `Supprimer définitivement "${name}" ? Cette action est irréversible.`;
  }
  /**
   * No number of files is given, so the question covers the whole trash and not a selection;
   * confirmDeleteManyForever is the one that takes a count.
   */
  get confirmEmptyTrash(): string {
    return 'Tous les fichiers de la corbeille seront supprimés définitivement. Cette action est irréversible. Confirmer ?';
  }
  get confirmLogoutWhileSyncing(): string {
    return 'Une synchronisation est en cours. Voulez-vous vraiment vous déconnecter ? La synchronisation sera arrêtée.';
  }
  confirmMoveToTrash(name: string): string {
    return `Placer "${name}" dans la corbeille ?`;
  }
  get copyLog(): string {
    return 'Copier le journal';
  }
  get currentDevice(): string {
    return 'Cet appareil';
  }
  get delete(): string {
    return 'Supprimer';
  }
  get deleteDevice(): string {
    return "Supprimer l'appareil";
  }
  /**
   * The phrase "ainsi que" tells the user that the photos and videos go along with the device.
   * Dropping it would hide the larger part of what is deleted.
   */
  deleteDeviceConfirm(name: string): string {
    return `Supprimer "${name}" ainsi que toutes ses photos et vidéos ? Cette action est irréversible.`;
  }
  get deleteForever(): string {
    return 'Supprimer définitivement';
  }
  get deletePassword(): string {
    return 'Mot de passe de suppression';
  }
  get deletePasswordWrong(): string {
    return 'Mot de passe de suppression incorrect.';
  }
  deletedCount(count: number): string {
    return `${count} fichiers supprimés définitivement`;
  }
  get detecting(): string {
    return 'Détection...';
  }
  get deviceId(): string {
    return "Identifiant de l'appareil";
  }
  get deviceName(): string {
    return "Nom de l'appareil";
  }
  /**
   * "Enregistrer" can mean both to register and to save. This text, registerDevice and
   * registerFailed use it for registration, while saveDeviceName and savedToAlbum use it for
   * saving, so the noun after it has to make the meaning clear.
   */
  get deviceRegistered(): string {
    return 'Appareil enregistré';
  }
  get deviceRegistration(): string {
    return "Enregistrement de l'appareil";
  }
  get deviceSection(): string {
    return 'APPAREIL';
  }
  get deviceUpdated(): string {
    return "Informations de l'appareil mises à jour";
  }
  get download(): string {
    return 'Télécharger';
  }
  downloadFailed(error: string): string {
    return `Échec du téléchargement : ${error}`;
  }
  get downloaded(): string {
    return 'Téléchargé';
  }
  get editDeviceName(): string {
    return "Modifier le nom de l'appareil";
  }
  get emptyFilter(): string {
    return 'Aucun élément ne correspond à ce filtre';
  }
  get emptyFilterHint(): string {
    return 'Choisissez un autre filtre ou effacez-le';
  }
  get emptyTrash(): string {
    return 'Vider la corbeille';
  }
  get enterPellora(): string {
    return 'Entrer dans Pellora';
  }
  get filters(): string {
    return 'Filtres';
  }
  get gallery(): string {
    return 'Galerie';
  }
  get hasLocation(): string {
    return 'Avec localisation';
  }
  get language(): string {
    return 'Langue';
  }
  get like(): string {
    return "J'aime";
  }
  get loadFailed(): string {
    return 'Échec du chargement';
  }
  /**
   * With the count after the colon, the words before it needn't agree with the number, so the same
   * sentence serves for 1 and for 20.
   */
  itemsNotShown(count: number): string {
    return `Éléments impossibles à afficher : ${count}`;
  }
  /**
   * No noun follows the number, which lets the text serve for whatever kind of entry the list
   * holds: showMore(20) gives "Afficher 20 de plus".
   */
  showMore(count: number): string {
    return `Afficher ${count} de plus`;
  }
  get locationSection(): string {
    return 'LIEU';
  }
  get logCopied(): string {
    return 'Journal copié dans le presse-papiers';
  }
  loginFailed(error: string): string {
    return `Échec de la connexion : ${error}`;
  }
  get logout(): string {
    return 'Se déconnecter';
  }
  get manualSync(): string {
    return 'Synchronisation manuelle';
  }
  /**
   * Only the digits are returned, without a leading zero or a month name: 3 gives "3". The value
   * must already count from 1 for January, since nothing is added here.
   */
  month(month: number): string {
    return `${month}`;
  }
  get moveToTrash(): string {
    return 'Placer dans la corbeille';
  }
  get next(): string {
    return 'Suivant';
  }
  /**
   * Two facts are joined here: the original was never sent, and a download is therefore
   * impossible. The text doesn't fit a download that failed for another reason; downloadFailed
   * takes an error for that.
   */
  get noOriginalFile(): string {
    return "L'original n'a pas été envoyé, téléchargement impossible";
  }
  get noPhotos(): string {
    return "Aucune photo pour l'instant";
  }
  get openInMaps(): string {
    return 'Ouvrir dans les cartes';
  }
  get originalNotSynced(): string {
    return 'Original non synchronisé';
  }
  get password(): string {
    return 'Mot de passe';
  }
  get platform(): string {
    return 'Plateforme';
  }
  playbackFailed(error: string): string {
    return `Échec de la lecture : ${error}`;
  }
  get previous(): string {
    return 'Précédent';
  }
  get pullToRetry(): string {
    return 'Tirez vers le bas pour réessayer';
  }
  get refreshing(): string {
    return 'Actualisation';
  }
  get registerDevice(): string {
    return "Enregistrer l'appareil";
  }
  registerFailed(error: string): string {
    return `Échec de l'enregistrement : ${error}`;
  }
  get registerToSync(): string {
    return 'Enregistrez cet appareil pour le synchroniser';
  }
  get restore(): string {
    return 'Restaurer';
  }
  get retry(): string {
    return 'Réessayer';
  }
  get saveDeviceName(): string {
    return "Enregistrer le nom de l'appareil";
  }
  get savedToAlbum(): string {
    return "Enregistré dans l'album";
  }
  get serverAddress(): string {
    return 'Adresse du serveur';
  }
  /**
   * The message tells the user that what is on the screen was loaded earlier, so it suits a view
   * that keeps its content when the server can't be reached.
   */
  get serverOffline(): string {
    return 'Serveur injoignable. Affichage de ce qui a été chargé.';
  }
  serverUnreachable(address: string): string {
    return `Aucun serveur ne répond à ${address}`;
  }
  get settings(): string {
    return 'Paramètres';
  }
  get settingsSync(): string {
    return 'Paramètres / Synchronisation';
  }
  get startSlideshow(): string {
    return 'Lancer le diaporama';
  }
  /**
   * This label is quoted between « » in folderAccessHelp. The quotation is a separate copy, so a
   * new wording has to be entered in both places.
   */
  get startSync(): string {
    return 'Synchroniser';
  }
  get startSyncHint(): string {
    return 'Lancez la synchronisation depuis votre téléphone';
  }
  get stopSlideshow(): string {
    return 'Arrêter le diaporama';
  }
  get stopSync(): string {
    return 'Arrêter';
  }
  get stopping(): string {
    return 'Arrêt en cours...';
  }
  get syncing(): string {
    return 'Synchronisation...';
  }
  /**
   * The French names the language outright, which ties this text to the choice of a language. It
   * would read wrongly as the default of some other setting.
   */
  get systemDefault(): string {
    return 'Langue du système';
  }
  get timeSection(): string {
    return 'DATE';
  }
  get trashEmpty(): string {
    return 'La corbeille est vide';
  }
  get trashEmptyHint(): string {
    return 'Les éléments placés dans la corbeille apparaissent ici';
  }
  get typeLivePhoto(): string {
    return 'Live Photos';
  }
  get typePhoto(): string {
    return 'Photos';
  }
  get typeSection(): string {
    return 'TYPE';
  }
  get typeVideo(): string {
    return 'Vidéos';
  }
  get unlike(): string {
    return "Je n'aime plus";
  }
  get username(): string {
    return "Nom d'utilisateur";
  }
  get wrongCredentials(): string {
    return "Nom d'utilisateur ou mot de passe incorrect";
  }
  /**
   * The year is turned into bare digits on purpose of display: 2024 stays "2024". A French number
   * formatter would group the thousands and show a gap after the 2.
   */
  year(year: number): string {
    return `${year}`;
  }
  /**
   * The text puts the month before the year, the reverse of the parameters: yearMonth(2024, 11)
   * gives "11/2024". Swapped arguments still compile and would show "2024/11".
   */
  yearMonth(year: number, month: number): string {
    return `${month}/${year}`;
  }

  // The backup: its log, dialogs and messages, and the folder backup command.
  get syncStarting(): string {
    return 'Début de la synchronisation (comparaison complète)...';
  }
  get syncReadingLibrary(): string {
    return 'Lecture de la photothèque...';
  }
  syncLibraryCount(count: number): string {
    return `${count} éléments dans la photothèque`;
  }
  get syncCheckingServer(): string {
    return 'Vérification du serveur...';
  }
  /**
   * The first number is for new items, the second for originals still missing on the server:
   * syncToDo(5, 2) gives "Nouveaux : 5, originaux manquants : 2". The compiler can't catch an
   * exchange of the two.
   */
  syncToDo(newItems: number, originals: number): string {
    return `Nouveaux : ${newItems}, originaux manquants : ${originals}`;
  }
  /**
   * "Prioritaire" tells the reader of the log that these originals go ahead of the new media. If
   * the order of the upload changes, this word has to go.
   */
  syncOriginalsFirst(count: number): string {
    return `▶ Envoi prioritaire de ${count} originaux manquants...`;
  }
  syncNewItems(count: number): string {
    return `▶ Envoi de ${count} nouveaux médias...`;
  }
  syncSettling(count: number): string {
    return `▶ Nouvel essai de ${count} éléments interrompus...`;
  }
  /**
   * There is no colon after "Progression", so the argument should be a short figure that can
   * follow the word directly, such as "3/10".
   */
  syncProgress(progress: string): string {
    return `Progression ${progress}`;
  }
  syncCompleted(count: number): string {
    return `✅ Synchronisation terminée, ${count} fichiers envoyés`;
  }
  get syncStopped(): string {
    return '⏹ Synchronisation arrêtée';
  }
  /**
   * This one belongs to the phase in which a stop has been asked for but work is still winding
   * down. Showing syncStopped at that point would announce the end too early.
   */
  get syncStopping(): string {
    return '⏹ Arrêt de la synchronisation...';
  }
  get syncAlreadyRunning(): string {
    return 'Une synchronisation est déjà en cours';
  }
  get syncNoDevice(): string {
    return '❌ Appareil non enregistré';
  }
  syncCheckFailed(error: string): string {
    return `❌ Échec de la comparaison avec le serveur : ${error}`;
  }
  /**
   * The sentence contains both the cause and the consequence, that the sync was broken off. For a
   * failed comparison with the server there is syncCheckFailed, which says nothing about a break.
   */
  syncUnreachable(error: string): string {
    return `❌ Serveur injoignable, synchronisation interrompue : ${error}`;
  }
  syncException(error: string): string {
    return `Erreur de synchronisation : ${error}`;
  }
  /**
   * The name stands before the colon and the reason after it: with a.jpg and skipEmptyFile the
   * line reads "⚠️ Fichier ignoré a.jpg : fichier vide".
   */
  syncFileSkipped(name: string, reason: string): string {
    return `⚠️ Fichier ignoré ${name} : ${reason}`;
  }
  get skipEmptyFile(): string {
    return 'fichier vide';
  }
  /**
   * The reasons in this group are noun phrases, adjectives or short clauses without a capital or a
   * full stop, because they continue a sentence begun in syncFileSkipped. A new reason should keep
   * that form.
   */
  get skipUnknownFormat(): string {
    return "format d'image ou de vidéo inconnu";
  }
  get skipLinkLoop(): string {
    return 'boucle de liens';
  }
  get skipLinkDangling(): string {
    return "la cible du lien n'existe pas";
  }
  get skipLinkedFolder(): string {
    return 'les liens vers des dossiers ne sont pas suivis';
  }
  get skipUnreadable(): string {
    return 'illisible';
  }
  /**
   * This is for a file that was found while listing the folder but had been removed by the time it
   * was needed. skipUnreadable covers a file that can't be read.
   */
  get skipGone(): string {
    return 'supprimé après le listage';
  }
  syncUploadingThumbnail(name: string): string {
    return `Envoi de la miniature : ${name}`;
  }
  get syncThumbnailByServer(): string {
    return '🖼️ Miniature créée par le serveur';
  }
  /**
   * The text speaks of a replacement image, so it is a warning within a run that continues. The
   * error comes last because its length isn't known.
   */
  syncThumbnailFailed(error: string): string {
    return `⚠️ Échec de la miniature, image de remplacement utilisée : ${error}`;
  }
  /**
   * The template already has the brackets around the coordinates. Passing them with brackets would
   * show a doubled pair.
   */
  syncGeocoding(coordinates: string): string {
    return `📍 Géocodage inverse : (${coordinates})`;
  }
  syncGeocodeFailed(error: string): string {
    return `📍 Échec du géocodage : ${error}`;
  }
  syncOriginalReadTime(ms: number, via: string): string {
    return `📂 Lecture de l'original : ${ms}ms (${via})`;
  }
  /**
   * The attempt number goes in brackets before the colon: syncOriginalReadFailed(2, 'timeout')
   * ends in "(essai 2) : timeout". Number the attempts from 1, since the value isn't adjusted.
   */
  syncOriginalReadFailed(attempt: number, error: string): string {
    return `⚠️ Échec de la lecture de l'original (essai ${attempt}) : ${error}`;
  }
  /**
   * The size is printed as it comes, so it must include its unit, for example "4 Mo". A bare
   * number of bytes would appear without any unit.
   */
  syncUploadingOriginal(name: string, size: string): string {
    return `Envoi de l'original : ${name} (${size})`;
  }
  syncOriginalSent(name: string): string {
    return `✅ Original envoyé : ${name}`;
  }
  syncCellularSkip(name: string): string {
    return `📶 Réseau mobile, original ignoré : ${name}`;
  }
  syncOriginalUnavailable(name: string): string {
    return `⚠️ Impossible de lire l'original : ${name}`;
  }
  /**
   * The done blocks come before the total, so syncCellularPause(3, 10) shows "3/10 blocs
   * terminés". The word "pause" implies that the rest is still to be sent, unlike
   * syncCellularSkip.
   */
  syncCellularPause(done: number, total: number): string {
    return `📶 Réseau mobile, en pause (${done}/${total} blocs terminés)`;
  }
  /**
   * This reports the failed upload of an original; syncUploadFailed is the general form, which
   * names only the file. Name and error are both strings, so an exchange would go unnoticed by the
   * compiler.
   */
  syncOriginalFailed(name: string, error: string): string {
    return `⚠️ Échec de l'envoi de l'original ${name} : ${error}`;
  }
  syncUploadFailed(name: string, error: string): string {
    return `⚠️ Échec de l'envoi ${name} : ${error}`;
  }
  readOriginalTimeout(name: string): string {
    return `Délai dépassé pour la lecture de l'original : ${name}`;
  }
  readVideoTimeout(name: string): string {
    return `Délai dépassé pour la lecture du fichier vidéo : ${name}`;
  }
  get photoAccessTitle(): string {
    return 'Accès aux photos requis';
  }
  /**
   * iOS calls its settings "Réglages" in French, while Android says "Paramètres", which is why the
   * two phone texts use different words. Unifying them would send users of one system looking for
   * a menu that isn't there.
   */
  get photoAccessIos(): string {
    return (
      "Pellora a besoin d'accéder à vos photos pour les synchroniser.\n\n" +
      "Autorisez l'accès dans Réglages → Confidentialité et sécurité → Photos → Pellora."
    );
  }
  /**
   * The menu path is a guide only as far as the phone uses these names, since Android makers
   * arrange and label their settings differently.
   */
  get photoAccessAndroid(): string {
    return (
      "Pellora a besoin d'accéder à vos photos pour les synchroniser.\n\n" +
      "Autorisez l'accès dans Paramètres → Applications → Pellora → Autorisations → Photos et vidéos."
    );
  }
  /**
   * Access in the browser depends on the folder the user picks, so the instructions ask for a new
   * choice instead of pointing to a system menu.
   */
  get photoAccessWeb(): string {
    return (
      'Dans le navigateur, Pellora sauvegarde un dossier de photos que vous choisissez.\n\n' +
      'Choisissez à nouveau le dossier et autorisez le navigateur à le lire.'
    );
  }
  get openSettings(): string {
    return 'Ouvrir les réglages';
  }
  get chooseFolder(): string {
    return 'Choisir le dossier';
  }
  get folderAccessTitle(): string {
    return "Autoriser l'accès au dossier";
  }
  get folderAccessHelp(): string {
    // The pieces are joined with + and no separator, so a piece that ends in mid-sentence needs
    // its own final space, as in "la barre " before "d'adresse". The pieces with an apostrophe are
    // in double quotes.
    return (
      'Appuyez à nouveau sur « Synchroniser », choisissez le dossier de vos photos dans la boîte de dialogue ' +
      'du navigateur et autorisez sa lecture.\n\n' +
      "Si le navigateur ne demande plus rien, cliquez sur l'icône d'informations du site à gauche de la barre " +
      "d'adresse et autorisez ce site à accéder aux fichiers dans les paramètres du site."
    );
  }
  get ok(): string {
    return 'OK';
  }
  get cellularTitle(): string {
    return 'Utiliser les données mobiles';
  }
  /**
   * The question at the end needs an answer of the kind that thumbnailsOnly and uploadOriginals
   * give. The warning about data comes first, so that it is read before the choice.
   */
  get cellularMessage(): string {
    return (
      "Vous êtes sur un réseau mobile. L'envoi des fichiers originaux peut consommer beaucoup de données.\n\n" +
      'Envoyer aussi les originaux ?'
    );
  }
  get thumbnailsOnly(): string {
    return 'Miniatures seulement';
  }
  get uploadOriginals(): string {
    return 'Envoyer les originaux';
  }
  deleteFailed(error: string): string {
    return `Échec de la suppression : ${error}`;
  }
  get noClipboard(): string {
    return 'Pas de presse-papiers sur cet appareil';
  }
  get cliUsage(): string {
    return 'Utilisation';
  }
  /**
   * FOLDER stays untranslated because it stands for the command's argument. cliOptionWatch refers
   * to it by the same word, so a renamed argument has to be changed in both.
   */
  get cliAbout(): string {
    return 'Sauvegarde les photos et vidéos de FOLDER (et de ses sous-dossiers) sur un serveur Pellora.';
  }
  get cliOptionServer(): string {
    return "l'adresse du serveur, par exemple http://192.168.1.10:8080";
  }
  get cliOptionUser(): string {
    return 'le compte avec lequel se connecter';
  }
  get cliOptionConfig(): string {
    return 'où conserver les réglages de cette machine (par défaut : $PELLORA_HOME ou ~/.pellora)';
  }
  /**
   * The three variables are listed by precedence: under the usual POSIX rule LC_ALL overrides
   * LC_MESSAGES, which overrides LANG. Keep that order when rewording.
   */
  get cliOptionLang(): string {
    return 'la langue de la sortie (par défaut : selon LC_ALL, LC_MESSAGES ou LANG)';
  }
  get cliOptionHelp(): string {
    return 'afficher ce texte';
  }
  /**
   * One \n separates the two sentences, without a blank line. The first names the two sources of
   * the password, the variable and the terminal, which cliNoPasswordArgument names too; the second
   * gives the exit statuses.
   */
  get cliNotes(): string {
    return (
      "Le mot de passe vient de la variable d'environnement PELLORA_PASSWORD, ou est demandé dans le terminal.\n" +
      "Se termine avec le statut 1 si la sauvegarde s'est terminée par une erreur, 2 en cas d'erreur d'utilisation."
    );
  }
  /**
   * The prompt has a space on each side of the colon: the first is French spacing, the second
   * separates the typed input from the prompt.
   */
  get cliPasswordPrompt(): string {
    return 'Mot de passe : ';
  }
  get cliNoPassword(): string {
    return 'aucun mot de passe fourni';
  }
  get cliCancelled(): string {
    return 'annulé';
  }
  cliCannotReadFolder(folder: string): string {
    return `impossible de lire le dossier ${folder}`;
  }
  cliRegistered(id: string, name: string): string {
    return `Cette machine a été enregistrée comme appareil ${id} (${name})`;
  }
  /**
   * All seven parameters are numbers, so a call with two of them exchanged still compiles. Note
   * that leftOut is sixth and stopped seventh, although the sentence mentions stopped first.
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
    // With 8, 10, 12, 1, 1, 3 and 0 this gives "Bilan : 8 éléments sur 10 traités, 12 fichiers
    // envoyés, 1 en échec, 1 ignorés, 3 fichiers du dossier non pris en compte". If the last value
    // is 2, " 2 interrompus," slips in after "ignorés,". The space before leftOut lies outside the
    // condition, so it is there in both cases.
    return `Bilan : ${done} éléments sur ${total} traités, ${sent} fichiers envoyés, ${failed} en échec, ${skipped} ignorés,${stopped > 0 ? ` ${stopped} interrompus,` : ''} ${leftOut} fichiers du dossier non pris en compte`;
  }
  /**
   * "Restantes" is feminine plural, which agrees with minutes, hours and seconds. The duration
   * should therefore be a time in such units, such as "5 min".
   */
  cliTimeLeft(duration: string): string {
    return `${duration} restantes`;
  }
  cliFailed(error: string): string {
    return `échec de la sauvegarde : ${error}`;
  }
  cliUnknownOption(option: string): string {
    return `option inconnue ${option}`;
  }
  cliNeedsValue(option: string): string {
    return `${option} demande une valeur`;
  }
  cliGivenTwice(option: string): string {
    return `${option} donné deux fois`;
  }
  /**
   * The option opens the sentence, dashes included: "--user" gives "--user manque". The Spanish
   * text puts it at the end, so callers must not add words around it.
   */
  cliMissing(option: string): string {
    return `${option} manque`;
  }
  get cliOneFolder(): string {
    return 'indiquez un seul dossier';
  }
  get cliFolderMissing(): string {
    return 'le dossier manque';
  }
  cliNotAnAddress(value: string): string {
    return `--server n'est pas une adresse : ${value}`;
  }
  get cliHttpOnly(): string {
    return '--server doit être en http ou https';
  }
  get cliNoPasswordArgument(): string {
    return "un mot de passe n'est jamais pris en argument : définissez PELLORA_PASSWORD ou saisissez-le à la demande";
  }
  /**
   * The semicolon takes a space before it as well. The choices are one finished string, so the
   * caller joins them: with "xx" and "es, fr" the text reads "langue inconnue xx ; au choix : es,
   * fr".
   */
  cliUnknownLanguage(value: string, choices: string): string {
    return `langue inconnue ${value} ; au choix : ${choices}`;
  }
  /**
   * Double quotes are needed for the apostrophes, and \n inside them is still a line break. The
   * break splits a long description in two; its second line brings no indentation.
   */
  get cliOptionWatch(): string {
    return "continuer : sauvegarder les fichiers qui apparaissent ou changent dans FOLDER, dès qu'ils\nn'ont plus changé depuis quelques secondes ; Ctrl-C y met fin";
  }
  /**
   * The description explains the purpose of the timed reread: network shares whose changes the
   * system doesn't report. The default is filled in from the argument, so 30 gives "par défaut
   * 30".
   */
  cliOptionRescan(minutes: number): string {
    return `avec --watch, relire aussi tout le dossier toutes les MIN minutes, pour les partages réseau dont\nle système ne signale pas les changements (par défaut ${minutes} ; 0 le désactive)`;
  }
  get cliRescanNeedsWatch(): string {
    return "--rescan ne fonctionne qu'avec --watch";
  }
  /**
   * The upper limit comes from the caller, so the message follows the check that uses it. The
   * value is the raw input, which may be text: cliRescanRange(60, 'abc') ends in "de 0 à 60 :
   * abc".
   */
  cliRescanRange(max: number, value: string): string {
    return `--rescan demande un nombre de minutes de 0 à ${max} : ${value}`;
  }
  cliWatching(folder: string): string {
    return `Surveillance de ${folder} pour les nouvelles photos et vidéos. Ctrl-C pour arrêter.`;
  }
  /**
   * "Relu" refers back to the folder and announces the extra full reading, so this text is for a
   * watch with an interval; cliWatching has no such part.
   */
  cliWatchingRescan(folder: string, minutes: string): string {
    return `Surveillance de ${folder} pour les nouvelles photos et vidéos, relu entièrement toutes les ${minutes} min. Ctrl-C pour arrêter.`;
  }
  get cliWatchChanged(): string {
    return 'Changements dans le dossier : sauvegarde';
  }
  get cliWatchRescan(): string {
    return 'Relecture de tout le dossier : sauvegarde';
  }
  /**
   * "Fichier(s)" serves for one or several. The text says that the files are postponed, not
   * dropped: they are sent once they have stayed unchanged for the given seconds, whose unit is
   * added here.
   */
  cliWatchHeldBack(count: number, seconds: string): string {
    return `${count} fichier(s) encore en cours d'écriture : envoyés dès qu'ils restent inchangés ${seconds} s`;
  }
  /**
   * The last words, "à la place", show that rereading replaces the failed observation. The
   * interval is a string and gets "min" from the template.
   */
  cliWatchFailed(error: string, minutes: string): string {
    return `Impossible de surveiller les changements du dossier (${error}) ; il sera relu toutes les ${minutes} min à la place`;
  }
  get cliWatchEnded(): string {
    return 'Surveillance arrêtée.';
  }
  get autoBackupSection(): string {
    return 'Sauvegarde automatique';
  }
  get autoBackup(): string {
    return 'Sauvegarder automatiquement';
  }
  get autoBackupHint(): string {
    return 'En Wi-Fi, quand le téléphone le permet : au plus environ une fois par heure, souvent la nuit';
  }
  get autoBackupCellular(): string {
    return 'Aussi avec les données mobiles';
  }
  get autoBackupUnavailable(): string {
    return 'Ce téléphone n’autorise pas les sauvegardes en arrière-plan';
  }
  get autoBackupNever(): string {
    return 'Aucune sauvegarde automatique pour l’instant';
  }
  /**
   * The result continues the line after the dot, so it should be one of the short autoResult
   * forms: "10:30" and autoResultStopped give "Dernière sauvegarde automatique : 10:30 · arrêtée".
   */
  autoBackupLast(time: string, result: string): string {
    return `Dernière sauvegarde automatique : ${time} · ${result}`;
  }
  autoResultCompleted(files: number): string {
    return `${files} fichiers envoyés`;
  }
  /**
   * The text says that the remaining files follow the next time, so running out of time isn't
   * presented as a failure; autoResultFailed is for that.
   */
  autoResultTimeUp(files: number): string {
    return `temps écoulé après ${files} fichiers ; la suite la prochaine fois`;
  }
  get autoResultStopped(): string {
    return 'arrêtée';
  }
  autoResultFailed(error: string): string {
    return `échec : ${error}`;
  }
  /**
   * "Ignorée" is feminine because it describes "sauvegarde". The four results that begin with it
   * stand for a backup that didn't take place, each with its reason after the colon.
   */
  get autoResultOffline(): string {
    return 'ignorée : pas de réseau';
  }
  get autoResultMetered(): string {
    return 'ignorée : pas en Wi-Fi';
  }
  get autoResultNoDevice(): string {
    return 'ignorée : cet appareil n’est pas enregistré';
  }
  get autoResultBusy(): string {
    return 'ignorée : une autre sauvegarde était en cours';
  }
  get watchFolder(): string {
    return 'Sauvegarder ce dossier tant que la page est ouverte';
  }
  get watchFolderHint(): string {
    return 'Les nouvelles photos partent quand la page s’affiche et toutes les quelques minutes';
  }
  get watchFolderAllow(): string {
    return 'Autoriser de nouveau l’accès au dossier';
  }
  selectedCount(count: number): string {
    return `${count} sélectionné(s)`;
  }
  get select(): string {
    return 'Sélectionner';
  }
  /**
   * The month is a string that has been formatted already; the text of yearMonth can be used,
   * giving for example "Sélectionner 3/2024".
   */
  selectMonth(month: string): string {
    return `Sélectionner ${month}`;
  }
  get endSelection(): string {
    return 'Terminer la sélection';
  }
  /**
   * The apostrophe here is curly, while the one in like is straight. The labels look alike but
   * aren't equal as strings, so a search or a comparison for one form misses the other.
   */
  get likeSelected(): string {
    return 'J’aime';
  }
  get unlikeSelected(): string {
    return 'Je n’aime plus';
  }
  confirmMoveManyToTrash(count: number): string {
    return `Placer ${count} éléments dans la corbeille ?`;
  }
  confirmDeleteManyForever(count: number): string {
    return `Supprimer définitivement ${count} éléments ? Cette action est irréversible.`;
  }
  movedToTrashCount(count: number): string {
    return `${count} éléments placés dans la corbeille`;
  }
  restoredCount(count: number): string {
    return `${count} éléments restaurés`;
  }
  get undo(): string {
    return 'Annuler';
  }
  /**
   * The count opens the sentence and means the items that failed: batchFailed(3) says that 3 items
   * could not be changed, whatever the number selected.
   */
  batchFailed(count: number): string {
    return `${count} éléments n’ont pas pu être modifiés`;
  }
  downloadedCount(count: number): string {
    return `${count} éléments téléchargés`;
  }
  get itemNotFound(): string {
    return 'Cet élément n’est plus dans la bibliothèque';
  }
  get keyboardShortcuts(): string {
    return 'Raccourcis clavier';
  }
  get shortcutGridMove(): string {
    return 'Se déplacer entre les photos';
  }
  get shortcutOpen(): string {
    return 'Ouvrir la photo';
  }
  get shortcutClose(): string {
    return 'Fermer';
  }
  get shortcutPrevNext(): string {
    return 'Photo précédente / suivante';
  }
  get shortcutLike(): string {
    return 'J’aime';
  }
  get shortcutTrash(): string {
    return 'Mettre à la corbeille';
  }
  /**
   * "Vignettes" is the word for the thumbnails in the grid, while the sync texts speak of
   * "miniature". A search for one term doesn't find the other.
   */
  get shortcutZoom(): string {
    return 'Vignettes plus grandes / plus petites';
  }
  get shortcutHelp(): string {
    return 'Afficher cette liste';
  }
  get loading(): string {
    return 'Chargement...';
  }
  get jumpToMonth(): string {
    return 'Aller à un mois';
  }
}
