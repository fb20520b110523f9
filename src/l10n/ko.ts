// Korean. Names stand in straight double quotes.
import { AppLocalizations } from './catalogue';

export class AppLocalizationsKo extends AppLocalizations {
  get accountSection(): string {
    return '계정';
  }
  get allDevices(): string {
    return '모든 기기';
  }
  get appSubtitle(): string {
    return 'Pellora와 함께하는 가족의 시간';
  }
  get browseAll(): string {
    return '전체';
  }
  get browseLiked(): string {
    return '좋아요';
  }
  get browseSection(): string {
    return '둘러보기';
  }
  get browseTrash(): string {
    return '휴지통';
  }
  get cancel(): string {
    return '취소';
  }
  get clearFilter(): string {
    return '필터 해제';
  }
  get clearLog(): string {
    return '지우기';
  }
  confirmDeleteForever(name: string): string {
    return `"${name}"을(를) 영구적으로 삭제할까요? 되돌릴 수 없습니다.`;
  }
  get confirmEmptyTrash(): string {
    return '휴지통의 모든 파일이 영구적으로 삭제되며 되돌릴 수 없습니다. 계속할까요?';
  }
  get confirmLogoutWhileSyncing(): string {
    return '동기화가 진행 중입니다. 로그아웃하시겠습니까? 동기화가 중지됩니다.';
  }
  confirmMoveToTrash(name: string): string {
    return `"${name}"을(를) 휴지통으로 이동할까요?`;
  }
  get copyLog(): string {
    return '로그 복사';
  }
  get currentDevice(): string {
    return '이 기기';
  }
  get delete(): string {
    return '삭제';
  }
  get deleteDevice(): string {
    return '기기 삭제';
  }
  deleteDeviceConfirm(name: string): string {
    return `"${name}" 기기와 이 기기의 모든 사진 및 동영상을 삭제할까요? 되돌릴 수 없습니다.`;
  }
  get deleteForever(): string {
    return '영구 삭제';
  }
  get deletePassword(): string {
    return '삭제 비밀번호';
  }
  get deletePasswordWrong(): string {
    return '삭제 비밀번호가 올바르지 않습니다.';
  }
  deletedCount(count: number): string {
    return `${count}개 파일을 영구적으로 삭제했습니다`;
  }
  get detecting(): string {
    return '감지 중...';
  }
  get deviceId(): string {
    return '기기 ID';
  }
  get deviceName(): string {
    return '기기 이름';
  }
  get deviceRegistered(): string {
    return '기기를 등록했습니다';
  }
  get deviceRegistration(): string {
    return '기기 등록';
  }
  get deviceSection(): string {
    return '기기';
  }
  get deviceUpdated(): string {
    return '기기 정보를 업데이트했습니다';
  }
  get download(): string {
    return '다운로드';
  }
  downloadFailed(error: string): string {
    return `다운로드 실패: ${error}`;
  }
  get emptyTrash(): string {
    return '휴지통 비우기';
  }
  get enterPellora(): string {
    return 'Pellora 시작하기';
  }
  get gallery(): string {
    return '갤러리';
  }
  get hasLocation(): string {
    return '위치 정보 있음';
  }
  get language(): string {
    return '언어';
  }
  get loadFailed(): string {
    return '불러오지 못했습니다';
  }
  get locationSection(): string {
    return '위치';
  }
  get logCopied(): string {
    return '로그를 클립보드에 복사했습니다';
  }
  loginFailed(error: string): string {
    return `로그인 실패: ${error}`;
  }
  get logout(): string {
    return '로그아웃';
  }
  get manualSync(): string {
    return '수동 동기화';
  }
  month(month: number): string {
    return `${month}월`;
  }
  get moveToTrash(): string {
    return '휴지통으로 이동';
  }
  get noOriginalFile(): string {
    return '원본이 업로드되지 않아 다운로드할 수 없습니다';
  }
  get noPhotos(): string {
    return '아직 사진이 없습니다';
  }
  get originalNotSynced(): string {
    return '원본이 동기화되지 않음';
  }
  get password(): string {
    return '비밀번호';
  }
  get platform(): string {
    return '플랫폼';
  }
  playbackFailed(error: string): string {
    return `재생 실패: ${error}`;
  }
  get pullToRetry(): string {
    return '아래로 당겨서 다시 시도';
  }
  get registerDevice(): string {
    return '기기 등록하기';
  }
  registerFailed(error: string): string {
    return `등록 실패: ${error}`;
  }
  get restore(): string {
    return '복원';
  }
  get retry(): string {
    return '다시 시도';
  }
  get savedToAlbum(): string {
    return '앨범에 저장했습니다';
  }
  get serverAddress(): string {
    return '서버 주소';
  }
  get settings(): string {
    return '설정';
  }
  get settingsSync(): string {
    return '설정 / 동기화';
  }
  get startSlideshow(): string {
    return '슬라이드쇼 시작';
  }
  get startSync(): string {
    return '지금 동기화';
  }
  get startSyncHint(): string {
    return '휴대폰에서 동기화를 시작하세요';
  }
  get stopSlideshow(): string {
    return '슬라이드쇼 중지';
  }
  get stopSync(): string {
    return '중지';
  }
  get syncing(): string {
    return '동기화 중...';
  }
  get systemDefault(): string {
    return '시스템 기본값';
  }
  get timeSection(): string {
    return '시간';
  }
  get typeLivePhoto(): string {
    return '라이브 포토';
  }
  get typePhoto(): string {
    return '사진';
  }
  get typeSection(): string {
    return '유형';
  }
  get typeVideo(): string {
    return '동영상';
  }
  get username(): string {
    return '사용자 이름';
  }
  year(year: number): string {
    return `${year}년`;
  }
  yearMonth(year: number, month: number): string {
    return `${year}년 ${month}월`;
  }
}
