// The state of the backups that go without a press of "Sync Now": the phone's automatic backup (its switch, the
// mobile-data switch, the last run) and the web's folder watch (its switch, the one click of a new visit).
import type { PhotoLibrary } from '../../ports/platform';
import {
  type AutoBackup,
  type AutoBackupSettings,
  AutoBackupUnavailable,
} from '../../services/sync/autoBackup';
import type { SyncListener } from '../../services/sync/events';
import type { PageFolderBackup, PageFolderState } from '../../services/sync/pageFolderBackup';
import { Holder } from '../../state/holder';
import { errorText } from '../../utils/errors';

export interface BackgroundBackupState {
  /** The phone can back up on its own (a system scheduler exists). */
  autoSupported: boolean;
  auto: AutoBackupSettings;
  folder: PageFolderState;
  /** A switch is being changed. */
  busy: boolean;
}

export interface BackgroundBackupDeps {
  autoBackup: Pick<AutoBackup, 'supported' | 'settings' | 'enable' | 'disable' | 'setCellular' | 'subscribe'>;
  pageFolder: Pick<
    PageFolderBackup,
    'state' | 'start' | 'refresh' | 'setEnabled' | 'allowAccess' | 'subscribe'
  >;
  library?: Pick<PhotoLibrary, 'requestPermission'>;
  /** Told of run events, so that a folder picked by a run's start shows its switch. */
  addSyncListener?: (listener: SyncListener) => () => void;
  snack(message: string): void;
  texts(): { autoBackupUnavailable: string; photoAccessTitle: string };
}

export class BackgroundBackupController extends Holder<BackgroundBackupState> {
  private unsubscribe: (() => void)[] = [];

  constructor(private readonly deps: BackgroundBackupDeps) {
    super({
      autoSupported: deps.autoBackup.supported,
      auto: { enabled: false, cellular: false },
      folder: deps.pageFolder.state,
      busy: false,
    });
  }

  open(): void {
    const { autoBackup, pageFolder, addSyncListener } = this.deps;
    this.unsubscribe = [
      autoBackup.subscribe(() => void this.reload()),
      pageFolder.subscribe(() => {
        if (!this.disposed) this.publish({ ...this.value, folder: pageFolder.state });
      }),
    ];
    const unlisten = addSyncListener?.((e) => {
      if (e.kind === 'runEnded') void this.reload();
    });
    if (unlisten) this.unsubscribe.push(unlisten);
    // The settings appear after a login: a folder watch left on resumes (and backs up) from here too.
    void pageFolder.start().catch(() => undefined);
    void this.reload();
  }

  close(): void {
    for (const off of this.unsubscribe) off();
    this.unsubscribe = [];
    this.dispose();
  }

  /** Reads the switches and the last run again (opening, the app in front again, a run ended). */
  async reload(): Promise<void> {
    const { autoBackup, pageFolder } = this.deps;
    try {
      const auto = autoBackup.supported ? await autoBackup.settings() : this.value.auto;
      const folder = await pageFolder.refresh();
      if (!this.disposed) this.publish({ ...this.value, auto, folder });
    } catch (e) {
      // The store could not be read: the switches keep what they showed.
      if (!this.disposed) this.deps.snack(errorText(e));
    }
  }

  private async change(work: () => Promise<void>): Promise<void> {
    if (this.value.busy) return;
    this.publish({ ...this.value, busy: true });
    try {
      await work();
    } catch (e) {
      if (!this.disposed) {
        this.deps.snack(
          e instanceof AutoBackupUnavailable ? this.deps.texts().autoBackupUnavailable : errorText(e),
        );
      }
    } finally {
      if (!this.disposed) this.publish({ ...this.value, busy: false });
    }
    await this.reload();
  }

  /** Turning it on asks for photo access first, as "Sync Now" does: a run nobody watches cannot ask. */
  setAuto(on: boolean): Promise<void> {
    return this.change(async () => {
      const { autoBackup, library } = this.deps;
      if (!on) return autoBackup.disable();
      const permission = library ? await library.requestPermission() : 'denied';
      if (permission !== 'granted') {
        if (!this.disposed) this.deps.snack(this.deps.texts().photoAccessTitle);
        return;
      }
      await autoBackup.enable();
    });
  }

  setCellular(on: boolean): Promise<void> {
    return this.change(() => this.deps.autoBackup.setCellular(on));
  }

  setFolderWatch(on: boolean): Promise<void> {
    return this.change(() => this.deps.pageFolder.setEnabled(on));
  }

  /** From the button's press: the browser's one click for the kept folder. */
  allowFolderAccess(): Promise<void> {
    return this.change(async () => {
      await this.deps.pageFolder.allowAccess();
    });
  }
}
