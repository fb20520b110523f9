// Texts of the backup that are written when they are shown, in the language shown: log messages, and the
// errors the engine raises itself.
import type { AppLocalizations } from '../../l10n/catalogue';
import { AppLocalizationsEn } from '../../l10n/en';

/** One log message, in whichever language it is asked for. */
export type LogText = (t: AppLocalizations) => string;

const english = new AppLocalizationsEn();

/**
 * An error raised by the engine itself, whose text is a catalogue entry: it is written in the language of
 * the log that shows it. Its `message` is the English text, for debug output.
 */
export class SyncTextError extends Error {
  constructor(readonly text: LogText) {
    super(text(english));
    this.name = 'SyncTextError';
  }
}
