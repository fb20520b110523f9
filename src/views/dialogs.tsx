// The app's one way to ask the user: each call shows one dialog and settles with the answer; dismissing it
// answers as its cancel button does. DialogHost (at the root) shows the dialog; `useConfirm` asks through it.
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet } from 'react-native';

import { useL10n } from '../hooks/useL10n';
import { AppTheme } from '../theme/appTheme';
import { ModalDialog, TextButton, TextField } from './components';

const { colors } = AppTheme.dark;

interface Action<T> {
  label: string;
  color: string;
  value: T;
}

interface DialogRequest {
  title: string;
  message?: string;
  actions: Action<unknown>[];
  dismissValue: unknown;
  /** A hidden password field; its text is the answer of the action whose value is `passwordAnswer`. */
  password?: boolean;
  testID?: string;
}

const passwordAnswer = Symbol('password');

export interface ConfirmRequest {
  title: string;
  message: string;
  cancel: string;
  ok: string;
  okColor: string;
  cancelColor?: string;
  testID?: string;
}

export interface Dialogs {
  /** True for the OK action; false for cancel or dismissal. */
  confirm(request: ConfirmRequest): Promise<boolean>;
  info(title: string, message: string, ok: string): Promise<void>;
  /** The typed password, or undefined when cancelled. */
  password(title: string, cancel: string, ok: string): Promise<string | undefined>;
}

interface Open {
  request: DialogRequest;
  resolve: (v: unknown) => void;
  owner: object;
}

interface DialogHostApi {
  show(request: DialogRequest, owner: object): Promise<unknown>;
  /** Answers an open dialog of this owner as dismissed (its component went away). */
  dismissOwner(owner: object): void;
}

const DialogContext = createContext<DialogHostApi | null>(null);

/** Shows the dialogs asked for below it, one at a time. */
export function DialogHost({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState<Open | null>(null);
  const current = useRef<Open | null>(null);

  const answer = useCallback((value: unknown) => {
    const now = current.current;
    if (!now) return;
    current.current = null;
    setOpen(null);
    now.resolve(value);
  }, []);

  const api = useMemo<DialogHostApi>(
    () => ({
      show: (request, owner) =>
        new Promise<unknown>((resolve) => {
          // One dialog at a time: an earlier one still open answers as dismissed.
          current.current?.resolve(current.current.request.dismissValue);
          current.current = { request, resolve, owner };
          setOpen(current.current);
        }),
      dismissOwner: (owner) => {
        if (current.current?.owner === owner) answer(current.current.request.dismissValue);
      },
    }),
    [answer],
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

  return (
    <DialogContext.Provider value={api}>
      {children}
      {element}
    </DialogContext.Provider>
  );
}

/**
 * The dialogs, as promises. A dialog still open when the asking component goes away answers as dismissed.
 * Throws outside DialogHost.
 */
export function useConfirm(): Dialogs {
  const host = useContext(DialogContext);
  if (!host) throw new Error('no DialogHost above this view');
  const [owner] = useState(() => ({}));
  useEffect(() => () => host.dismissOwner(owner), [host, owner]);

  return useMemo<Dialogs>(
    () => ({
      confirm: async (s) =>
        (await host.show(
          {
            title: s.title,
            message: s.message,
            testID: s.testID,
            dismissValue: false,
            actions: [
              { label: s.cancel, color: s.cancelColor ?? colors.textSecondary, value: false },
              { label: s.ok, color: s.okColor, value: true },
            ],
          },
          owner,
        )) === true,
      info: async (title, message, ok) => {
        await host.show(
          {
            title,
            message,
            dismissValue: undefined,
            actions: [{ label: ok, color: colors.primary, value: undefined }],
          },
          owner,
        );
      },
      password: async (title, cancel, ok) => {
        const v = await host.show(
          {
            title,
            password: true,
            dismissValue: undefined,
            actions: [
              { label: cancel, color: colors.textSecondary, value: undefined },
              { label: ok, color: colors.error, value: passwordAnswer },
            ],
          },
          owner,
        );
        return typeof v === 'string' ? v : undefined;
      },
    }),
    [host, owner],
  );
}

// Mounted only while open, so the typed password lives no longer than the dialog.
function PasswordDialog({ request, onAnswer }: { request: DialogRequest; onAnswer: (v: unknown) => void }) {
  const t = useL10n();
  const [text, setText] = useState('');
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
