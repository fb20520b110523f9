// The settings screen's dialogs as promises: each call shows one dialog and settles with the answer, and
// dismissing it answers as its cancel button does.
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useL10n } from '../../hooks/useL10n';
import { AppTheme } from '../../theme/appTheme';
import { ModalDialog, TextButton, TextField } from '../../views/components';

const { colors } = AppTheme.dark;

/**
 * One button of a dialog. `value` is what the dialog's promise settles with when the button is
 * pressed. `label` is also the React key, so the labels within one dialog have to differ.
 */
interface Action<T> {
  label: string;
  color: string;
  value: T;
}

/**
 * What one dialog shows and can answer. The values are `unknown` because a single state slot
 * serves every kind of dialog; the functions in `dialogs` narrow the answer back to its type.
 */
interface DialogRequest {
  title: string;
  message?: string;
  actions: Action<unknown>[];
  dismissValue: unknown;
  /** A hidden password field; its text is the answer of the action whose value is `passwordAnswer`. */
  password?: boolean;
  testID?: string;
}

/**
 * A symbol equals no string a user could type, so pressing OK cannot be mistaken for a typed text.
 * PasswordDialog swaps it for the field's text before answering.
 */
const passwordAnswer = Symbol('password');

export interface SettingsDialogs {
  confirm(request: {
    title: string;
    message: string;
    cancel: string;
    ok: string;
    okColor: string;
    cancelColor?: string;
    testID?: string;
  }): Promise<boolean>;
  info(title: string, message: string, ok: string): Promise<void>;
  /**
   * Undefined means cancelled or dismissed. An empty string means OK was pressed on an empty
   * field, so callers must compare with undefined rather than test for truthiness.
   */
  password(title: string, cancel: string, ok: string): Promise<string | undefined>;
}

/**
 * The caller has to render `element`: without it no button exists to press, and the promises from
 * `dialogs` stay pending.
 */
export function useSettingsDialogs(): { dialogs: SettingsDialogs; element: React.ReactNode } {
  const [open, setOpen] = useState<{ request: DialogRequest; resolve: (v: unknown) => void } | null>(null);
  // Holds the same object as the state, but readable at once: `show` and `answer` are created once
  // with empty dependency lists and would otherwise see the `open` of the first render.
  const current = useRef<typeof open>(null);

  const show = useCallback(
    (request: DialogRequest) =>
      new Promise<unknown>((resolve) => {
        // One dialog at a time: an earlier one still open answers as dismissed.
        current.current?.resolve(current.current.request.dismissValue);
        current.current = { request, resolve };
        setOpen(current.current);
      }),
    [],
  );

  const answer = useCallback((value: unknown) => {
    const now = current.current;
    // A second press, arriving before the closed dialog has left the screen, finds nothing open
    // and is dropped.
    if (!now) return;
    // The slot is emptied before the promise settles, so a follow-up dialog opened by the waiting
    // caller does not find this one still open.
    current.current = null;
    setOpen(null);
    now.resolve(value);
  }, []);

  const dialogs = useMemo<SettingsDialogs>(
    () => ({
      confirm: async (s) =>
        (await show({
          title: s.title,
          message: s.message,
          testID: s.testID,
          dismissValue: false,
          actions: [
            { label: s.cancel, color: s.cancelColor ?? colors.textSecondary, value: false },
            { label: s.ok, color: s.okColor, value: true },
          ],
        })) === true,
      // OK and dismissal both answer undefined, so the promise tells only that the dialog has
      // gone.
      info: async (title, message, ok) => {
        await show({
          title,
          message,
          dismissValue: undefined,
          actions: [{ label: ok, color: colors.primary, value: undefined }],
        });
      },
      password: async (title, cancel, ok) => {
        const v = await show({
          title,
          password: true,
          dismissValue: undefined,
          actions: [
            { label: cancel, color: colors.textSecondary, value: undefined },
            { label: ok, color: colors.error, value: passwordAnswer },
          ],
        });
        // Cancel, dismissal and replacement by a newer dialog all arrive as undefined; a string
        // can come only from the password field.
        return typeof v === 'string' ? v : undefined;
      },
    }),
    [show],
  );

  const element = open ? (
    open.request.password ? (
      <PasswordDialog request={open.request} onAnswer={answer} />
    ) : (
      <ModalDialog
        visible
        title={open.request.title}
        message={open.request.message}
        onDismiss={() => answer(open.request.dismissValue)}
        actions={open.request.actions.map((a) => (
          <TextButton key={a.label} label={a.label} color={a.color} onPress={() => answer(a.value)} />
        ))}
      />
    )
  ) : null;
  return { dialogs, element };
}

// Mounted only while open, so the typed password lives no longer than the dialog.
function PasswordDialog({ request, onAnswer }: { request: DialogRequest; onAnswer: (v: unknown) => void }) {
  const t = useL10n();
  const [text, setText] = useState('');
  // With "abc" typed, OK carries the symbol and answers "abc"; Cancel carries undefined, which
  // passes through unchanged.
  const resolve = (value: unknown) => onAnswer(value === passwordAnswer ? text : value);
  return (
    <ModalDialog
      visible
      title={request.title}
      onDismiss={() => onAnswer(request.dismissValue)}
      actions={request.actions.map((a) => (
        <TextButton key={a.label} label={a.label} color={a.color} onPress={() => resolve(a.value)} />
      ))}
    >
      <TextField
        label={t.deletePassword}
        icon="lock"
        value={text}
        onChangeText={setText}
        secureTextEntry
        autoFocus
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        autoComplete="off"
        returnKeyType="done"
        onSubmitEditing={() => onAnswer(text)}
        style={styles.field}
      />
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 4 },
});
