/*
 * Draws the app's shared controls from the dark theme; where a control takes a `style`, it is
 * applied last and so overrides the theme. Input, loading and dialog visibility belong to the
 * caller: the views report presses and edits back through callbacks. Snack bars work the other way
 * round: a host near the root keeps the current message and its timer, and views below it reach
 * its `show` through context. The dialog and the text field also rely on helpers with a browser
 * twin, for the Escape key and for telling keyboard from pointer focus.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  createContext,
  forwardRef,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Modal,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextProps,
  View,
  type ViewStyle,
} from 'react-native';

import { useL10n } from '../hooks/useL10n';
import { AppTheme, font, type FontWeight, textStyle, type TextRole, withOpacity } from '../theme/appTheme';
import { useDialogKeys } from './dialogKeys';
import { lastInputWasKeyboard } from './webStyles';

/**
 * Read once when the module loads; the style sheet at the end of the file is built from the same
 * values.
 */
const { colors, components } = AppTheme.dark;

/**
 * Taken from the icon component's own props, so a name outside its set fails the type check.
 */
export type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

export function Icon({ name, size, color }: { name: IconName; size?: number; color?: string }) {
  return (
    <MaterialIcons name={name} size={size ?? components.icon.size} color={color ?? components.icon.color} />
  );
}

/** Text in a role of the theme, in the theme's typeface. */
export function ThemedText({
  variant = 'bodyMedium',
  weight,
  style,
  ...rest
}: Omit<TextProps, 'role'> & { variant?: TextRole; weight?: FontWeight }) {
  // Later entries win: the role gives the base, `weight` replaces its font, and the caller's
  // `style` overrides both.
  return <Text {...rest} style={[textStyle(variant), weight ? font(weight) : null, style]} />;
}

export function Card({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={[components.card, style]}>{children}</View>;
}

export function Divider({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View
      style={[{ height: components.divider.thickness, backgroundColor: components.divider.color }, style]}
    />
  );
}

/** The raised gold button; while `loading` it is disabled and shows a small white progress circle. */
export function Button({
  label,
  onPress,
  loading = false,
  disabled = false,
  style,
  color,
}: {
  label: string;
  onPress: () => void;
  loading?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  color?: string;
}) {
  // Both states block presses, but only a plain `disabled` fades the button to half opacity: a
  // loading one keeps its full colour so that the progress circle stands out. The label remains
  // the accessible name while the circle replaces its text.
  const inactive = disabled || loading;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color ?? components.button.backgroundColor },
        inactive && !loading ? { opacity: 0.5 } : null,
        pressed ? { opacity: 0.85 } : null,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator
          size={20}
          color={colors.white}
          accessibilityLabel={label}
          testID="button-progress"
        />
      ) : (
        <Text
          style={[{ color: components.button.textColor, fontSize: components.button.fontSize }, font(600)]}
        >
          {label}
        </Text>
      )}
    </Pressable>
  );
}

export function TextButton({
  label,
  onPress,
  color,
}: {
  label: string;
  onPress: () => void;
  color?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.textButton}
    >
      <Text style={[{ color: color ?? colors.primary, fontSize: 15 }, font(600)]}>{label}</Text>
    </Pressable>
  );
}

/** A filled input field whose label floats above the text when the field is focused or filled. */
export const TextField = forwardRef<
  TextInput,
  TextInputProps & { label: string; icon?: IconName; style?: StyleProp<ViewStyle> }
>(function TextField({ label, icon, style, value, onFocus, onBlur, placeholder, ...input }, ref) {
  // Follows the input's own focus and blur events; the border, icon and label colours depend on
  // it.
  const [focused, setFocused] = useState(false);
  // Reached with the keyboard: a ring around the field besides the gold border, as a pointer needs none.
  const [keyboardFocus, setKeyboardFocus] = useState(false);
  // Whether there is text is known only through `value`, with undefined counted as empty. A caller
  // that does not pass the typed text back sees the label sink over it on blur.
  const floating = focused || (value ?? '') !== '';
  // The initializer runs once, so one animated value lasts as long as the field. It starts at the
  // end position: a field mounted with text shows its label raised at once, without sliding.
  const lift = useState(() => new Animated.Value(floating ? 1 : 0))[0];
  // Moves the label between its two positions in 150 ms; halfway, at 0.5, its top is 12 and its
  // font size 13. The native driver stays off because it cannot animate layout properties such as
  // `top` and `fontSize`.
  useEffect(() => {
    Animated.timing(lift, {
      toValue: floating ? 1 : 0,
      duration: 150,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start();
  }, [floating, lift]);
  return (
    <View
      style={[
        styles.field,
        { borderColor: focused ? components.input.focusedBorderColor : components.input.borderColor },
        focused && keyboardFocus ? styles.fieldKeyboardFocus : null,
        style,
      ]}
    >
      {icon ? <Icon name={icon} color={focused ? colors.primary : colors.textSecondary} /> : null}
      <View style={styles.fieldBody}>
        <Animated.Text
          pointerEvents="none"
          style={[
            font(400),
            styles.fieldLabel,
            {
              top: lift.interpolate({ inputRange: [0, 1], outputRange: [17, 7] }),
              fontSize: lift.interpolate({ inputRange: [0, 1], outputRange: [15, 11] }),
              color: focused ? colors.primary : components.input.labelColor,
            },
          ]}
        >
          {label}
        </Animated.Text>
        <TextInput
          ref={ref}
          accessibilityLabel={label}
          value={value}
          placeholder={floating ? placeholder : undefined}
          placeholderTextColor={components.input.hintColor}
          onFocus={(e) => {
            // `onFocus` and `onBlur` are taken out of the props, so the spread below cannot
            // replace these handlers; the caller's own run after the state is set.
            setFocused(true);
            // Asked at the moment of focus, so a key typed later into a field reached by pointer
            // does not bring up the ring.
            setKeyboardFocus(lastInputWasKeyboard());
            onFocus?.(e);
          }}
          onBlur={(e) => {
            // `keyboardFocus` may keep its old value: the ring also needs `focused`, and the next
            // focus sets it anew.
            setFocused(false);
            onBlur?.(e);
          }}
          {...input}
          style={[font(400), styles.fieldInput]}
        />
      </View>
    </View>
  );
});

// Snack bars: short messages at the bottom of the screen, one at a time.

export interface SnackBarAction {
  label: string;
  run: () => void;
}

interface SnackBarApi {
  /** Shows `message` for a few seconds; with `action`, a button beside it, and a little longer. */
  show(message: string, action?: SnackBarAction): void;
}

/**
 * Without a host above, `show` does nothing and the message is dropped silently.
 */
const SnackBarContext = createContext<SnackBarApi>({ show: () => undefined });

export function useSnackBar(): SnackBarApi {
  return useContext(SnackBarContext);
}

/**
 * Holds one message at a time: a new one replaces the one showing instead of queueing behind it.
 */
export function SnackBarHost({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<{
    text: string;
    key: number;
    action?: SnackBarAction;
  } | null>(null);
  // A ref, since starting or clearing the timer needs no render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const show = useCallback((text: string, action?: SnackBarAction) => {
    // The earlier message's timer must go first. Otherwise a message shown 3 s after another would
    // vanish after 1 s, when the first one's 4 s ran out.
    if (timer.current) clearTimeout(timer.current);
    setMessage({ text, key: Date.now(), action });
    // An action needs time to be read and reached.
    timer.current = setTimeout(() => setMessage(null), action ? 7000 : 4000);
  }, []);
  useEffect(
    () => () => {
      // The host is going away, so a timer still running must not set its state.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  // The same object on every render, so views that use the context do not render again whenever a
  // message comes or goes.
  const api = useMemo(() => ({ show }), [show]);
  const action = message?.action;
  return (
    <SnackBarContext.Provider value={api}>
      {children}
      {message ? (
        <View
          style={[styles.snackBar, action ? styles.snackBarWithAction : null]}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          testID="snack-bar"
        >
          <Text style={[font(400), styles.snackText]}>{message.text}</Text>
          {action ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                // The order matters: the bar is closed before the action runs, so a message the
                // action itself shows stays up with its own timer. Clearing afterwards would wipe
                // it.
                if (timer.current) clearTimeout(timer.current);
                setMessage(null);
                action.run();
              }}
              style={styles.snackAction}
              testID="snack-action"
            >
              <Text style={[font(600), styles.snackActionText]}>{action.label}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </SnackBarContext.Provider>
  );
}

/** A modal dialog with a title, a body and a row of actions. Dismissing it otherwise calls `onDismiss`. */
export function ModalDialog({
  visible,
  title,
  message,
  children,
  actions,
  onDismiss,
}: {
  visible: boolean;
  title: string;
  message?: string;
  children?: ReactNode;
  actions: ReactNode;
  /**
   * Called for the system's close request, a press on the backdrop and, in a browser, Escape. The
   * dialog does not hide itself: the caller has to turn `visible` off.
   */
  onDismiss: () => void;
}) {
  const t = useL10n();
  // Marks the dialog's box, not the backdrop, as the place where the browser looks for a first
  // control to focus. The box is a Pressable with an empty handler so that a press inside it does
  // not reach the backdrop and dismiss the dialog.
  const box = useRef<View>(null);
  useDialogKeys(box, visible, onDismiss);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onDismiss}
      // The dialog is named by its title.
      aria-label={title}
    >
      <Pressable style={styles.scrim} onPress={onDismiss} accessibilityLabel={t.closeDialog}>
        <Pressable ref={box} style={styles.dialog} onPress={() => undefined} accessibilityRole="none">
          <Text accessibilityRole="header" style={[textStyle('titleMedium'), { fontSize: 18 }]}>
            {title}
          </Text>
          {message ? <ThemedText style={styles.dialogMessage}>{message}</ThemedText> : null}
          {children}
          <View style={styles.dialogActions}>{actions}</View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * Some sizes depend on each other. The input's top padding of 22 leaves room for the raised label,
 * which sits at 7 with font size 11. A snack bar with an action cuts its vertical padding from 14
 * to 6 because the button brings 10 of its own. The dialog fills the width inside the backdrop's
 * padding of 24 up to 400: a 360 wide window gives it 312.
 */
const styles = StyleSheet.create({
  button: {
    height: 50,
    borderRadius: components.button.borderRadius,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  textButton: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: components.input.backgroundColor,
    borderRadius: components.input.borderRadius,
    borderWidth: components.input.borderWidth,
    paddingLeft: 14,
    minHeight: 56,
    gap: 10,
  },
  fieldKeyboardFocus: {
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineOffset: 2,
    outlineColor: withOpacity(colors.primary, 0.9),
  },
  fieldBody: { flex: 1, alignSelf: 'stretch', justifyContent: 'flex-end' },
  // Spans the body so that the text direction puts it beside the icon, at the right in right-to-left
  // languages (the web's style compiler maps a start inset to the left whatever the page direction).
  fieldLabel: { position: 'absolute', left: 0, right: 0 },
  fieldInput: {
    color: colors.white,
    fontSize: 15,
    paddingTop: 22,
    paddingBottom: 8,
    paddingRight: 14,
    outlineWidth: 0,
  },
  snackBar: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 80,
    backgroundColor: colors.inputFill,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  snackBarWithAction: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  snackText: { color: colors.white, fontSize: 14, flexShrink: 1 },
  snackAction: { marginStart: 'auto', paddingHorizontal: 12, paddingVertical: 10 },
  snackActionText: { color: colors.primary, fontSize: 14 },
  scrim: {
    flex: 1,
    backgroundColor: withOpacity('#000000', 0.6),
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    backgroundColor: colors.surface,
    borderRadius: 16,
    padding: 20,
    width: '100%',
    maxWidth: 400,
    // A long body scrolls inside the dialog instead of running off a short window.
    maxHeight: '100%',
    gap: 12,
  },
  dialogMessage: { fontSize: 14 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 4, marginTop: 8 },
});
