/**
 * The text of a failure: by default the error's message, for log lines and messages that name their subject
 * themselves; `full` is the error as text, its name in front ("HttpError: Bad response: status code 500"),
 * which the library's error state shows. Anything that is no error is taken as text.
 */
export function errorText(e: unknown, form: 'message' | 'full' = 'message'): string {
  if (form === 'message' && e instanceof Error) return e.message;
  return String(e);
}
