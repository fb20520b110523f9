// Portuguese (Brazilian usage).
import { AppLocalizations } from './catalogue';

/**
 * Supplies the Brazilian Portuguese wording for the interface, the backup log and the folder
 * backup command, as a subclass of the catalogue class. Fixed texts are getters and texts with a
 * variable part are methods that place their arguments in a template literal. Nothing is stored or
 * cached, so a call depends only on its arguments and the order of calls doesn't matter. Numbers
 * and strings appear just as they are passed: rounding, digit grouping, units and date formatting
 * belong to the caller. Some texts are fragments meant to sit inside others, so their case and
 * punctuation matter as much as their words.
 */
export class AppLocalizationsPt extends AppLocalizations {
  get accountSection(): string {
    return 'Conta';
  }
  /**
   * The error text ends the sentence with nothing after it, so its own punctuation decides how the
   * message closes. For example, 'sem rede' gives "Não foi possível concluir: sem rede".
   */
  actionFailed(error: string): string {
    return `Não foi possível concluir: ${error}`;
  }
  get allDevices(): string {
    return 'Todos os dispositivos';
  }
  get appSubtitle(): string {
    return 'Momentos em família com Pellora';
  }
  get back(): string {
    return 'Voltar';
  }
  get browseAll(): string {
    return 'Tudo';
  }
  get browseLiked(): string {
    return 'Curtidos';
  }
  /**
   * The capitals are part of the string, as in the other headings deviceSection, locationSection,
   * timeSection and typeSection. A new heading of this kind has to be typed in capitals to match
   * them.
   */
  get browseSection(): string {
    return 'NAVEGAR';
  }
  get browseTrash(): string {
    return 'Lixeira';
  }
  get cancel(): string {
    return 'Cancelar';
  }
  get clearFilter(): string {
    return 'Limpar filtro';
  }
  get clearLog(): string {
    return 'Limpar';
  }
  get close(): string {
    return 'Fechar';
  }
  get closeDialog(): string {
    return 'Fechar diálogo';
  }
  /**
   * The name goes between the quotation marks unchanged, so 'praia.jpg' gives: Excluir "praia.jpg"
   * permanentemente? An empty name would leave an empty pair of quotes.
   */
  confirmDeleteForever(name: string): string {
    return `Excluir "${name}" permanentemente? Não é possível desfazer.`;
  }
  /**
   * Takes no count or name because it speaks of everything in the trash. The warning that it can't
   * be undone is the same one that confirmDeleteForever gives for a single item.
   */
  get confirmEmptyTrash(): string {
    return 'Todos os arquivos da lixeira serão excluídos permanentemente. Não é possível desfazer. Confirmar?';
  }
  /**
   * Worded for the case where a sync is running: it tells the user that logging out interrupts it.
   * It would be untrue if shown while nothing is syncing.
   */
  get confirmLogoutWhileSyncing(): string {
    return 'Há uma sincronização em andamento. Tem certeza de que deseja sair? A sincronização será interrompida.';
  }
  /**
   * Moving to the trash can be reversed, so unlike confirmDeleteForever this question carries no
   * warning about permanence. Keep that difference when rewording either one.
   */
  confirmMoveToTrash(name: string): string {
    return `Mover "${name}" para a lixeira?`;
  }
  get copyLog(): string {
    return 'Copiar registro';
  }
  get currentDevice(): string {
    return 'Este dispositivo';
  }
  /**
   * A reserved word is allowed as a member name in a class, so this is an ordinary getter read as
   * a property and has nothing to do with the delete operator.
   */
  get delete(): string {
    return 'Excluir';
  }
  get deleteDevice(): string {
    return 'Excluir dispositivo';
  }
  /**
   * The question covers the device together with its photos and videos, not just its registration.
   * Shortening it to the device name alone would hide how much is lost.
   */
  deleteDeviceConfirm(name: string): string {
    return `Excluir "${name}" e todas as suas fotos e vídeos? Esta ação não pode ser desfeita.`;
  }
  get deleteForever(): string {
    return 'Excluir para sempre';
  }
  get deletePassword(): string {
    return 'Senha de exclusão';
  }
  get deletePasswordWrong(): string {
    return 'Senha de exclusão incorreta.';
  }
  deletedCount(count: number): string {
    return `${count} arquivos excluídos permanentemente`;
  }
  get detecting(): string {
    return 'Detectando...';
  }
  get deviceId(): string {
    return 'ID do dispositivo';
  }
  get deviceName(): string {
    return 'Nome do dispositivo';
  }
  get deviceRegistered(): string {
    return 'Dispositivo registrado com sucesso';
  }
  get deviceRegistration(): string {
    return 'Registro do dispositivo';
  }
  get deviceSection(): string {
    return 'DISPOSITIVO';
  }
  get deviceUpdated(): string {
    return 'Informações do dispositivo atualizadas';
  }
  get download(): string {
    return 'Baixar';
  }
  downloadFailed(error: string): string {
    return `Falha no download: ${error}`;
  }
  get downloaded(): string {
    return 'Baixado';
  }
  get editDeviceName(): string {
    return 'Editar nome do dispositivo';
  }
  get emptyFilter(): string {
    return 'Nada corresponde a este filtro';
  }
  get emptyFilterHint(): string {
    return 'Escolha outro filtro ou limpe-o';
  }
  /**
   * The action, worded as a command. trashEmpty is the state, a sentence saying that nothing is
   * there; the two names are easy to swap.
   */
  get emptyTrash(): string {
    return 'Esvaziar lixeira';
  }
  get enterPellora(): string {
    return 'Entrar no Pellora';
  }
  get filters(): string {
    return 'Filtros';
  }
  get gallery(): string {
    return 'Galeria';
  }
  get hasLocation(): string {
    return 'Com localização';
  }
  get language(): string {
    return 'Idioma';
  }
  get like(): string {
    return 'Curtir';
  }
  get loadFailed(): string {
    return 'Falha ao carregar';
  }
  /**
   * The number stands at the end, after a colon, so the sentence reads correctly for any count: 1
   * gives "Itens que não puderam ser mostrados: 1".
   */
  itemsNotShown(count: number): string {
    return `Itens que não puderam ser mostrados: ${count}`;
  }
  showMore(count: number): string {
    return `Mostrar mais ${count}`;
  }
  get locationSection(): string {
    return 'LOCAL';
  }
  get logCopied(): string {
    return 'Registro copiado para a área de transferência';
  }
  loginFailed(error: string): string {
    return `Falha no login: ${error}`;
  }
  get logout(): string {
    return 'Sair';
  }
  get manualSync(): string {
    return 'Sincronização manual';
  }
  /**
   * Returns the bare number, not a month name: 3 gives "3". It expects January as 1; the
   * zero-based value of Date.getMonth() needs one added first, or January would show as "0".
   */
  month(month: number): string {
    return `${month}`;
  }
  get moveToTrash(): string {
    return 'Mover para a lixeira';
  }
  get next(): string {
    return 'Próximo';
  }
  /**
   * Explains why a download can't happen: the original was never uploaded. originalNotSynced
   * states the same condition as a short status, with no mention of downloading.
   */
  get noOriginalFile(): string {
    return 'Original não enviado, não é possível baixar';
  }
  get noPhotos(): string {
    return 'Nenhuma foto ainda';
  }
  get openInMaps(): string {
    return 'Abrir no mapa';
  }
  get originalNotSynced(): string {
    return 'Original não sincronizado';
  }
  get password(): string {
    return 'Senha';
  }
  get platform(): string {
    return 'Plataforma';
  }
  playbackFailed(error: string): string {
    return `Falha na reprodução: ${error}`;
  }
  get previous(): string {
    return 'Anterior';
  }
  get pullToRetry(): string {
    return 'Puxe para baixo para tentar novamente';
  }
  get refreshing(): string {
    return 'Atualizando';
  }
  get registerDevice(): string {
    return 'Registrar dispositivo';
  }
  registerFailed(error: string): string {
    return `Falha no registro: ${error}`;
  }
  get registerToSync(): string {
    return 'Registre este dispositivo para sincronizá-lo';
  }
  get restore(): string {
    return 'Restaurar';
  }
  get retry(): string {
    return 'Tentar novamente';
  }
  get saveDeviceName(): string {
    return 'Salvar nome do dispositivo';
  }
  get savedToAlbum(): string {
    return 'Salvo no álbum';
  }
  get serverAddress(): string {
    return 'Endereço do servidor';
  }
  /**
   * Tells the user that the content on screen is what had already loaded, so it suits a view that
   * still has something to show. serverUnreachable instead names the address that gave no answer.
   */
  get serverOffline(): string {
    return 'Não foi possível acessar o servidor. Mostrando o que já foi carregado.';
  }
  serverUnreachable(address: string): string {
    return `Nenhum servidor responde em ${address}`;
  }
  get settings(): string {
    return 'Configurações';
  }
  get settingsSync(): string {
    return 'Configurações / Sincronização';
  }
  get startSlideshow(): string {
    return 'Iniciar apresentação';
  }
  /**
   * folderAccessHelp quotes this label word for word. Change both together, or the help will point
   * to a button text that doesn't exist.
   */
  get startSync(): string {
    return 'Sincronizar agora';
  }
  get startSyncHint(): string {
    return 'Comece a sincronizar no seu celular';
  }
  get stopSlideshow(): string {
    return 'Parar apresentação';
  }
  get stopSync(): string {
    return 'Parar';
  }
  get stopping(): string {
    return 'Parando...';
  }
  get syncing(): string {
    return 'Sincronizando...';
  }
  get systemDefault(): string {
    return 'Padrão do sistema';
  }
  get timeSection(): string {
    return 'DATA';
  }
  get trashEmpty(): string {
    return 'A lixeira está vazia';
  }
  get trashEmptyHint(): string {
    return 'Os itens movidos para a lixeira aparecem aqui';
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
  get unlike(): string {
    return 'Descurtir';
  }
  get username(): string {
    return 'Nome de usuário';
  }
  get wrongCredentials(): string {
    return 'Usuário ou senha incorretos';
  }
  /**
   * No digit grouping is applied, which suits a year: 2024 gives "2024" and not "2.024", as a
   * Portuguese number format might.
   */
  year(year: number): string {
    return `${year}`;
  }
  /**
   * The arguments come year first but the text puts the month first, the usual order in
   * Portuguese. The month isn't padded, so (2024, 3) gives "3/2024". Both parameters are numbers,
   * so the compiler won't notice if they are swapped.
   */
  yearMonth(year: number, month: number): string {
    return `${month}/${year}`;
  }

  // The backup: its log, dialogs and messages, and the folder backup command.
  get syncStarting(): string {
    return 'Iniciando a sincronização (comparação completa)...';
  }
  get syncReadingLibrary(): string {
    return 'Lendo a biblioteca de fotos...';
  }
  syncLibraryCount(count: number): string {
    return `${count} itens na biblioteca`;
  }
  get syncCheckingServer(): string {
    return 'Verificando o servidor...';
  }
  /**
   * The two numbers are separate amounts, new items and originals still pending, and aren't added
   * up. For example, (12, 3) gives "Novos: 12, originais pendentes: 3".
   */
  syncToDo(newItems: number, originals: number): string {
    return `Novos: ${newItems}, originais pendentes: ${originals}`;
  }
  syncOriginalsFirst(count: number): string {
    return `▶ Enviando primeiro ${count} originais pendentes...`;
  }
  syncNewItems(count: number): string {
    return `▶ Enviando ${count} novas mídias...`;
  }
  syncSettling(count: number): string {
    return `▶ Tentando de novo ${count} itens interrompidos...`;
  }
  /**
   * The progress arrives as finished text, so the caller chooses its form: '3/10' gives "Progresso
   * 3/10".
   */
  syncProgress(progress: string): string {
    return `Progresso ${progress}`;
  }
  syncCompleted(count: number): string {
    return `✅ Sincronização concluída, ${count} arquivos enviados`;
  }
  /**
   * Reports that the sync has stopped, while syncStopping announces that it is still stopping. In
   * a log the stopping line belongs before this one.
   */
  get syncStopped(): string {
    return '⏹ Sincronização interrompida';
  }
  get syncStopping(): string {
    return '⏹ Interrompendo a sincronização...';
  }
  get syncAlreadyRunning(): string {
    return 'A sincronização já está em andamento';
  }
  get syncNoDevice(): string {
    return '❌ Dispositivo não registrado';
  }
  syncCheckFailed(error: string): string {
    return `❌ Falha na comparação com o servidor: ${error}`;
  }
  /**
   * Says both that the server couldn't be reached and that the sync was ended because of it.
   * syncCheckFailed only reports that the comparison failed and says nothing of stopping.
   */
  syncUnreachable(error: string): string {
    return `❌ Não foi possível conectar ao servidor, sincronização interrompida: ${error}`;
  }
  syncException(error: string): string {
    return `Erro de sincronização: ${error}`;
  }
  /**
   * The reason follows a colon, so it should be a fragment in lower case without a full stop, the
   * form of the skip texts below. With skipEmptyFile it reads "⚠️ Arquivo ignorado a.jpg: arquivo
   * vazio".
   */
  syncFileSkipped(name: string, reason: string): string {
    return `⚠️ Arquivo ignorado ${name}: ${reason}`;
  }
  get skipEmptyFile(): string {
    return 'arquivo vazio';
  }
  get skipUnknownFormat(): string {
    return 'não é um formato de imagem ou vídeo conhecido';
  }
  get skipLinkLoop(): string {
    return 'loop de links';
  }
  /**
   * The link exists but what it points to doesn't. skipLinkLoop is for links that lead back to
   * themselves, and skipLinkedFolder for links to a folder, which aren't followed.
   */
  get skipLinkDangling(): string {
    return 'o destino do link não existe';
  }
  get skipLinkedFolder(): string {
    return 'links para pastas não são seguidos';
  }
  get skipUnreadable(): string {
    return 'não pode ser lido';
  }
  /**
   * For a file that was present when the folder was listed but gone when its turn came.
   * skipUnreadable covers a file that can't be read, without saying it was deleted.
   */
  get skipGone(): string {
    return 'excluído depois da listagem';
  }
  syncUploadingThumbnail(name: string): string {
    return `Enviando miniatura: ${name}`;
  }
  get syncThumbnailByServer(): string {
    return '🖼️ Miniatura gerada pelo servidor';
  }
  syncThumbnailFailed(error: string): string {
    return `⚠️ Falha ao gerar a miniatura, usando imagem provisória: ${error}`;
  }
  /**
   * The parentheses are added here, so pass the coordinates without them: '-23.5, -46.6' gives "📍
   * Geocodificação reversa: (-23.5, -46.6)".
   */
  syncGeocoding(coordinates: string): string {
    return `📍 Geocodificação reversa: (${coordinates})`;
  }
  syncGeocodeFailed(error: string): string {
    return `📍 Falha na geocodificação: ${error}`;
  }
  /**
   * The number is printed in full with the unit attached, so a fractional timing such as 12.5
   * shows as "12.5ms". Round it before the call if whole milliseconds are wanted.
   */
  syncOriginalReadTime(ms: number, via: string): string {
    return `📂 Leitura do original: ${ms}ms (${via})`;
  }
  /**
   * The attempt number is shown as passed. Count from 1, since a zero-based counter would report
   * the first try as "tentativa 0".
   */
  syncOriginalReadFailed(attempt: number, error: string): string {
    return `⚠️ Falha ao ler o original (tentativa ${attempt}): ${error}`;
  }
  /**
   * The size is text that already carries its unit, for example '4,2 MB', because nothing here
   * formats bytes.
   */
  syncUploadingOriginal(name: string, size: string): string {
    return `Enviando original: ${name} (${size})`;
  }
  syncOriginalSent(name: string): string {
    return `✅ Original enviado: ${name}`;
  }
  syncCellularSkip(name: string): string {
    return `📶 Rede móvel, original ignorado: ${name}`;
  }
  syncOriginalUnavailable(name: string): string {
    return `⚠️ Não foi possível ler o original: ${name}`;
  }
  /**
   * Counts finished blocks of an upload, not files: (3, 8) gives "pausado (3/8 blocos
   * concluídos)". syncCellularSkip is for an original that was passed over entirely.
   */
  syncCellularPause(done: number, total: number): string {
    return `📶 Rede móvel, pausado (${done}/${total} blocos concluídos)`;
  }
  syncOriginalFailed(name: string, error: string): string {
    return `⚠️ Falha ao enviar o original ${name}: ${error}`;
  }
  syncUploadFailed(name: string, error: string): string {
    return `⚠️ Falha no envio ${name}: ${error}`;
  }
  readOriginalTimeout(name: string): string {
    return `Tempo esgotado ao ler o original: ${name}`;
  }
  readVideoTimeout(name: string): string {
    return `Tempo esgotado ao ler o arquivo de vídeo: ${name}`;
  }
  get photoAccessTitle(): string {
    return 'Acesso às fotos necessário';
  }
  /**
   * The path has to match the menu names iOS shows in Brazilian Portuguese, hence "Ajustes" here
   * and "Configurações" in the Android text. The two line breaks leave a blank line between the
   * reason and the steps.
   */
  get photoAccessIos(): string {
    return (
      'O Pellora precisa acessar suas fotos para sincronizá-las.\n\n' +
      'Vá em Ajustes → Privacidade e Segurança → Fotos → Pellora para permitir o acesso.'
    );
  }
  get photoAccessAndroid(): string {
    return (
      'O Pellora precisa acessar suas fotos para sincronizá-las.\n\n' +
      'Vá em Configurações → Apps → Pellora → Permissões → Fotos e vídeos para permitir o acesso.'
    );
  }
  /**
   * A browser gives access to a folder the user picks rather than to a photo library, so the
   * advice is to choose the folder again instead of opening system settings.
   */
  get photoAccessWeb(): string {
    return (
      'No navegador, o Pellora faz backup de uma pasta de fotos que você escolhe.\n\n' +
      'Escolha a pasta novamente e permita que o navegador a leia.'
    );
  }
  get openSettings(): string {
    return 'Abrir configurações';
  }
  get chooseFolder(): string {
    return 'Escolher pasta';
  }
  get folderAccessTitle(): string {
    return 'Permitir acesso à pasta';
  }
  /**
   * The + signs only wrap the source: each piece ends with a space so that words don't run
   * together. The real break is the \n\n, which separates the first attempt from the advice for a
   * browser that no longer asks.
   */
  get folderAccessHelp(): string {
    return (
      'Toque novamente em "Sincronizar agora", escolha a pasta das suas fotos na caixa de diálogo do ' +
      'navegador e permita a leitura.\n\n' +
      'Se o navegador não perguntar mais, clique no ícone de informações do site, à esquerda da barra de ' +
      'endereço, e permita que este site acesse arquivos nas configurações do site.'
    );
  }
  get ok(): string {
    return 'OK';
  }
  get cellularTitle(): string {
    return 'Usar dados móveis';
  }
  /**
   * Ends in a question about the originals alone. thumbnailsOnly and uploadOriginals are worded as
   * its two answers, so the three have to keep making sense together.
   */
  get cellularMessage(): string {
    return (
      'Você está em uma rede móvel. Enviar os arquivos originais pode consumir muitos dados.\n\n' +
      'Enviar também os originais?'
    );
  }
  get thumbnailsOnly(): string {
    return 'Só miniaturas';
  }
  get uploadOriginals(): string {
    return 'Enviar originais';
  }
  deleteFailed(error: string): string {
    return `Falha ao excluir: ${error}`;
  }
  get noClipboard(): string {
    return 'Não há área de transferência neste dispositivo';
  }
  /**
   * The bare word, without a colon. Any punctuation or command line after it has to be added by
   * the caller.
   */
  get cliUsage(): string {
    return 'Uso';
  }
  /**
   * FOLDER stays untranslated because it is the placeholder for the command's argument;
   * cliOptionWatch uses the same word. Both must match the usage line they accompany.
   */
  get cliAbout(): string {
    return 'Faz backup das fotos e vídeos de FOLDER (e suas subpastas) em um servidor Pellora.';
  }
  get cliOptionServer(): string {
    return 'o endereço do servidor, como http://192.168.1.10:8080';
  }
  get cliOptionUser(): string {
    return 'a conta usada para entrar';
  }
  /**
   * $PELLORA_HOME is printed literally. In a quoted string the dollar sign has no special meaning,
   * and no environment variable is read here.
   */
  get cliOptionConfig(): string {
    return 'onde guardar as configurações desta máquina (padrão: $PELLORA_HOME ou ~/.pellora)';
  }
  get cliOptionLang(): string {
    return 'o idioma da saída (padrão: de LC_ALL, LC_MESSAGES ou LANG)';
  }
  get cliOptionHelp(): string {
    return 'mostrar este texto';
  }
  /**
   * States the exit codes that scripts may rely on: 1 for a backup that ended with an error, 2 for
   * wrong usage. If the command's codes or the variable name change, this text has to follow.
   */
  get cliNotes(): string {
    return (
      'A senha vem da variável de ambiente PELLORA_PASSWORD ou é pedida no terminal.\n' +
      'Sai com status 1 quando o backup terminou com erro e 2 em caso de erro de uso.'
    );
  }
  /**
   * The trailing space keeps the cursor apart from the colon when the prompt is printed without a
   * line break.
   */
  get cliPasswordPrompt(): string {
    return 'Senha: ';
  }
  get cliNoPassword(): string {
    return 'nenhuma senha informada';
  }
  get cliCancelled(): string {
    return 'cancelado';
  }
  cliCannotReadFolder(folder: string): string {
    return `não é possível ler a pasta ${folder}`;
  }
  cliRegistered(id: string, name: string): string {
    return `Esta máquina foi registrada como dispositivo ${id} (${name})`;
  }
  /**
   * All seven arguments are numbers, so the compiler can't catch a wrong order. The interrupted
   * part appears only when stopped is above zero and brings its own leading space and comma. With
   * (8, 10, 12, 1, 1, 3, 0) the end reads "1 ignorados, 3 arquivos da pasta não incluídos"; with
   * stopped at 2 it reads "1 ignorados, 2 interrompidos, 3 arquivos da pasta não incluídos".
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
    return `Resumo: ${done} de ${total} itens concluídos, ${sent} arquivos enviados, ${failed} com falha, ${skipped} ignorados,${stopped > 0 ? ` ${stopped} interrompidos,` : ''} ${leftOut} arquivos da pasta não incluídos`;
  }
  cliTimeLeft(duration: string): string {
    return `faltam ${duration}`;
  }
  cliFailed(error: string): string {
    return `falha no backup: ${error}`;
  }
  cliUnknownOption(option: string): string {
    return `opção desconhecida ${option}`;
  }
  /**
   * The option starts the sentence, so pass it as the user types it, dashes included: '--server'
   * gives "--server precisa de um valor".
   */
  cliNeedsValue(option: string): string {
    return `${option} precisa de um valor`;
  }
  cliGivenTwice(option: string): string {
    return `${option} informado duas vezes`;
  }
  cliMissing(option: string): string {
    return `falta ${option}`;
  }
  get cliOneFolder(): string {
    return 'informe apenas uma pasta';
  }
  get cliFolderMissing(): string {
    return 'falta a pasta';
  }
  cliNotAnAddress(value: string): string {
    return `--server não é um endereço: ${value}`;
  }
  get cliHttpOnly(): string {
    return '--server deve ser http ou https';
  }
  get cliNoPasswordArgument(): string {
    return 'uma senha nunca é aceita como argumento: defina PELLORA_PASSWORD ou digite-a quando pedida';
  }
  /**
   * The choices arrive as one string already joined, such as 'en, pt', and the rejected value is
   * shown as given.
   */
  cliUnknownLanguage(value: string, choices: string): string {
    return `idioma desconhecido ${value}; um de: ${choices}`;
  }
  /**
   * The \n is part of the text and no indentation follows it. Aligning the second line with a
   * column of option descriptions is up to the caller, and cliOptionRescan is built the same way.
   */
  get cliOptionWatch(): string {
    return 'continuar em execução: fazer backup dos arquivos que aparecem ou mudam em FOLDER, quando\nficam alguns segundos sem mudar; Ctrl-C encerra';
  }
  /**
   * The argument is the default interval, inserted so the help can't drift from the value in use:
   * 30 gives "(padrão 30; 0 desativa)".
   */
  cliOptionRescan(minutes: number): string {
    return `com --watch, ler também a pasta inteira a cada MIN minutos, para compartilhamentos de rede cujas\nmudanças o sistema não informa (padrão ${minutes}; 0 desativa)`;
  }
  get cliRescanNeedsWatch(): string {
    return '--rescan só funciona com --watch';
  }
  /**
   * The limit comes first and the rejected input second. The input is a string because it may not
   * be a number at all: (1440, 'abc') gives "de 0 a 1440: abc".
   */
  cliRescanRange(max: number, value: string): string {
    return `--rescan precisa de um número de minutos de 0 a ${max}: ${value}`;
  }
  cliWatching(folder: string): string {
    return `Observando ${folder} em busca de novas fotos e vídeos. Ctrl-C encerra.`;
  }
  /**
   * The minutes are a string here and in cliWatchFailed, though cliOptionRescan takes a number, so
   * the caller formats the value. The unit "min" is already in the sentence.
   */
  cliWatchingRescan(folder: string, minutes: string): string {
    return `Observando ${folder} em busca de novas fotos e vídeos e lendo tudo de novo a cada ${minutes} min. Ctrl-C encerra.`;
  }
  get cliWatchChanged(): string {
    return 'Mudanças na pasta: fazendo backup';
  }
  get cliWatchRescan(): string {
    return 'Lendo a pasta inteira de novo: fazendo backup';
  }
  /**
   * Files still being written are postponed, not dropped: they are sent once unchanged for the
   * given seconds. (2, '5') gives "2 arquivo(s) ainda em gravação: serão enviados quando ficarem 5
   * s sem mudar".
   */
  cliWatchHeldBack(count: number, seconds: string): string {
    return `${count} arquivo(s) ainda em gravação: serão enviados quando ficarem ${seconds} s sem mudar`;
  }
  /**
   * A failure to watch doesn't end the backup: the message promises that the folder will be read
   * again at the given interval. It is true only if that repeated reading really runs.
   */
  cliWatchFailed(error: string, minutes: string): string {
    return `Não é possível observar as mudanças da pasta (${error}); ela será lida de novo a cada ${minutes} min`;
  }
  get cliWatchEnded(): string {
    return 'Observação encerrada.';
  }
  get autoBackupSection(): string {
    return 'Backup automático';
  }
  get autoBackup(): string {
    return 'Fazer backup automaticamente';
  }
  get autoBackupHint(): string {
    return 'No Wi-Fi, quando o telefone permite: no máximo cerca de uma vez por hora, muitas vezes à noite';
  }
  get autoBackupCellular(): string {
    return 'Também pelos dados móveis';
  }
  get autoBackupUnavailable(): string {
    return 'Este telefone não permite backups em segundo plano';
  }
  get autoBackupNever(): string {
    return 'Ainda não houve backup automático';
  }
  /**
   * The result fills the place after the dot, and the autoResult texts have the lower case form
   * that fits there: with '10:30' and autoResultCompleted(12) it reads "Último backup automático:
   * 10:30 · 12 arquivos enviados".
   */
  autoBackupLast(time: string, result: string): string {
    return `Último backup automático: ${time} · ${result}`;
  }
  autoResultCompleted(files: number): string {
    return `${files} arquivos enviados`;
  }
  /**
   * Running out of time isn't worded as a failure: the files already sent are counted and the rest
   * is left for the next run.
   */
  autoResultTimeUp(files: number): string {
    return `o tempo acabou após ${files} arquivos; o resto vai na próxima vez`;
  }
  get autoResultStopped(): string {
    return 'interrompido';
  }
  autoResultFailed(error: string): string {
    return `falhou: ${error}`;
  }
  get autoResultOffline(): string {
    return 'ignorado: sem rede';
  }
  /**
   * Means there was a network but it wasn't Wi-Fi, whereas autoResultOffline means there was none.
   * Keeping them apart tells the user whether allowing mobile data would help.
   */
  get autoResultMetered(): string {
    return 'ignorado: fora do Wi-Fi';
  }
  get autoResultNoDevice(): string {
    return 'ignorado: este dispositivo não está registrado';
  }
  get autoResultBusy(): string {
    return 'ignorado: outro backup estava em andamento';
  }
  get watchFolder(): string {
    return 'Fazer backup desta pasta enquanto a página estiver aberta';
  }
  get watchFolderHint(): string {
    return 'Fotos novas sobem quando a página é exibida e a cada poucos minutos';
  }
  get watchFolderAllow(): string {
    return 'Permitir de novo o acesso à pasta';
  }
  selectedCount(count: number): string {
    return `${count} selecionados`;
  }
  get select(): string {
    return 'Selecionar';
  }
  /**
   * Takes the month as text, not a number, so a formatted label can be passed: the "3/2024" from
   * yearMonth gives "Selecionar 3/2024".
   */
  selectMonth(month: string): string {
    return `Selecionar ${month}`;
  }
  get endSelection(): string {
    return 'Terminar seleção';
  }
  get likeSelected(): string {
    return 'Curtir';
  }
  get unlikeSelected(): string {
    return 'Descurtir';
  }
  confirmMoveManyToTrash(count: number): string {
    return `Mover ${count} itens para a lixeira?`;
  }
  /**
   * The version of confirmDeleteForever for several items: a count replaces the quoted name, and
   * the warning that it can't be undone stays.
   */
  confirmDeleteManyForever(count: number): string {
    return `Excluir ${count} itens permanentemente? Não é possível desfazer.`;
  }
  movedToTrashCount(count: number): string {
    return `${count} itens movidos para a lixeira`;
  }
  restoredCount(count: number): string {
    return `${count} itens restaurados`;
  }
  get undo(): string {
    return 'Desfazer';
  }
  /**
   * The count is of the items that couldn't be changed, not of the whole selection: if 2 of 10
   * fail, pass 2.
   */
  batchFailed(count: number): string {
    return `Não foi possível alterar ${count} itens`;
  }
  downloadedCount(count: number): string {
    return `${count} itens baixados`;
  }
  get itemNotFound(): string {
    return 'Este item já não está na biblioteca';
  }
  get keyboardShortcuts(): string {
    return 'Atalhos de teclado';
  }
  get shortcutGridMove(): string {
    return 'Mover entre as fotos';
  }
  get shortcutOpen(): string {
    return 'Abrir a foto';
  }
  get shortcutClose(): string {
    return 'Fechar';
  }
  get shortcutPrevNext(): string {
    return 'Foto anterior / seguinte';
  }
  get shortcutLike(): string {
    return 'Gostei';
  }
  get shortcutTrash(): string {
    return 'Mover para a lixeira';
  }
  get shortcutZoom(): string {
    return 'Miniaturas maiores / menores';
  }
  get shortcutHelp(): string {
    return 'Mostrar esta lista';
  }
  get loading(): string {
    return 'Carregando...';
  }
  get jumpToMonth(): string {
    return 'Ir para um mês';
  }
}
