// French. A space before the colon, question mark and exclamation mark.
import { AppLocalizations } from './catalogue';

export class AppLocalizationsFr extends AppLocalizations {
  get accountSection(): string {
    return 'Compte';
  }
  get allDevices(): string {
    return 'Tous les appareils';
  }
  get appSubtitle(): string {
    return 'Moments en famille avec Pellora';
  }
  get browseAll(): string {
    return 'Tout';
  }
  get browseLiked(): string {
    return 'Aimés';
  }
  get browseSection(): string {
    return 'PARCOURIR';
  }
  get browseTrash(): string {
    return 'Corbeille';
  }
  get cancel(): string {
    return 'Annuler';
  }
  get clearFilter(): string {
    return 'Effacer le filtre';
  }
  get clearLog(): string {
    return 'Effacer';
  }
  confirmDeleteForever(name: string): string {
    return `Supprimer définitivement "${name}" ? Cette action est irréversible.`;
  }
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
  get emptyTrash(): string {
    return 'Vider la corbeille';
  }
  get enterPellora(): string {
    return 'Entrer dans Pellora';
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
  get loadFailed(): string {
    return 'Échec du chargement';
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
  month(month: number): string {
    return `${month}`;
  }
  get moveToTrash(): string {
    return 'Placer dans la corbeille';
  }
  get noOriginalFile(): string {
    return "L'original n'a pas été envoyé, téléchargement impossible";
  }
  get noPhotos(): string {
    return "Aucune photo pour l'instant";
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
  get pullToRetry(): string {
    return 'Tirez vers le bas pour réessayer';
  }
  get registerDevice(): string {
    return "Enregistrer l'appareil";
  }
  registerFailed(error: string): string {
    return `Échec de l'enregistrement : ${error}`;
  }
  get restore(): string {
    return 'Restaurer';
  }
  get retry(): string {
    return 'Réessayer';
  }
  get savedToAlbum(): string {
    return "Enregistré dans l'album";
  }
  get serverAddress(): string {
    return 'Adresse du serveur';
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
  get syncing(): string {
    return 'Synchronisation...';
  }
  get systemDefault(): string {
    return 'Langue du système';
  }
  get timeSection(): string {
    return 'DATE';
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
  get username(): string {
    return "Nom d'utilisateur";
  }
  year(year: number): string {
    return `${year}`;
  }
  yearMonth(year: number, month: number): string {
    return `${month}/${year}`;
  }
}
