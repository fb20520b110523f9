/*
 * Draws the login form, fills it from what the last successful login stored, and hands the entries
 * to the auth holder. On mount an effect reads the stored address, name and password; without a
 * stored address it asks for the one the page was served from. Submitting by button or keyboard
 * ends in the same `login`, which stores the entries only once the holder has accepted them and
 * otherwise shows the failure above the button. Work that outlasts the screen checks the shared
 * `mounted` ref before it touches state.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type TextInput,
  View,
} from 'react-native';

import { useServices } from '../hooks/services';
import { useL10n } from '../hooks/useL10n';
import { authProvider } from '../state/auth';
import { useHolderInstance } from '../hooks/useHolder';
import { AppTheme, displayFont, font, withOpacity } from '../theme/appTheme';
import { Button, Icon, TextField } from '../views/components';
import { loginFailureText, startingServerAddress } from '../services/authService';
import { StorageKeys } from '../utils/appStorage';

const { colors } = AppTheme.dark;

/** The form as setServerUrl stores an address: no trailing blanks, one trailing "/" removed. */
function storedServerForm(address: string): string {
  const trimmed = address.replace(/\s+$/, '');
  return trimmed.endsWith('/') ? trimmed.slice(0, -1) : trimmed;
}

export function LoginScreen() {
  const t = useL10n();
  const { appStorage, platform } = useServices();
  const auth = useHolderInstance(authProvider);
  const [server, setServer] = useState('');
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // Tells which way the address field is heading, and turns at once on a press; `serverMounted`
  // follows later when folding, so the two differ while the fade-out runs.
  const [serverShown, setServerShown] = useState(false);
  // The field stays in the tree until its fade-out ends.
  const [serverMounted, setServerMounted] = useState(false);
  const [loggingIn, setLoggingIn] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The server's own words about the failure ("Wrong user name or password"), when its answer carried them.
  const [serverMessage, setServerMessage] = useState<string | null>(null);
  // A ref and not state, because the storage reads, the login and the animation callback need the
  // value of the moment, not the one captured when their closure was made.
  const mounted = useRef(true);
  // Guards the keyboard path as well as the button: one login at a time.
  const running = useRef(false);
  const passwordRef = useRef<TextInput>(null);

  // The lazy initialiser creates the animated value once, and it stays the same object for the
  // life of the screen, so the callbacks and effects that depend on it are not renewed.
  const anim = useState(() => new Animated.Value(0))[0];
  const serverAnim = useState(() => new Animated.Value(0))[0];
  // Zero until the first layout is measured, so the slide has no distance to cover before that.
  const [formHeight, setFormHeight] = useState(0);

  // Opens or folds the address field. It depends only on `serverAnim`, which never changes, and
  // must stay that stable: the mount effect lists it as a dependency and would otherwise read
  // storage again and overwrite what was typed.
  const showServer = useCallback(
    (show: boolean) => {
      setServerShown(show);
      if (show) setServerMounted(true);
      // The value drives `maxHeight` as well as opacity, and the native driver cannot animate
      // layout properties, so this runs in JavaScript.
      Animated.timing(serverAnim, {
        toValue: show ? 1 : 0,
        duration: 220,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start(({ finished }) => {
        // `finished` is false when a new animation on the same value cuts this one short.
        // Reopening the field in the middle of its fade-out therefore does not let the old
        // callback unmount it.
        if (finished && !show && mounted.current) setServerMounted(false);
      });
    },
    [serverAnim],
  );

  useEffect(() => {
    // Set again here because the cleanup below clears it, and React may run an effect again after
    // its cleanup on the same component, refs included.
    mounted.current = true;
    // The progress runs linearly from 0 to 1; the curves are applied in the interpolations further
    // down, so opacity and position can each have their own.
    Animated.timing(anim, {
      toValue: 1,
      duration: 900,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
    void (async () => {
      // The reads run side by side and stand or fall together: if one fails, all three count as
      // absent and the form starts empty instead of failing.
      const [savedServer, savedUser, savedPassword] = await Promise.all([
        appStorage.read(StorageKeys.serverUrl),
        appStorage.read(StorageKeys.lastUsername),
        appStorage.read(StorageKeys.lastPassword),
      ]).catch(() => [undefined, undefined, undefined]);
      if (!mounted.current) return;
      setServer(savedServer ?? '');
      setUsername(savedUser ?? '');
      setPassword(savedPassword ?? '');
      if (savedServer) showServer(true);
      // A page served by the server starts with its own address, folded away; what the user typed stays.
      else {
        // No address is stored on this path, hence the undefined. The answer may come after the
        // user has begun typing, so the update looks at the field's current value and not at the
        // one from when the effect started.
        const served = await startingServerAddress(undefined, platform.servedBy);
        if (mounted.current && served) setServer((typed) => (typed === '' ? served : typed));
      }
    })();
    return () => {
      mounted.current = false;
      anim.stopAnimation();
    };
  }, [anim, showServer, appStorage, platform]);

  // Runs one login from the current entries. It handles its own failures by showing them, which is
  // why callers can discard the promise.
  const login = useCallback(async () => {
    // The ref changes at once, whereas `loggingIn` shows only after the next render; two submits
    // in quick succession could both get past a check on the state.
    if (running.current) return;
    running.current = true;
    setLoggingIn(true);
    setError(null);
    setServerMessage(null);
    // Name and address lose their surrounding blanks, but the password is passed on and stored
    // exactly as typed, since blanks can be part of it.
    const user = username.trim();
    const address = server.trim();
    try {
      // Has to come before the writes: a refusal throws here and jumps to the catch, leaving the
      // values of the last successful login in storage.
      await auth.login(address, user, password);
      await appStorage.write(StorageKeys.lastUsername, user);
      await appStorage.write(StorageKeys.lastPassword, password);
      // Written in the same form that `setServerUrl` stores, so the next start shows the address
      // without the trailing slash the user may have typed.
      await appStorage.write(StorageKeys.serverUrl, storedServerForm(address));
    } catch (e) {
      // The screen may be gone by the time the answer arrives; the error then has nowhere to be
      // shown and is dropped.
      if (mounted.current) {
        const said = loginFailureText(e, t, address);
        setError(said.text);
        setServerMessage(said.detail ?? null);
      }
    } finally {
      // Released on success and failure alike, and outside the mounted check, or one failed
      // attempt would block every later one.
      running.current = false;
      if (mounted.current) setLoggingIn(false);
    }
  }, [auth, appStorage, username, server, password, t]);

  // Fade in on an ease-out curve; slide up from 6 % of the form's height on an ease-out cubic.
  const opacity = anim.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    easing: Easing.out(Easing.quad),
  });
  // For a form 500 high the slide starts 30 below its place. Halfway through the time the cubic
  // curve has covered 1 - 0.5³ = 0.875 of the way, leaving 3.75, while the opacity stands at 0.75.
  const translateY = anim.interpolate({
    inputRange: [0, 1],
    outputRange: [formHeight * 0.06, 0],
    easing: Easing.out(Easing.cubic),
  });

  // `keyboardShouldPersistTaps` lets a tap on a button count while the keyboard is open, instead
  // of only closing it. The address field's wrapper grows to a `maxHeight` of 80 and clips what
  // exceeds it, so a taller field needs a larger limit. While folding, the field is still mounted
  // but takes no touches and is hidden from screen readers.
  return (
    <View style={styles.screen}>
      <LinearGradient
        pointerEvents="none"
        colors={['transparent', withOpacity(colors.primary, 0.18)]}
        style={styles.glow}
      />
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.fill}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <Animated.View
            style={[styles.form, { opacity, transform: [{ translateY }] }]}
            onLayout={(e) => setFormHeight(e.nativeEvent.layout.height)}
          >
            {/* Decoration: the name stands as the heading below it. */}
            <View style={styles.logo} aria-hidden>
              <Icon name="photo-library" size={34} color={colors.primary} />
            </View>
            <Text style={[styles.title, displayFont()]} accessibilityRole="header">
              Pellora
            </Text>
            <Text style={[styles.subtitle, font(400)]}>{t.appSubtitle}</Text>

            <TextField
              label={t.username}
              icon="person-outline"
              value={username}
              onChangeText={setUsername}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="username"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordRef.current?.focus()}
              style={styles.field}
            />
            <TextField
              ref={passwordRef}
              label={t.password}
              icon="lock-outline"
              value={password}
              onChangeText={setPassword}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="current-password"
              returnKeyType="go"
              onSubmitEditing={() => void login()}
              style={styles.field}
            />

            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t.serverAddress}
              accessibilityState={{ expanded: serverShown }}
              onPress={() => showServer(!serverShown)}
              style={styles.toggle}
            >
              <Text style={[styles.toggleText, font(400)]}>{t.serverAddress}</Text>
              <Icon
                name={serverShown ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
                size={18}
                color={colors.textTertiary}
              />
            </Pressable>

            <Animated.View
              style={{
                opacity: serverAnim,
                maxHeight: serverAnim.interpolate({ inputRange: [0, 1], outputRange: [0, 80] }),
                overflow: 'hidden',
              }}
              pointerEvents={serverShown ? 'auto' : 'none'}
              aria-hidden={!serverShown}
            >
              {serverMounted ? (
                <TextField
                  label={t.serverAddress}
                  icon="dns"
                  value={server}
                  onChangeText={setServer}
                  placeholder="http://192.168.1.20:8080"
                  keyboardType="url"
                  autoCapitalize="none"
                  autoCorrect={false}
                  returnKeyType="go"
                  onSubmitEditing={() => void login()}
                  style={styles.field}
                />
              ) : null}
            </Animated.View>

            {error !== null ? (
              <View style={styles.errorBox} accessibilityRole="alert">
                <Text selectable style={[styles.errorText, font(400)]}>
                  {error}
                </Text>
                {serverMessage !== null ? (
                  <Text selectable testID="login-server-message" style={[styles.errorText, font(400)]}>
                    {serverMessage}
                  </Text>
                ) : null}
              </View>
            ) : null}

            <Button
              label={t.enterPellora}
              onPress={() => void login()}
              loading={loggingIn}
              style={styles.button}
            />
          </Animated.View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * `flexGrow` on the scroll content centres a short form in the window and still lets a tall one
 * scroll, where a fixed `flex` would hold it to the window's height. The glow is positioned
 * absolutely and so takes no room from the form.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  glow: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '35%' },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  form: { width: '100%', maxWidth: 400, alignItems: 'stretch' },
  logo: {
    alignSelf: 'center',
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: 'rgba(200, 144, 58, 0.15)',
    borderWidth: 1.5,
    borderColor: withOpacity(colors.primary, 0.4),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { alignSelf: 'center', marginTop: 18, color: colors.white, fontSize: 40, letterSpacing: -0.5 },
  subtitle: {
    alignSelf: 'center',
    marginTop: 4,
    marginBottom: 36,
    color: colors.textTertiary,
    fontSize: 14,
    letterSpacing: 3,
  },
  field: { marginBottom: 14 },
  toggle: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 4, paddingVertical: 8 },
  toggleText: { color: colors.textSecondary, fontSize: 13 },
  errorBox: {
    marginTop: 6,
    marginBottom: 6,
    padding: 12,
    borderRadius: 10,
    backgroundColor: withOpacity(colors.error, 0.12),
    borderWidth: 1,
    borderColor: withOpacity(colors.error, 0.4),
  },
  errorText: { color: colors.error, fontSize: 13 },
  button: { marginTop: 18 },
});
