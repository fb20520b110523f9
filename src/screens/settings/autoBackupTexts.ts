// The line under the "Back up automatically" switch: when the last automatic run ended, and how.
import type { AutoRunRecord } from '../../services/sync/autoBackup';
import type { AppLocale } from '../../l10n/appLocale';
import type { AppLocalizations } from '../../l10n/catalogue';
import { formatHm, formatMMMd } from '../../l10n/dates';

export function autoRunResultText(
  t: AppLocalizations,
  record: Pick<AutoRunRecord, 'result' | 'files' | 'error'>,
) {
  switch (record.result) {
    case 'completed':
      return t.autoResultCompleted(record.files);
    case 'timeUp':
      return t.autoResultTimeUp(record.files);
    case 'stopped':
      return t.autoResultStopped;
    case 'failed':
      return t.autoResultFailed(record.error ?? '');
    case 'skippedOffline':
      return t.autoResultOffline;
    case 'skippedMetered':
      return t.autoResultMetered;
    case 'skippedNoDevice':
      return t.autoResultNoDevice;
    case 'skippedBusy':
      return t.autoResultBusy;
  }
}

/** "Last automatic backup: Dec 21 02:14 · 12 files sent", or that there has been none. */
export function lastAutoRunText(
  t: AppLocalizations,
  locale: AppLocale,
  record: AutoRunRecord | undefined,
): string {
  if (!record) return t.autoBackupNever;
  const time = `${formatMMMd(record.at, locale)} ${formatHm(record.at, locale)}`;
  return t.autoBackupLast(time, autoRunResultText(t, record));
}
