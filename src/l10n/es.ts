// Spanish.
import { AppLocalizations } from './catalogue';

export class AppLocalizationsEs extends AppLocalizations {
  get accountSection(): string {
    return 'Cuenta';
  }
  get allDevices(): string {
    return 'Todos los dispositivos';
  }
  get appSubtitle(): string {
    return 'Tiempo en familia con Pellora';
  }
  get browseAll(): string {
    return 'Todo';
  }
  get browseLiked(): string {
    return 'Me gusta';
  }
  get browseSection(): string {
    return 'EXPLORAR';
  }
  get browseTrash(): string {
    return 'Papelera';
  }
  get cancel(): string {
    return 'Cancelar';
  }
  get clearFilter(): string {
    return 'Quitar filtro';
  }
  get clearLog(): string {
    return 'Borrar';
  }
  confirmDeleteForever(name: string): string {
    return `¿Eliminar "${name}" de forma permanente? No se puede deshacer.`;
  }
  get confirmEmptyTrash(): string {
    return 'Se eliminarán de forma permanente todos los archivos de la papelera. No se puede deshacer. ¿Continuar?';
  }
  get confirmLogoutWhileSyncing(): string {
    return 'Hay una sincronización en curso. ¿Seguro que quieres cerrar sesión? La sincronización se detendrá.';
  }
  confirmMoveToTrash(name: string): string {
    return `¿Mover "${name}" a la papelera?`;
  }
  get copyLog(): string {
    return 'Copiar registro';
  }
  get currentDevice(): string {
    return 'Este dispositivo';
  }
  get delete(): string {
    return 'Eliminar';
  }
  get deleteDevice(): string {
    return 'Eliminar dispositivo';
  }
  deleteDeviceConfirm(name: string): string {
    return `¿Eliminar "${name}" y todas sus fotos y vídeos? Esta acción no se puede deshacer.`;
  }
  get deleteForever(): string {
    return 'Eliminar para siempre';
  }
  get deletePassword(): string {
    return 'Contraseña de eliminación';
  }
  get deletePasswordWrong(): string {
    return 'La contraseña de eliminación es incorrecta.';
  }
  deletedCount(count: number): string {
    return `Se eliminaron ${count} archivos de forma permanente`;
  }
  get detecting(): string {
    return 'Detectando...';
  }
  get deviceId(): string {
    return 'ID del dispositivo';
  }
  get deviceName(): string {
    return 'Nombre del dispositivo';
  }
  get deviceRegistered(): string {
    return 'Dispositivo registrado correctamente';
  }
  get deviceRegistration(): string {
    return 'Registro del dispositivo';
  }
  get deviceSection(): string {
    return 'DISPOSITIVO';
  }
  get deviceUpdated(): string {
    return 'Información del dispositivo actualizada';
  }
  get download(): string {
    return 'Descargar';
  }
  downloadFailed(error: string): string {
    return `Error en la descarga: ${error}`;
  }
  get emptyTrash(): string {
    return 'Vaciar papelera';
  }
  get enterPellora(): string {
    return 'Entrar en Pellora';
  }
  get gallery(): string {
    return 'Galería';
  }
  get hasLocation(): string {
    return 'Con ubicación';
  }
  get language(): string {
    return 'Idioma';
  }
  get loadFailed(): string {
    return 'No se pudo cargar';
  }
  get locationSection(): string {
    return 'UBICACIÓN';
  }
  get logCopied(): string {
    return 'Registro copiado en el portapapeles';
  }
  loginFailed(error: string): string {
    return `Error al iniciar sesión: ${error}`;
  }
  get logout(): string {
    return 'Cerrar sesión';
  }
  get manualSync(): string {
    return 'Sincronización manual';
  }
  month(month: number): string {
    return `${month}`;
  }
  get moveToTrash(): string {
    return 'Mover a la papelera';
  }
  get noOriginalFile(): string {
    return 'El original no se ha subido; no se puede descargar';
  }
  get noPhotos(): string {
    return 'Aún no hay fotos';
  }
  get originalNotSynced(): string {
    return 'Original no sincronizado';
  }
  get password(): string {
    return 'Contraseña';
  }
  get platform(): string {
    return 'Plataforma';
  }
  playbackFailed(error: string): string {
    return `Error de reproducción: ${error}`;
  }
  get pullToRetry(): string {
    return 'Desliza hacia abajo para reintentar';
  }
  get registerDevice(): string {
    return 'Registrar dispositivo';
  }
  registerFailed(error: string): string {
    return `Error en el registro: ${error}`;
  }
  get restore(): string {
    return 'Restaurar';
  }
  get retry(): string {
    return 'Reintentar';
  }
  get savedToAlbum(): string {
    return 'Guardado en el álbum';
  }
  get serverAddress(): string {
    return 'Dirección del servidor';
  }
  get settings(): string {
    return 'Ajustes';
  }
  get settingsSync(): string {
    return 'Ajustes / Sincronización';
  }
  get startSlideshow(): string {
    return 'Iniciar presentación';
  }
  get startSync(): string {
    return 'Sincronizar ahora';
  }
  get startSyncHint(): string {
    return 'Empieza a sincronizar desde tu teléfono';
  }
  get stopSlideshow(): string {
    return 'Detener presentación';
  }
  get stopSync(): string {
    return 'Detener';
  }
  get syncing(): string {
    return 'Sincronizando...';
  }
  get systemDefault(): string {
    return 'Predeterminado del sistema';
  }
  get timeSection(): string {
    return 'FECHA';
  }
  get typeLivePhoto(): string {
    return 'Live Photos';
  }
  get typePhoto(): string {
    return 'Fotos';
  }
  get typeSection(): string {
    return 'TIPO';
  }
  get typeVideo(): string {
    return 'Vídeos';
  }
  get username(): string {
    return 'Nombre de usuario';
  }
  year(year: number): string {
    return `${year}`;
  }
  yearMonth(year: number, month: number): string {
    return `${month}/${year}`;
  }
}
