// Spanish.
import { AppLocalizations } from './catalogue';

/**
 * Supplies the Spanish wording as an AppLocalizations, so code that takes the base type can show
 * these texts. Fixed texts are getters, read without parentheses; texts with values in them are
 * methods that fill a template literal. The class keeps no state, so the same arguments give the
 * same text and the order of calls doesn't matter. Values go in exactly as passed: numbers become
 * plain digits, and names, errors and durations must arrive ready for display. Names and parameter
 * lists have to stay compatible with the base class, or the override no longer compiles.
 */
export class AppLocalizationsEs extends AppLocalizations {
  get accountSection(): string {
    return 'Cuenta';
  }
  /**
   * The error text is put after the colon unchanged, neither translated nor shortened, so the
   * caller decides how much detail the user sees. actionFailed('timeout') reads "No se pudo
   * completar: timeout".
   */
  actionFailed(error: string): string {
    return `No se pudo completar: ${error}`;
  }
  get allDevices(): string {
    return 'Todos los dispositivos';
  }
  get appSubtitle(): string {
    return 'Tiempo en familia con Pellora';
  }
  get back(): string {
    return 'Atrás';
  }
  get browseAll(): string {
    return 'Todo';
  }
  get browseLiked(): string {
    return 'Me gusta';
  }
  /**
   * The capitals are part of the text, not a matter of styling. Code that wants another case has
   * to convert the string itself.
   */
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
  get close(): string {
    return 'Cerrar';
  }
  get closeDialog(): string {
    return 'Cerrar diálogo';
  }
  /**
   * The name stands between straight quotes and isn't escaped: a.jpg gives ¿Eliminar "a.jpg" de
   * forma permanente? and then the warning. A Spanish question needs its opening mark as well, so
   * keep the pair when rewording.
   */
  confirmDeleteForever(name: string): string {
    return `¿Eliminar "${name}" de forma permanente? No se puede deshacer.`;
  }
  get confirmEmptyTrash(): string {
    return 'Se eliminarán de forma permanente todos los archivos de la papelera. No se puede deshacer. ¿Continuar?';
  }
  /**
   * This warns that logging out stops the running sync. The wording fits only while a sync is in
   * progress and only if the logout then stops it.
   */
  get confirmLogoutWhileSyncing(): string {
    return 'Hay una sincronización en curso. ¿Seguro que quieres cerrar sesión? La sincronización se detendrá.';
  }
  /**
   * Unlike confirmDeleteForever, this question carries no warning about undoing, because a move to
   * the trash isn't the final deletion. Keep the two texts clearly different, so that users can
   * tell the steps apart.
   */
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
  /**
   * The question names the photos and videos as well as the device, so it suits only a deletion
   * that takes the device's media with it.
   */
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
  /**
   * The count is written as plain digits without a grouping mark: 1200 appears as 1200.
   */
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
  get downloaded(): string {
    return 'Descargado';
  }
  get editDeviceName(): string {
    return 'Editar nombre del dispositivo';
  }
  get emptyFilter(): string {
    return 'Nada coincide con este filtro';
  }
  get emptyFilterHint(): string {
    return 'Elige otro filtro o quítalo';
  }
  get emptyTrash(): string {
    return 'Vaciar papelera';
  }
  get enterPellora(): string {
    return 'Entrar en Pellora';
  }
  get filters(): string {
    return 'Filtros';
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
  get like(): string {
    return 'Me gusta';
  }
  get loadFailed(): string {
    return 'No se pudo cargar';
  }
  /**
   * Putting the count behind the colon spares the sentence a singular and a plural form: it reads
   * properly with 1 as well as with 5.
   */
  itemsNotShown(count: number): string {
    return `Elementos que no se pudieron mostrar: ${count}`;
  }
  showMore(count: number): string {
    return `Mostrar ${count} más`;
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
  /**
   * The month is returned as its number, not its name, and isn't shifted: 3 gives "3". A
   * zero-based month, as Date.getMonth() returns it, would come out one too low, so the caller
   * adds 1 first.
   */
  month(month: number): string {
    return `${month}`;
  }
  get moveToTrash(): string {
    return 'Mover a la papelera';
  }
  get next(): string {
    return 'Siguiente';
  }
  get noOriginalFile(): string {
    return 'El original no se ha subido; no se puede descargar';
  }
  get noPhotos(): string {
    return 'Aún no hay fotos';
  }
  get openInMaps(): string {
    return 'Abrir en mapas';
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
  get previous(): string {
    return 'Anterior';
  }
  get pullToRetry(): string {
    return 'Desliza hacia abajo para reintentar';
  }
  get refreshing(): string {
    return 'Actualizando';
  }
  get registerDevice(): string {
    return 'Registrar dispositivo';
  }
  registerFailed(error: string): string {
    return `Error en el registro: ${error}`;
  }
  get registerToSync(): string {
    return 'Registra este dispositivo para sincronizarlo';
  }
  get restore(): string {
    return 'Restaurar';
  }
  get retry(): string {
    return 'Reintentar';
  }
  get saveDeviceName(): string {
    return 'Guardar nombre del dispositivo';
  }
  get savedToAlbum(): string {
    return 'Guardado en el álbum';
  }
  get serverAddress(): string {
    return 'Dirección del servidor';
  }
  get serverOffline(): string {
    return 'No se puede conectar con el servidor. Se muestra lo ya cargado.';
  }
  serverUnreachable(address: string): string {
    return `Ningún servidor responde en ${address}`;
  }
  get settings(): string {
    return 'Ajustes';
  }
  /**
   * This text spells out the word that the settings getter returns instead of calling it. A new
   * wording there has to be repeated here by hand.
   */
  get settingsSync(): string {
    return 'Ajustes / Sincronización';
  }
  get startSlideshow(): string {
    return 'Iniciar presentación';
  }
  /**
   * folderAccessHelp quotes this label word for word to tell the user what to press. Change both
   * together, or the help names a button text that isn't on the screen.
   */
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
  get stopping(): string {
    return 'Deteniendo...';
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
  get trashEmpty(): string {
    return 'La papelera está vacía';
  }
  get trashEmptyHint(): string {
    return 'Lo que muevas a la papelera aparecerá aquí';
  }
  /**
   * The term stays in English here and in the French class, while the neighbouring type names are
   * translated.
   */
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
  get unlike(): string {
    return 'Ya no me gusta';
  }
  get username(): string {
    return 'Nombre de usuario';
  }
  get wrongCredentials(): string {
    return 'Usuario o contraseña incorrectos';
  }
  year(year: number): string {
    return `${year}`;
  }
  /**
   * The year comes first in the parameters but last in the text: yearMonth(2024, 3) gives
   * "3/2024". Both are numbers, so the compiler doesn't notice a swap. The month isn't padded with
   * a zero, which makes the result unfit as a sort key: "10/2024" sorts before "3/2024".
   */
  yearMonth(year: number, month: number): string {
    return `${month}/${year}`;
  }

  // The backup: its log, dialogs and messages, and the folder backup command.
  get syncStarting(): string {
    return 'Iniciando la sincronización (comparación completa)...';
  }
  get syncReadingLibrary(): string {
    return 'Leyendo la fototeca...';
  }
  syncLibraryCount(count: number): string {
    return `${count} elementos en la fototeca`;
  }
  get syncCheckingServer(): string {
    return 'Comprobando el servidor...';
  }
  /**
   * Both counts are numbers, so only their order keeps them apart: syncToDo(12, 3) reads "Nuevos:
   * 12, originales pendientes: 3". With the labels in front, a count of 0 also reads naturally.
   */
  syncToDo(newItems: number, originals: number): string {
    return `Nuevos: ${newItems}, originales pendientes: ${originals}`;
  }
  /**
   * The word "primero" states an order: the pending originals go before the new items. The message
   * is true only if the upload keeps that order.
   */
  syncOriginalsFirst(count: number): string {
    return `▶ Enviando primero ${count} originales pendientes...`;
  }
  syncNewItems(count: number): string {
    return `▶ Subiendo ${count} elementos nuevos...`;
  }
  syncSettling(count: number): string {
    return `▶ Reintentando ${count} elementos interrumpidos...`;
  }
  /**
   * The progress arrives as finished text, so its form, such as 3/10 or 30 %, is the caller's
   * choice. No unit or percent sign is added here.
   */
  syncProgress(progress: string): string {
    return `Progreso ${progress}`;
  }
  /**
   * This counts files sent, while syncLibraryCount speaks of items in the library. The two figures
   * measure different things and needn't agree; cliSummary likewise reports items and files
   * separately.
   */
  syncCompleted(count: number): string {
    return `✅ Sincronización completada, ${count} archivos subidos`;
  }
  get syncStopped(): string {
    return '⏹ Sincronización detenida';
  }
  /**
   * The wording is for the time between the request to stop and the actual end; syncStopped is for
   * the moment after it. Both start with the same mark, so the words alone show the difference.
   */
  get syncStopping(): string {
    return '⏹ Deteniendo la sincronización...';
  }
  get syncAlreadyRunning(): string {
    return 'La sincronización ya está en curso';
  }
  get syncNoDevice(): string {
    return '❌ Dispositivo no registrado';
  }
  syncCheckFailed(error: string): string {
    return `❌ Error al comparar con el servidor: ${error}`;
  }
  /**
   * This message says that the sync was broken off, whereas syncCheckFailed only reports that the
   * comparison with the server failed. Choose between them by what happened to the run, not just
   * by the error.
   */
  syncUnreachable(error: string): string {
    return `❌ No se puede conectar con el servidor, sincronización interrumpida: ${error}`;
  }
  syncException(error: string): string {
    return `Error de sincronización: ${error}`;
  }
  /**
   * The reason completes the sentence after the colon, and the skip texts below have the form for
   * it. With a.txt and skipUnknownFormat the line reads "⚠️ Archivo omitido a.txt: no es un
   * formato de imagen o vídeo conocido".
   */
  syncFileSkipped(name: string, reason: string): string {
    return `⚠️ Archivo omitido ${name}: ${reason}`;
  }
  /**
   * This and the following skip texts are fragments in lower case without a full stop, since they
   * are worded to follow a colon. A capital or a stop would look out of place inside
   * syncFileSkipped.
   */
  get skipEmptyFile(): string {
    return 'archivo vacío';
  }
  get skipUnknownFormat(): string {
    return 'no es un formato de imagen o vídeo conocido';
  }
  get skipLinkLoop(): string {
    return 'bucle de enlaces';
  }
  /**
   * Three link cases have their own reason: a loop of links, a link whose target doesn't exist,
   * and a link to a folder, which isn't followed.
   */
  get skipLinkDangling(): string {
    return 'el destino del enlace no existe';
  }
  get skipLinkedFolder(): string {
    return 'no se siguen los enlaces a carpetas';
  }
  get skipUnreadable(): string {
    return 'no se puede leer';
  }
  get skipGone(): string {
    return 'eliminado después de listarlo';
  }
  syncUploadingThumbnail(name: string): string {
    return `Subiendo miniatura: ${name}`;
  }
  get syncThumbnailByServer(): string {
    return '🖼️ El servidor genera la miniatura';
  }
  /**
   * The text says that a provisional image is used instead, so it fits a failure after which the
   * work goes on with a substitute, not one that ends the upload.
   */
  syncThumbnailFailed(error: string): string {
    return `⚠️ Error al generar la miniatura, se usa una imagen provisional: ${error}`;
  }
  /**
   * The brackets are added here, so the coordinates must come without them: "40.4, -3.7" is shown
   * as "(40.4, -3.7)".
   */
  syncGeocoding(coordinates: string): string {
    return `📍 Geocodificación inversa: (${coordinates})`;
  }
  syncGeocodeFailed(error: string): string {
    return `📍 Error de geocodificación: ${error}`;
  }
  /**
   * The time is a number of milliseconds and the unit is added here, without rounding: 12.5 gives
   * "12.5ms". In syncUploadingOriginal, by contrast, the size is a string that has to bring its
   * own unit.
   */
  syncOriginalReadTime(ms: number, via: string): string {
    return `📂 Lectura del original: ${ms}ms (${via})`;
  }
  /**
   * The attempt number is printed as passed, so a count meant for people has to start at 1; a
   * zero-based loop index would show "intento 0" for the first try.
   */
  syncOriginalReadFailed(attempt: number, error: string): string {
    return `⚠️ Error al leer el original (intento ${attempt}): ${error}`;
  }
  syncUploadingOriginal(name: string, size: string): string {
    return `Subiendo original: ${name} (${size})`;
  }
  syncOriginalSent(name: string): string {
    return `✅ Original subido: ${name}`;
  }
  syncCellularSkip(name: string): string {
    return `📶 Red móvil, original omitido: ${name}`;
  }
  syncOriginalUnavailable(name: string): string {
    return `⚠️ No se puede leer el original: ${name}`;
  }
  /**
   * The finished blocks come first and the total second: syncCellularPause(3, 10) shows "3/10
   * bloques hechos". This reports an original that was started and then paused, whereas
   * syncCellularSkip reports one that was left out.
   */
  syncCellularPause(done: number, total: number): string {
    return `📶 Red móvil, en pausa (${done}/${total} bloques hechos)`;
  }
  syncOriginalFailed(name: string, error: string): string {
    return `⚠️ Error al subir el original ${name}: ${error}`;
  }
  syncUploadFailed(name: string, error: string): string {
    return `⚠️ Error al subir ${name}: ${error}`;
  }
  /**
   * Without a mark in front or a full stop at the end, this text and readVideoTimeout can also
   * stand as the error part of another message, for example behind the colon of
   * syncOriginalFailed.
   */
  readOriginalTimeout(name: string): string {
    return `Tiempo agotado al leer el original: ${name}`;
  }
  readVideoTimeout(name: string): string {
    return `Tiempo agotado al leer el archivo de vídeo: ${name}`;
  }
  get photoAccessTitle(): string {
    return 'Se necesita acceso a las fotos';
  }
  /**
   * The arrows trace a path through the iOS settings, so each step has to match the name that iOS
   * shows in Spanish. The double line break sets the instructions apart as a paragraph of their
   * own.
   */
  get photoAccessIos(): string {
    // The bracket has to open on the same line as the return. After a bare return, a line break
    // ends the statement, and the joined text below would not be returned.
    return (
      'Pellora necesita acceder a tus fotos para sincronizarlas.\n\n' +
      'Ve a Ajustes → Privacidad y seguridad → Fotos → Pellora para permitir el acceso.'
    );
  }
  get photoAccessAndroid(): string {
    return (
      'Pellora necesita acceder a tus fotos para sincronizarlas.\n\n' +
      'Ve a Ajustes → Aplicaciones → Pellora → Permisos → Fotos y vídeos para permitir el acceso.'
    );
  }
  /**
   * A browser has no settings path like the two phone texts, so this one tells the user to pick
   * the folder again and grant the browser permission to read it.
   */
  get photoAccessWeb(): string {
    return (
      'En el navegador, Pellora hace copia de una carpeta de fotos que tú eliges.\n\n' +
      'Vuelve a elegir la carpeta y permite que el navegador la lea.'
    );
  }
  get openSettings(): string {
    return 'Ir a Ajustes';
  }
  get chooseFolder(): string {
    return 'Elegir carpeta';
  }
  get folderAccessTitle(): string {
    return 'Permitir acceso a la carpeta';
  }
  get folderAccessHelp(): string {
    // A piece that breaks off in mid-sentence ends with a space, as in "diálogo del " before
    // "navegador". Without it the joined words would run together. Only \n makes a visible line
    // break; the source lines don't.
    return (
      'Vuelve a pulsar "Sincronizar ahora", elige la carpeta de tus fotos en el cuadro de diálogo del ' +
      'navegador y permite leerla.\n\n' +
      'Si el navegador ya no pregunta, haz clic en el icono de información del sitio, a la izquierda de la ' +
      'barra de direcciones, y permite a este sitio acceder a archivos en la configuración del sitio.'
    );
  }
  get ok(): string {
    return 'Aceptar';
  }
  get cellularTitle(): string {
    return 'Usar datos móviles';
  }
  /**
   * The closing question is answered by the labels thumbnailsOnly and uploadOriginals, not by yes
   * or no. Rewording it means checking that both still work as answers.
   */
  get cellularMessage(): string {
    return (
      'Estás en una red móvil. Subir los archivos originales puede consumir muchos datos.\n\n' +
      '¿Subir también los originales?'
    );
  }
  get thumbnailsOnly(): string {
    return 'Solo miniaturas';
  }
  get uploadOriginals(): string {
    return 'Subir originales';
  }
  deleteFailed(error: string): string {
    return `Error al eliminar: ${error}`;
  }
  get noClipboard(): string {
    return 'Este dispositivo no tiene portapapeles';
  }
  get cliUsage(): string {
    return 'Uso';
  }
  /**
   * FOLDER is a placeholder that stays untranslated. cliOptionWatch uses the same word, and both
   * must match the name the command's usage text gives to that argument.
   */
  get cliAbout(): string {
    return 'Hace copia de las fotos y vídeos de FOLDER (y sus subcarpetas) en un servidor Pellora.';
  }
  get cliOptionServer(): string {
    return 'la dirección del servidor, como http://192.168.1.10:8080';
  }
  get cliOptionUser(): string {
    return 'la cuenta con la que iniciar sesión';
  }
  /**
   * The variable name is literal text; nothing is looked up here. The default it describes is
   * decided elsewhere, so a change to that default has to be carried into this sentence.
   */
  get cliOptionConfig(): string {
    return 'dónde guardar los ajustes de este equipo (por defecto: $PELLORA_HOME o ~/.pellora)';
  }
  get cliOptionLang(): string {
    return 'el idioma de la salida (por defecto: según LC_ALL, LC_MESSAGES o LANG)';
  }
  get cliOptionHelp(): string {
    return 'mostrar este texto';
  }
  /**
   * The two exit statuses are something scripts can depend on: 1 for a backup that ended in an
   * error, 2 for wrong usage. The text has to change along with the code that sets them.
   */
  get cliNotes(): string {
    return (
      'La contraseña se toma de la variable de entorno PELLORA_PASSWORD o se pide en el terminal.\n' +
      'Termina con el estado 1 si la copia acabó con un error y con 2 si hay un error de uso.'
    );
  }
  /**
   * The space at the end keeps the cursor apart from the colon while the terminal waits for input.
   */
  get cliPasswordPrompt(): string {
    return 'Contraseña: ';
  }
  get cliNoPassword(): string {
    return 'no se dio ninguna contraseña';
  }
  get cliCancelled(): string {
    return 'cancelado';
  }
  cliCannotReadFolder(folder: string): string {
    return `no se puede leer la carpeta ${folder}`;
  }
  cliRegistered(id: string, name: string): string {
    return `Este equipo se registró como dispositivo ${id} (${name})`;
  }
  /**
   * Seven numbers in a row give the compiler nothing to check but their count, so their order
   * matters. It also differs from the order in the text: stopped is the last parameter but is
   * printed before leftOut.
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
    // The clause for interrupted items appears only above 0 and brings its own leading space and
    // comma, so the spacing holds either way. With 8, 10, 12, 1, 1, 3 and 0 the end reads "1
    // omitidos, 3 archivos de la carpeta no incluidos"; with 2 as the last value it reads "1
    // omitidos, 2 interrumpidos, 3 archivos" and so on.
    return `Resumen: ${done} de ${total} elementos hechos, ${sent} archivos enviados, ${failed} con error, ${skipped} omitidos,${stopped > 0 ? ` ${stopped} interrumpidos,` : ''} ${leftOut} archivos de la carpeta no incluidos`;
  }
  cliTimeLeft(duration: string): string {
    return `quedan ${duration}`;
  }
  cliFailed(error: string): string {
    return `error en la copia: ${error}`;
  }
  cliUnknownOption(option: string): string {
    return `opción desconocida ${option}`;
  }
  /**
   * The option must be passed with its dashes, as none are added: "--server" gives "--server
   * necesita un valor". The same goes for the neighbouring messages that take an option.
   */
  cliNeedsValue(option: string): string {
    return `${option} necesita un valor`;
  }
  cliGivenTwice(option: string): string {
    return `${option} se dio dos veces`;
  }
  cliMissing(option: string): string {
    return `falta ${option}`;
  }
  get cliOneFolder(): string {
    return 'indica una sola carpeta';
  }
  get cliFolderMissing(): string {
    return 'falta la carpeta';
  }
  cliNotAnAddress(value: string): string {
    return `--server no es una dirección: ${value}`;
  }
  get cliHttpOnly(): string {
    return '--server debe ser http o https';
  }
  get cliNoPasswordArgument(): string {
    return 'nunca se acepta una contraseña como argumento: define PELLORA_PASSWORD o escríbela cuando se pida';
  }
  cliUnknownLanguage(value: string, choices: string): string {
    return `idioma desconocido ${value}; uno de: ${choices}`;
  }
  /**
   * The line break is fixed in the text and the second line starts without indentation. Lining it
   * up with the first in a column of options is left to the code that prints the help.
   */
  get cliOptionWatch(): string {
    return 'seguir en marcha: copiar los archivos que aparecen o cambian en FOLDER, cuando llevan\nunos segundos sin cambiar; Ctrl-C lo termina';
  }
  /**
   * The default is passed in, so the help shows the value actually in use instead of a copy that
   * could go stale. MIN is the placeholder for the option's value and stays as it is.
   */
  cliOptionRescan(minutes: number): string {
    return `con --watch, leer además toda la carpeta cada MIN minutos, para recursos de red cuyos\ncambios el sistema no avisa (por defecto ${minutes}; 0 lo desactiva)`;
  }
  get cliRescanNeedsWatch(): string {
    return '--rescan solo funciona con --watch';
  }
  /**
   * The limit is a number but the rejected value is a string, since it may not be a number at all:
   * cliRescanRange(60, 'abc') ends in "de 0 a 60: abc". The range starts at 0 because 0 switches
   * the rescan off, as cliOptionRescan explains.
   */
  cliRescanRange(max: number, value: string): string {
    return `--rescan necesita un número de minutos de 0 a ${max}: ${value}`;
  }
  cliWatching(folder: string): string {
    return `Vigilando ${folder} en busca de fotos y vídeos nuevos. Ctrl-C para terminar.`;
  }
  /**
   * Use this one when the folder is also reread at intervals, and cliWatching when it isn't. The
   * minutes come as a string here, but as a number in cliOptionRescan.
   */
  cliWatchingRescan(folder: string, minutes: string): string {
    return `Vigilando ${folder} en busca de fotos y vídeos nuevos y leyéndola entera cada ${minutes} min. Ctrl-C para terminar.`;
  }
  get cliWatchChanged(): string {
    return 'Cambios en la carpeta: haciendo copia';
  }
  get cliWatchRescan(): string {
    return 'Leyendo de nuevo toda la carpeta: haciendo copia';
  }
  /**
   * The "(s)" covers one file as well as several. The seconds are a string and get their unit
   * here, so pass "5", not "5 s".
   */
  cliWatchHeldBack(count: number, seconds: string): string {
    return `${count} archivo(s) aún se están escribiendo: se subirán cuando lleven ${seconds} s sin cambiar`;
  }
  /**
   * This reports a fallback rather than an end: changes can't be observed, so the folder is read
   * again at the given interval. The error sits in brackets in mid-sentence and should therefore
   * be short.
   */
  cliWatchFailed(error: string, minutes: string): string {
    return `No se pueden vigilar los cambios de la carpeta (${error}); se leerá de nuevo cada ${minutes} min`;
  }
  get cliWatchEnded(): string {
    return 'Vigilancia terminada.';
  }
  get autoBackupSection(): string {
    return 'Copia automática';
  }
  get autoBackup(): string {
    return 'Copia de seguridad automática';
  }
  /**
   * The hint makes promises about Wi-Fi and about running at most once an hour. It has to be
   * revised whenever the rules for starting an automatic backup change.
   */
  get autoBackupHint(): string {
    return 'Con Wi-Fi, cuando el teléfono lo permite: como mucho una vez por hora, a menudo de noche';
  }
  get autoBackupCellular(): string {
    return 'También con datos móviles';
  }
  get autoBackupUnavailable(): string {
    return 'Este teléfono no permite copias en segundo plano';
  }
  get autoBackupNever(): string {
    return 'Aún no hay ninguna copia automática';
  }
  /**
   * The result follows the dot as a fragment, the form the autoResult texts have. With "10:30" and
   * autoResultCompleted(4) the line reads "Última copia automática: 10:30 · 4 archivos enviados".
   */
  autoBackupLast(time: string, result: string): string {
    return `Última copia automática: ${time} · ${result}`;
  }
  autoResultCompleted(files: number): string {
    return `${files} archivos enviados`;
  }
  autoResultTimeUp(files: number): string {
    return `se acabó el tiempo tras ${files} archivos; el resto va la próxima vez`;
  }
  /**
   * The feminine ending agrees with "copia", the subject in autoBackupLast; the "omitida" texts
   * below follow it too. Replacing that noun with a masculine one would mean changing these
   * endings.
   */
  get autoResultStopped(): string {
    return 'detenida';
  }
  autoResultFailed(error: string): string {
    return `error: ${error}`;
  }
  get autoResultOffline(): string {
    return 'omitida: sin red';
  }
  get autoResultMetered(): string {
    return 'omitida: sin Wi-Fi';
  }
  get autoResultNoDevice(): string {
    return 'omitida: este dispositivo no está registrado';
  }
  get autoResultBusy(): string {
    return 'omitida: ya había otra copia en curso';
  }
  get watchFolder(): string {
    return 'Copiar esta carpeta mientras la página esté abierta';
  }
  get watchFolderHint(): string {
    return 'Las fotos nuevas se suben al mostrar la página y cada pocos minutos';
  }
  get watchFolderAllow(): string {
    return 'Volver a permitir el acceso a la carpeta';
  }
  selectedCount(count: number): string {
    return `${count} seleccionados`;
  }
  get select(): string {
    return 'Seleccionar';
  }
  /**
   * The month is a finished label, not a number, so the output of yearMonth fits: "3/2024" gives
   * "Seleccionar 3/2024".
   */
  selectMonth(month: string): string {
    return `Seleccionar ${month}`;
  }
  get endSelection(): string {
    return 'Terminar selección';
  }
  /**
   * This repeats the wording of like for a selection of several items. The two are separate
   * members, so a change to one doesn't reach the other.
   */
  get likeSelected(): string {
    return 'Me gusta';
  }
  get unlikeSelected(): string {
    return 'Ya no me gusta';
  }
  confirmMoveManyToTrash(count: number): string {
    return `¿Mover ${count} elementos a la papelera?`;
  }
  confirmDeleteManyForever(count: number): string {
    return `¿Eliminar ${count} elementos de forma permanente? No se puede deshacer.`;
  }
  movedToTrashCount(count: number): string {
    return `${count} elementos movidos a la papelera`;
  }
  restoredCount(count: number): string {
    return `${count} elementos restaurados`;
  }
  get undo(): string {
    return 'Deshacer';
  }
  /**
   * The count is the number of items that could not be changed, not the size of the selection.
   */
  batchFailed(count: number): string {
    return `No se pudieron cambiar ${count} elementos`;
  }
  downloadedCount(count: number): string {
    return `${count} elementos descargados`;
  }
  get itemNotFound(): string {
    return 'Este elemento ya no está en la biblioteca';
  }
  get keyboardShortcuts(): string {
    return 'Atajos de teclado';
  }
  get shortcutGridMove(): string {
    return 'Moverse entre las fotos';
  }
  get shortcutOpen(): string {
    return 'Abrir la foto';
  }
  get shortcutClose(): string {
    return 'Cerrar';
  }
  get shortcutPrevNext(): string {
    return 'Foto anterior / siguiente';
  }
  get shortcutLike(): string {
    return 'Me gusta';
  }
  get shortcutTrash(): string {
    return 'Mover a la papelera';
  }
  get shortcutZoom(): string {
    return 'Miniaturas más grandes / más pequeñas';
  }
  get shortcutHelp(): string {
    return 'Mostrar esta lista';
  }
  get loading(): string {
    return 'Cargando...';
  }
  get jumpToMonth(): string {
    return 'Ir a un mes';
  }
}
