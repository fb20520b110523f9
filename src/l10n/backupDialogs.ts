// The texts of the backup's dialogs and of device management, by platform where the platform changes what is
// true: photo access is granted in the system's settings on a phone (each its own path) and by choosing the
// folder again in a browser or on a computer.
import type { PhotoAccessPlace } from '../ports/platform';
import type { AppLocalizations } from './catalogue';

export interface ConfirmTexts {
  title: string;
  message: string;
  /** The answer no. */
  cancel: string;
  /** The answer yes. */
  ok: string;
}

/** The no-photo-access dialog; its yes opens the system settings, or on a folder library leads to the folder. */
export function photoAccessDialog(t: AppLocalizations, access: PhotoAccessPlace | undefined): ConfirmTexts {
  const place = access ?? 'androidSettings';
  const message =
    place === 'iosSettings'
      ? t.photoAccessIos
      : place === 'folderChoice'
        ? t.photoAccessWeb
        : t.photoAccessAndroid;
  return {
    title: t.photoAccessTitle,
    message,
    cancel: t.cancel,
    ok: place === 'folderChoice' ? t.chooseFolder : t.openSettings,
  };
}

/** After the yes of the photo-access dialog on a folder library: how to choose and allow the folder. */
export function folderAccessHelpDialog(t: AppLocalizations): { title: string; message: string; ok: string } {
  return { title: t.folderAccessTitle, message: t.folderAccessHelp, ok: t.ok };
}

/** On a cellular connection: send the originals too (yes), or only records and thumbnails (no). */
export function cellularDialog(t: AppLocalizations): ConfirmTexts {
  return {
    title: t.cellularTitle,
    message: t.cellularMessage,
    cancel: t.thumbnailsOnly,
    ok: t.uploadOriginals,
  };
}

/** Logging out while a backup runs, which stops it. */
export function logoutWhileSyncingDialog(t: AppLocalizations): ConfirmTexts {
  return { title: t.logout, message: t.confirmLogoutWhileSyncing, cancel: t.cancel, ok: t.logout };
}

/** Deleting a device with all its photos and videos. */
export function deleteDeviceDialog(t: AppLocalizations, name: string): ConfirmTexts {
  return { title: t.deleteDevice, message: t.deleteDeviceConfirm(name), cancel: t.cancel, ok: t.delete };
}
