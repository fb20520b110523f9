// Portuguese (Brazilian usage).
import { AppLocalizations } from './catalogue';

export class AppLocalizationsPt extends AppLocalizations {
  get accountSection(): string {
    return 'Conta';
  }
  get allDevices(): string {
    return 'Todos os dispositivos';
  }
  get appSubtitle(): string {
    return 'Momentos em família com Pellora';
  }
  get browseAll(): string {
    return 'Tudo';
  }
  get browseLiked(): string {
    return 'Curtidos';
  }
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
  confirmDeleteForever(name: string): string {
    return `Excluir "${name}" permanentemente? Não é possível desfazer.`;
  }
  get confirmEmptyTrash(): string {
    return 'Todos os arquivos da lixeira serão excluídos permanentemente. Não é possível desfazer. Confirmar?';
  }
  get confirmLogoutWhileSyncing(): string {
    return 'Há uma sincronização em andamento. Tem certeza de que deseja sair? A sincronização será interrompida.';
  }
  confirmMoveToTrash(name: string): string {
    return `Mover "${name}" para a lixeira?`;
  }
  get copyLog(): string {
    return 'Copiar registro';
  }
  get currentDevice(): string {
    return 'Este dispositivo';
  }
  get delete(): string {
    return 'Excluir';
  }
  get deleteDevice(): string {
    return 'Excluir dispositivo';
  }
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
  get emptyTrash(): string {
    return 'Esvaziar lixeira';
  }
  get enterPellora(): string {
    return 'Entrar no Pellora';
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
  get loadFailed(): string {
    return 'Falha ao carregar';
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
  month(month: number): string {
    return `${month}`;
  }
  get moveToTrash(): string {
    return 'Mover para a lixeira';
  }
  get noOriginalFile(): string {
    return 'Original não enviado, não é possível baixar';
  }
  get noPhotos(): string {
    return 'Nenhuma foto ainda';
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
  get pullToRetry(): string {
    return 'Puxe para baixo para tentar novamente';
  }
  get registerDevice(): string {
    return 'Registrar dispositivo';
  }
  registerFailed(error: string): string {
    return `Falha no registro: ${error}`;
  }
  get restore(): string {
    return 'Restaurar';
  }
  get retry(): string {
    return 'Tentar novamente';
  }
  get savedToAlbum(): string {
    return 'Salvo no álbum';
  }
  get serverAddress(): string {
    return 'Endereço do servidor';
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
  get syncing(): string {
    return 'Sincronizando...';
  }
  get systemDefault(): string {
    return 'Padrão do sistema';
  }
  get timeSection(): string {
    return 'DATA';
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
    return 'Nome de usuário';
  }
  year(year: number): string {
    return `${year}`;
  }
  yearMonth(year: number, month: number): string {
    return `${month}/${year}`;
  }
}
