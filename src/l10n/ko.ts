// Korean. Names stand in straight double quotes.
import { AppLocalizations } from './catalogue';

/**
 * Supplies the Korean wording for the app's screens, the backup log and the folder backup command,
 * filling in the names that `AppLocalizations` declares. Fixed phrases are getters, and phrases
 * that need a value are methods that place it in a template unchanged. Korean particles depend on
 * the final sound of the word before them, so where such a particle follows an inserted value both
 * forms are written, as in 을(를). The class adds no fields, so no order of calls matters. Skip
 * reasons and automatic backup results are short phrases that fit into `syncFileSkipped` and
 * `autoBackupLast`.
 */
export class AppLocalizationsKo extends AppLocalizations {
  get accountSection(): string {
    return '계정';
  }
  /**
   * The error is appended as it arrives, untranslated, after a colon and a space. An empty error
   * would leave the message ending in that colon and space.
   */
  actionFailed(error: string): string {
    return `작업을 완료하지 못했습니다: ${error}`;
  }
  get allDevices(): string {
    return '모든 기기';
  }
  get appSubtitle(): string {
    return 'Pellora와 함께하는 가족의 시간';
  }
  get back(): string {
    return '뒤로';
  }
  get browseAll(): string {
    return '전체';
  }
  /**
   * The same word as `like`, used here for the list of liked items. Each getter has its own
   * literal, so one can be reworded without touching the other.
   */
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
  get close(): string {
    return '닫기';
  }
  get closeDialog(): string {
    return '대화상자 닫기';
  }
  /**
   * The object particle depends on whether the name ends in a consonant, which isn't known here,
   * so 을(를) shows both forms. The warning that this can't be undone belongs to permanent deletion
   * and is absent from `confirmMoveToTrash`.
   */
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
  /**
   * Putting the noun 기기 after the name gives the particle a fixed word to attach to, so no double
   * form is needed. The question also says that the device's photos and videos are deleted with
   * it.
   */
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
  /**
   * The counter 개 serves files and items alike, and Korean needs no plural form here, so the same
   * template works for 0, 1 and many.
   */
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
  get downloaded(): string {
    return '다운로드했습니다';
  }
  get editDeviceName(): string {
    return '기기 이름 편집';
  }
  get emptyFilter(): string {
    return '이 필터와 일치하는 항목이 없습니다';
  }
  get emptyFilterHint(): string {
    return '다른 필터를 선택하거나 필터를 해제하세요';
  }
  get emptyTrash(): string {
    return '휴지통 비우기';
  }
  get enterPellora(): string {
    return 'Pellora 시작하기';
  }
  get filters(): string {
    return '필터';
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
  get like(): string {
    return '좋아요';
  }
  get loadFailed(): string {
    return '불러오지 못했습니다';
  }
  itemsNotShown(count: number): string {
    return `표시할 수 없는 항목: ${count}개`;
  }
  /**
   * The number is how many more will be shown, and it opens the label: 20 gives 20개 더 보기.
   */
  showMore(count: number): string {
    return `${count}개 더 보기`;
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
  /**
   * The month is printed as given, so it must count from 1: 3 gives 3월, and a zero-based month
   * would be one too low.
   */
  month(month: number): string {
    return `${month}월`;
  }
  get moveToTrash(): string {
    return '휴지통으로 이동';
  }
  get next(): string {
    return '다음';
  }
  get noOriginalFile(): string {
    return '원본이 업로드되지 않아 다운로드할 수 없습니다';
  }
  get noPhotos(): string {
    return '아직 사진이 없습니다';
  }
  get openInMaps(): string {
    return '지도에서 열기';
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
  get previous(): string {
    return '이전';
  }
  get pullToRetry(): string {
    return '아래로 당겨서 다시 시도';
  }
  get refreshing(): string {
    return '새로 고치는 중';
  }
  get registerDevice(): string {
    return '기기 등록하기';
  }
  registerFailed(error: string): string {
    return `등록 실패: ${error}`;
  }
  get registerToSync(): string {
    return '동기화하려면 먼저 이 기기를 등록하세요';
  }
  get restore(): string {
    return '복원';
  }
  get retry(): string {
    return '다시 시도';
  }
  get saveDeviceName(): string {
    return '기기 이름 저장';
  }
  get savedToAlbum(): string {
    return '앨범에 저장했습니다';
  }
  get serverAddress(): string {
    return '서버 주소';
  }
  get serverOffline(): string {
    return '서버에 연결할 수 없습니다. 불러온 항목을 표시합니다.';
  }
  /**
   * 에서 has the same form after a vowel and a consonant, so it can follow any address directly,
   * without a double form.
   */
  serverUnreachable(address: string): string {
    return `${address}에서 응답하는 서버가 없습니다`;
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
  get stopping(): string {
    return '중지하는 중...';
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
  get trashEmpty(): string {
    return '휴지통이 비어 있습니다';
  }
  get trashEmptyHint(): string {
    return '휴지통으로 옮긴 항목이 여기에 표시됩니다';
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
  get unlike(): string {
    return '좋아요 취소';
  }
  get username(): string {
    return '사용자 이름';
  }
  get wrongCredentials(): string {
    return '사용자 이름 또는 비밀번호가 올바르지 않습니다';
  }
  year(year: number): string {
    return `${year}년`;
  }
  /**
   * Korean puts a space between year and month: 2024 and 3 give 2024년 3월. The template doesn't
   * call `year` or `month`, so a change to either of those doesn't reach it.
   */
  yearMonth(year: number, month: number): string {
    return `${year}년 ${month}월`;
  }

  // The backup: its log, dialogs and messages, and the folder backup command.
  get syncStarting(): string {
    return '동기화 시작(전체 비교)...';
  }
  get syncReadingLibrary(): string {
    return '사진 보관함 읽는 중...';
  }
  syncLibraryCount(count: number): string {
    return `보관함 항목 ${count}개`;
  }
  get syncCheckingServer(): string {
    return '서버 상태 확인 중...';
  }
  /**
   * New items come first, missing originals second: 12 and 3 give 새 항목: 12, 누락된 원본: 3. Swapped
   * arguments would still compile, as both are numbers.
   */
  syncToDo(newItems: number, originals: number): string {
    return `새 항목: ${newItems}, 누락된 원본: ${originals}`;
  }
  syncOriginalsFirst(count: number): string {
    return `▶ 누락된 원본 ${count}개 먼저 전송 중...`;
  }
  syncNewItems(count: number): string {
    return `▶ 새 미디어 ${count}개 업로드 중...`;
  }
  syncSettling(count: number): string {
    return `▶ 중단된 항목 ${count}개 다시 시도 중...`;
  }
  /**
   * Expects progress that is already formatted as text. No unit or percent sign is added.
   */
  syncProgress(progress: string): string {
    return `진행 ${progress}`;
  }
  syncCompleted(count: number): string {
    return `✅ 동기화 완료, 파일 ${count}개 업로드됨`;
  }
  get syncStopped(): string {
    return '⏹ 동기화가 중지되었습니다';
  }
  get syncStopping(): string {
    return '⏹ 동기화 중지 중...';
  }
  get syncAlreadyRunning(): string {
    return '동기화가 이미 실행 중입니다';
  }
  get syncNoDevice(): string {
    return '❌ 기기가 등록되지 않았습니다';
  }
  syncCheckFailed(error: string): string {
    return `❌ 서버와 비교하지 못했습니다: ${error}`;
  }
  syncUnreachable(error: string): string {
    return `❌ 서버에 연결할 수 없어 동기화를 중단했습니다: ${error}`;
  }
  syncException(error: string): string {
    return `동기화 오류: ${error}`;
  }
  /**
   * The reason completes the line after the colon, so the skip phrases are noun-like and have no
   * full stop. With a.jpg and `skipEmptyFile` the line ends in a.jpg: 빈 파일.
   */
  syncFileSkipped(name: string, reason: string): string {
    return `⚠️ 파일 건너뜀 ${name}: ${reason}`;
  }
  get skipEmptyFile(): string {
    return '빈 파일';
  }
  get skipUnknownFormat(): string {
    return '알 수 있는 이미지나 동영상 형식이 아님';
  }
  get skipLinkLoop(): string {
    return '링크 순환';
  }
  get skipLinkDangling(): string {
    return '링크 대상이 없음';
  }
  /**
   * States a rule of the backup and not an error: a link that points to a folder isn't followed. A
   * link whose target is missing has its own text in `skipLinkDangling`.
   */
  get skipLinkedFolder(): string {
    return '폴더를 가리키는 링크는 따라가지 않음';
  }
  get skipUnreadable(): string {
    return '읽을 수 없음';
  }
  get skipGone(): string {
    return '목록 작성 후 삭제됨';
  }
  syncUploadingThumbnail(name: string): string {
    return `썸네일 업로드: ${name}`;
  }
  get syncThumbnailByServer(): string {
    return '🖼️ 썸네일은 서버에서 생성';
  }
  syncThumbnailFailed(error: string): string {
    return `⚠️ 썸네일 생성 실패, 대체 이미지 사용: ${error}`;
  }
  /**
   * Adds the parentheses itself, so coordinates that already carry them would be shown with two
   * pairs.
   */
  syncGeocoding(coordinates: string): string {
    return `📍 역지오코딩: (${coordinates})`;
  }
  syncGeocodeFailed(error: string): string {
    return `📍 지오코딩 실패: ${error}`;
  }
  /**
   * The time must be in milliseconds, because the unit is fixed in the template. The second value
   * appears in parentheses unchanged.
   */
  syncOriginalReadTime(ms: number, via: string): string {
    return `📂 원본 읽기 소요 시간: ${ms}ms (${via})`;
  }
  /**
   * 번째 turns the number into an ordinal, so the first attempt has to be passed as 1 and not as 0.
   */
  syncOriginalReadFailed(attempt: number, error: string): string {
    return `⚠️ 원본 읽기 실패(${attempt}번째): ${error}`;
  }
  syncUploadingOriginal(name: string, size: string): string {
    return `원본 업로드: ${name} (${size})`;
  }
  syncOriginalSent(name: string): string {
    return `✅ 원본 업로드 완료: ${name}`;
  }
  syncCellularSkip(name: string): string {
    return `📶 셀룰러 네트워크, 원본 건너뜀: ${name}`;
  }
  syncOriginalUnavailable(name: string): string {
    return `⚠️ 원본을 읽을 수 없음: ${name}`;
  }
  /**
   * Both numbers count blocks of an upload, finished before total: 3 and 8 give 3/8 블록 완료.
   */
  syncCellularPause(done: number, total: number): string {
    return `📶 셀룰러 네트워크로 전환되어 일시 중지(${done}/${total} 블록 완료)`;
  }
  syncOriginalFailed(name: string, error: string): string {
    return `⚠️ 원본 업로드 실패 ${name}: ${error}`;
  }
  syncUploadFailed(name: string, error: string): string {
    return `⚠️ 업로드 실패 ${name}: ${error}`;
  }
  readOriginalTimeout(name: string): string {
    return `원본 읽기 시간 초과: ${name}`;
  }
  readVideoTimeout(name: string): string {
    return `동영상 파일 읽기 시간 초과: ${name}`;
  }
  get photoAccessTitle(): string {
    return '사진 접근 권한 필요';
  }
  /**
   * The break of two newlines separates the reason from the instructions. The parenthesis after
   * `return` keeps the joined string part of that statement; with a bare `return` on its own line
   * the getter would give undefined.
   */
  get photoAccessIos(): string {
    return (
      'Pellora에서 사진을 동기화하려면 사진에 접근할 수 있어야 합니다.\n\n' +
      '설정 → 개인정보 보호 및 보안 → 사진 → Pellora에서 접근을 허용하세요.'
    );
  }
  get photoAccessAndroid(): string {
    return (
      'Pellora에서 사진을 동기화하려면 사진에 접근할 수 있어야 합니다.\n\n' +
      '설정 → 애플리케이션 → Pellora → 권한 → 사진 및 동영상에서 접근을 허용하세요.'
    );
  }
  /**
   * A browser has no settings path to describe here, so the text explains that the folder the user
   * picked is what gets backed up, and asks for it to be picked again.
   */
  get photoAccessWeb(): string {
    return (
      '브라우저에서 Pellora는 직접 선택한 사진 폴더를 백업합니다.\n\n' +
      '폴더를 다시 선택하고 브라우저가 읽을 수 있도록 허용하세요.'
    );
  }
  get openSettings(): string {
    return '설정으로 이동';
  }
  get chooseFolder(): string {
    return '폴더 선택';
  }
  get folderAccessTitle(): string {
    return '폴더 접근 허용';
  }
  /**
   * Quotes the text of `startSync`, so both must change together. The second literal ends in a
   * space on purpose: it continues in the third, and without that space 설정에서 and 이 would run
   * together.
   */
  get folderAccessHelp(): string {
    return (
      '"지금 동기화"를 다시 누르고 브라우저 대화상자에서 사진이 있는 폴더를 선택한 다음 읽기를 허용하세요.\n\n' +
      '브라우저가 더 이상 묻지 않으면 주소 표시줄 왼쪽의 사이트 정보 아이콘을 클릭하고 사이트 설정에서 ' +
      '이 사이트의 파일 접근을 허용하세요.'
    );
  }
  get ok(): string {
    return '확인';
  }
  get cellularTitle(): string {
    return '셀룰러 데이터 사용';
  }
  /**
   * The closing question asks whether originals should go as well, and `thumbnailsOnly` and
   * `uploadOriginals` are phrased as its two answers.
   */
  get cellularMessage(): string {
    return (
      '현재 셀룰러 네트워크에 연결되어 있습니다. 원본 파일을 업로드하면 데이터가 많이 사용될 수 있습니다.\n\n' +
      '원본도 함께 업로드할까요?'
    );
  }
  get thumbnailsOnly(): string {
    return '썸네일만';
  }
  get uploadOriginals(): string {
    return '원본 업로드';
  }
  deleteFailed(error: string): string {
    return `삭제 실패: ${error}`;
  }
  get noClipboard(): string {
    return '이 기기에는 클립보드가 없습니다';
  }
  get cliUsage(): string {
    return '사용법';
  }
  get cliAbout(): string {
    return 'FOLDER(및 하위 폴더)의 사진과 동영상을 Pellora 서버에 백업합니다.';
  }
  get cliOptionServer(): string {
    return '서버 주소(예: http://192.168.1.10:8080)';
  }
  get cliOptionUser(): string {
    return '로그인할 계정';
  }
  /**
   * Shows the variable name and the path as literal text. Neither is expanded, so the help reads
   * the same on every machine.
   */
  get cliOptionConfig(): string {
    return '이 컴퓨터의 설정을 보관할 위치(기본값: $PELLORA_HOME 또는 ~/.pellora)';
  }
  get cliOptionLang(): string {
    return '출력 언어(기본값: LC_ALL, LC_MESSAGES 또는 LANG에서)';
  }
  get cliOptionHelp(): string {
    return '이 도움말 표시';
  }
  /**
   * The line break makes two lines of help. The exit statuses 1 for a backup that ended with
   * errors and 2 for wrong usage are written into the sentence, so they must be kept in step with
   * the command.
   */
  get cliNotes(): string {
    return (
      '비밀번호는 환경 변수 PELLORA_PASSWORD에서 가져오거나 터미널에서 묻습니다.\n' +
      '백업이 오류로 끝나면 상태 1로, 사용법 오류이면 2로 종료합니다.'
    );
  }
  /**
   * The blank after the colon is needed: it separates the prompt from what comes next on the same
   * line.
   */
  get cliPasswordPrompt(): string {
    return '비밀번호: ';
  }
  get cliNoPassword(): string {
    return '비밀번호가 입력되지 않았습니다';
  }
  get cliCancelled(): string {
    return '취소됨';
  }
  cliCannotReadFolder(folder: string): string {
    return `폴더 ${folder}을(를) 읽을 수 없습니다`;
  }
  /**
   * The particle (으)로 stands after the closing parenthesis but belongs to the name inside it,
   * whose last sound varies, so both forms are given.
   */
  cliRegistered(id: string, name: string): string {
    return `이 컴퓨터를 기기 ${id} (${name})(으)로 등록했습니다`;
  }
  /**
   * Seven numbers in a row can be swapped without a compile error. Note that the text puts the
   * total ahead of the finished count: done 8 and total 10 read 항목 10개 중 8개 완료.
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
    // The optional part begins with a space and ends with a comma, which fits the comma before it
    // and the space after it. With 2 interrupted items the line has 건너뜀 1개, 중단 2개, 폴더에서, and with
    // 0 it goes straight from 건너뜀 1개, to 폴더에서 with a single space.
    return `요약: 항목 ${total}개 중 ${done}개 완료, 파일 ${sent}개 전송, 실패 ${failed}개, 건너뜀 ${skipped}개,${stopped > 0 ? ` 중단 ${stopped}개,` : ''} 폴더에서 제외된 파일 ${leftOut}개`;
  }
  cliTimeLeft(duration: string): string {
    return `${duration} 남음`;
  }
  cliFailed(error: string): string {
    return `백업 실패: ${error}`;
  }
  cliUnknownOption(option: string): string {
    return `알 수 없는 옵션 ${option}`;
  }
  /**
   * The particle 에 doesn't vary with the sound before it, so a single form works here, unlike in
   * `cliGivenTwice` and `cliMissing`.
   */
  cliNeedsValue(option: string): string {
    return `${option}에 값이 필요합니다`;
  }
  cliGivenTwice(option: string): string {
    return `${option}이(가) 두 번 지정되었습니다`;
  }
  cliMissing(option: string): string {
    return `${option}이(가) 없습니다`;
  }
  get cliOneFolder(): string {
    return '폴더는 하나만 지정하세요';
  }
  get cliFolderMissing(): string {
    return '폴더가 없습니다';
  }
  /**
   * The option is part of the fixed text, so the particle 가 can be chosen once to suit how it is
   * read aloud. The rejected value comes after the colon, where it needs no particle.
   */
  cliNotAnAddress(value: string): string {
    return `--server가 주소가 아닙니다: ${value}`;
  }
  get cliHttpOnly(): string {
    return '--server는 http 또는 https여야 합니다';
  }
  get cliNoPasswordArgument(): string {
    return '비밀번호는 인수로 받지 않습니다: PELLORA_PASSWORD를 설정하거나 물을 때 입력하세요';
  }
  cliUnknownLanguage(value: string, choices: string): string {
    return `알 수 없는 언어 ${value}; 가능한 값: ${choices}`;
  }
  /**
   * FOLDER is the placeholder for the argument and stays in Latin capitals. The text holds one
   * line break and no indent after it, so whatever prints it must align the second line.
   */
  get cliOptionWatch(): string {
    return '계속 실행: FOLDER에 새로 생기거나 바뀐 파일을 몇 초 동안 바뀌지 않으면\n백업합니다. Ctrl-C로 끝냅니다';
  }
  /**
   * The number is the default to mention in the help: 15 gives 기본값 15. The sentence says that 0
   * switches the rescan off, so 0 has to remain an accepted value, as `cliRescanRange` also
   * states.
   */
  cliOptionRescan(minutes: number): string {
    return `--watch와 함께 쓰면 MIN분마다 폴더 전체도 다시 읽습니다. 시스템이 변경을 알리지 않는\n네트워크 공유용입니다(기본값 ${minutes}, 0이면 끔)`;
  }
  get cliRescanNeedsWatch(): string {
    return '--rescan은 --watch와 함께만 쓸 수 있습니다';
  }
  /**
   * The upper limit is the first argument and the refused input the second. As a string, the input
   * can be shown even when it isn't a number.
   */
  cliRescanRange(max: number, value: string): string {
    return `--rescan에는 0부터 ${max}까지의 분 수가 필요합니다: ${value}`;
  }
  cliWatching(folder: string): string {
    return `${folder}에서 새 사진과 동영상을 감시하는 중입니다. Ctrl-C로 끝냅니다.`;
  }
  /**
   * The minutes come as text formatted by the caller, not as a number as in `cliOptionRescan`, and
   * 분마다 is attached directly: 15 gives 15분마다.
   */
  cliWatchingRescan(folder: string, minutes: string): string {
    return `${folder}에서 새 사진과 동영상을 감시하며 ${minutes}분마다 전체를 다시 읽습니다. Ctrl-C로 끝냅니다.`;
  }
  get cliWatchChanged(): string {
    return '폴더 변경됨: 백업 중';
  }
  get cliWatchRescan(): string {
    return '폴더 전체를 다시 읽는 중: 백업 중';
  }
  /**
   * Says that the files are waiting and have not been refused: they are uploaded after staying
   * unchanged for the given seconds. The count is a number, but the seconds are text that is ready
   * to show.
   */
  cliWatchHeldBack(count: number, seconds: string): string {
    return `파일 ${count}개가 아직 쓰이는 중입니다: ${seconds}초 동안 바뀌지 않으면 올립니다`;
  }
  /**
   * The error sits in parentheses in the first sentence, and the second sentence tells the user
   * what happens instead: a new read at the given interval in minutes.
   */
  cliWatchFailed(error: string, minutes: string): string {
    return `폴더 변경을 감시할 수 없습니다(${error}). 대신 ${minutes}분마다 다시 읽습니다`;
  }
  get cliWatchEnded(): string {
    return '감시를 끝냈습니다.';
  }
  get autoBackupSection(): string {
    return '자동 백업';
  }
  get autoBackup(): string {
    return '자동으로 백업';
  }
  get autoBackupHint(): string {
    return '휴대폰이 허용할 때 Wi-Fi에서: 많아야 한 시간에 한 번 정도, 주로 밤에';
  }
  get autoBackupCellular(): string {
    return '모바일 데이터로도 백업';
  }
  get autoBackupUnavailable(): string {
    return '이 휴대폰은 백그라운드 백업을 허용하지 않습니다';
  }
  get autoBackupNever(): string {
    return '아직 자동 백업이 없습니다';
  }
  /**
   * The time and the result are both finished text. With `autoResultCompleted` for 5 files, the
   * part after the dot reads 파일 5개 전송.
   */
  autoBackupLast(time: string, result: string): string {
    return `마지막 자동 백업: ${time} · ${result}`;
  }
  autoResultCompleted(files: number): string {
    return `파일 ${files}개 전송`;
  }
  /**
   * The count is of files sent before the time ran out. The rest of the phrase says that the
   * remainder is left for the next run, so the user needn't act.
   */
  autoResultTimeUp(files: number): string {
    return `파일 ${files}개 후 시간이 다 됨, 나머지는 다음 번에`;
  }
  get autoResultStopped(): string {
    return '중지됨';
  }
  autoResultFailed(error: string): string {
    return `실패: ${error}`;
  }
  get autoResultOffline(): string {
    return '건너뜀: 네트워크 없음';
  }
  get autoResultMetered(): string {
    return '건너뜀: Wi-Fi 아님';
  }
  get autoResultNoDevice(): string {
    return '건너뜀: 이 기기가 등록되지 않음';
  }
  get autoResultBusy(): string {
    return '건너뜀: 다른 백업이 실행 중';
  }
  get watchFolder(): string {
    return '페이지가 열려 있는 동안 이 폴더 백업';
  }
  get watchFolderHint(): string {
    return '페이지가 표시될 때와 몇 분마다 새 사진을 올립니다';
  }
  get watchFolderAllow(): string {
    return '폴더 접근을 다시 허용';
  }
  selectedCount(count: number): string {
    return `${count}개 선택됨`;
  }
  get select(): string {
    return '선택';
  }
  /**
   * Expects a month that is already worded, such as the result of `yearMonth`: 2024년 3월 gives
   * 2024년 3월 선택. Leaving out the object particle avoids having to choose its form.
   */
  selectMonth(month: string): string {
    return `${month} 선택`;
  }
  get endSelection(): string {
    return '선택 끝내기';
  }
  get likeSelected(): string {
    return '좋아요';
  }
  get unlikeSelected(): string {
    return '좋아요 취소';
  }
  confirmMoveManyToTrash(count: number): string {
    return `${count}개 항목을 휴지통으로 이동할까요?`;
  }
  /**
   * The particle follows the fixed word 항목 and not the number, so 을 is right for any count. The
   * warning that this can't be undone sets it apart from `confirmMoveManyToTrash`.
   */
  confirmDeleteManyForever(count: number): string {
    return `${count}개 항목을 영구 삭제할까요? 되돌릴 수 없습니다.`;
  }
  movedToTrashCount(count: number): string {
    return `${count}개 항목을 휴지통으로 이동했습니다`;
  }
  restoredCount(count: number): string {
    return `${count}개 항목을 복원했습니다`;
  }
  get undo(): string {
    return '실행 취소';
  }
  /**
   * Pass the number of items that failed, not the number selected: 2 failures among 10 items are
   * reported as 2개.
   */
  batchFailed(count: number): string {
    return `${count}개 항목을 변경하지 못했습니다`;
  }
  downloadedCount(count: number): string {
    return `${count}개 항목을 다운로드했습니다`;
  }
  get itemNotFound(): string {
    return '이 항목은 더 이상 라이브러리에 없습니다';
  }
  get keyboardShortcuts(): string {
    return '키보드 단축키';
  }
  get shortcutGridMove(): string {
    return '사진 간 이동';
  }
  get shortcutOpen(): string {
    return '사진 열기';
  }
  get shortcutClose(): string {
    return '닫기';
  }
  get shortcutPrevNext(): string {
    return '이전 / 다음 사진';
  }
  get shortcutLike(): string {
    return '좋아요';
  }
  get shortcutTrash(): string {
    return '휴지통으로 이동';
  }
  get shortcutZoom(): string {
    return '타일 크게 / 작게';
  }
  get shortcutHelp(): string {
    return '이 목록 보기';
  }
  get loading(): string {
    return '불러오는 중...';
  }
  get jumpToMonth(): string {
    return '월로 이동';
  }
}
