// The composition root: the app's services, built once from the platform Metro picked. Only the root
// (src/main.tsx) reads this and hands it to ServicesProvider; components take their services from there.
import type { Services } from '../hooks/services';
import { platform } from '../platform';
import { mediaProvider } from '../state/media';
import { createServices } from './createServices';

export const appServices: Services = createServices(platform);

// The app, unlike a test, is what the system wakes for its scheduled backups.
const { autoBackup, authService, pageFolder, container } = appServices;
platform.background?.setTask(() => autoBackup.runForSystem());
authService.onLogout(() => autoBackup.sessionEnded());
void autoBackup.resume().catch((e) => platform.debug.log(`[AutoBackup] ${String(e)}`));

// The web: the kept folder is backed up while the page is open, and the gallery shows what went up.
pageFolder.onBackedUp = () => {
  const media = container.read(mediaProvider);
  void media.fetchMeta();
  void media.load({ reset: true });
};
authService.onLogout(() => pageFolder.sessionEnded());
void pageFolder.start().catch((e) => platform.debug.log(`[FolderWatch] ${String(e)}`));
