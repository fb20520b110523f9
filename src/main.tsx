import { useFonts } from '@expo-google-fonts/dm-sans/useFonts';
import { DMSans_300Light } from '@expo-google-fonts/dm-sans/300Light';
import { DMSans_400Regular } from '@expo-google-fonts/dm-sans/400Regular';
import { DMSans_500Medium } from '@expo-google-fonts/dm-sans/500Medium';
import { DMSans_600SemiBold } from '@expo-google-fonts/dm-sans/600SemiBold';
import { DMSans_700Bold } from '@expo-google-fonts/dm-sans/700Bold';
import { DMSerifDisplay_400Regular_Italic } from '@expo-google-fonts/dm-serif-display/400Regular_Italic';
import { StatusBar } from 'expo-status-bar';
import { Activity, type ComponentType, startTransition, useEffect, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useFontsLoaded } from './hooks/useFontsLoaded';
import { L10nProvider, useL10n } from './hooks/useL10n';
import { lazyScreen } from './app/lazyScreen';
import { loadFirstScreenWarmUp, loadMainShell } from './app/screenLoaders';
import { installSharedChunkLoader } from './app/sharedChunk';
import { appServices } from './app/services';
import { ServicesProvider, useServices } from './hooks/services';
import { LoginScreen } from './screens/LoginScreen';
import { AuthState, authProvider } from './state/auth';
import { mediaProvider } from './state/media';
import { useHolder, useHolderInstance } from './hooks/useHolder';
import { useLatest } from './hooks/useLatest';
import { AppTheme, fontFamilies, setFontsLoaded } from './theme/appTheme';
import { SnackBarHost } from './views/components';
import { DialogHost } from './views/dialogs';

const { colors } = AppTheme.dark;

// The gallery and everything after the login: its code loads while the login screen is shown.
const MainShell = lazyScreen('shell', loadMainShell);

export interface EntryOptions {
  registerRoot: (component: ComponentType) => void;
  capImageCache?: () => void;
}

/** The entry: prepare the toolkit, cap the image cache, run the application in the holder scope. */
export function main(options: EntryOptions): void {
  installSharedChunkLoader();
  try {
    options.capImageCache?.();
  } catch (e) {
    appServices.debug.log(`service registration failed: image cache: ${String(e)}`);
  }
  options.registerRoot(PelloraApp);
}

// A typeface that cannot be loaded must not keep the app on its splash.
const fontTimeoutMs = 4000;

export function PelloraApp() {
  const [loaded, error] = useFonts({
    [fontFamilies[300]]: DMSans_300Light,
    [fontFamilies[400]]: DMSans_400Regular,
    [fontFamilies[500]]: DMSans_500Medium,
    [fontFamilies[600]]: DMSans_600SemiBold,
    [fontFamilies[700]]: DMSans_700Bold,
    [fontFamilies.display]: DMSerifDisplay_400Regular_Italic,
  });
  const [gaveUp, setGaveUp] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setGaveUp(true), fontTimeoutMs);
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => {
    if (error) appServices.debug.log(`fonts failed to load: ${error.message}`);
  }, [error]);
  // `font()` reads the theme's flag: an effect sets it once the faces are loaded, and the root, subscribed
  // to it, then renders the tree again with them. No render changes it.
  useEffect(() => setFontsLoaded(loaded), [loaded]);
  const fontsApplied = useFontsLoaded();
  const ready = fontsApplied || !!error || gaveUp;

  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = 'Pellora';
  }, []);

  return (
    <SafeAreaProvider>
      <ServicesProvider services={appServices}>
        <L10nProvider>
          <StatusBar style="light" />
          <SnackBarHost>
            <DialogHost>{ready ? <Root /> : <Splash />}</DialogHost>
          </SnackBarHost>
        </L10nProvider>
      </ServicesProvider>
    </SafeAreaProvider>
  );
}

// A session that begins (a login, or one restored at start) shows the main shell once its first page and
// device list are in, or after this long: the shell is then drawn once, with the first tiles, rather than
// empty first and again for each answer.
const shellWaitsForFirstPageMs = 400;

function Root() {
  const state = useHolder(authProvider);
  const shown = useShownSessionState(state);
  const inside = shown === AuthState.loggedIn;
  // Once its code is in, the shell is drawn hidden behind the login (at the lowest priority, in slices, its
  // effects not yet run), so that the session's start only reveals it. Each session gets a shell of its own:
  // nothing of the last one's screens or places is kept after a logout.
  const [shellLoaded, setShellLoaded] = useState(MainShell.loaded);
  const [session, setSession] = useState(0);
  const [wasInside, setWasInside] = useState(inside);
  if (wasInside !== inside) {
    setWasInside(inside);
    if (!inside) setSession((n) => n + 1);
  }
  return (
    <>
      {inside ? null : shown === AuthState.loading ? (
        <Splash />
      ) : (
        <Login onShellLoaded={() => setShellLoaded(true)} />
      )}
      {inside || shellLoaded ? (
        <Activity mode={inside ? 'visible' : 'hidden'}>
          <MainShell key={session} />
        </Activity>
      ) : null}
    </>
  );
}

/**
 * The session state the root draws. A change to `loggedIn` asks for the first page and the device list at
 * once, from the holder's own notice (before any render), and is drawn once they are in, as a transition:
 * React draws the shell in slices and leaves the main thread free in between. Any other change is drawn
 * at once.
 */
function useShownSessionState(state: AuthState): AuthState {
  const services = useServices();
  const { container } = services;
  const auth = useHolderInstance(authProvider);
  const [shown, setShown] = useState(state);
  const [libraryIn, setLibraryIn] = useState<Promise<void> | undefined>(undefined);
  useEffect(() => {
    const ahead = () => {
      if (auth.value === AuthState.loggedIn) setLibraryIn(container.read(mediaProvider).loadAhead());
    };
    ahead();
    return auth.subscribe(ahead);
  }, [auth, container]);
  // Leaving the session is drawn at once.
  if (state !== AuthState.loggedIn && shown !== state) setShown(state);
  useEffect(() => {
    if (state !== AuthState.loggedIn || shown === AuthState.loggedIn) return;
    let live = true;
    const show = () => {
      if (live) startTransition(() => setShown(AuthState.loggedIn));
    };
    const timer = setTimeout(show, shellWaitsForFirstPageMs);
    void (libraryIn ?? Promise.resolve())
      .then(() => MainShell.preload())
      // The first screen's pictures load while the shell draws.
      .then(() => loadFirstScreenWarmUp())
      .then((warm) => {
        if (live) warm(services);
      })
      .catch(() => undefined)
      .then(show);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [state, shown, libraryIn, services]);
  return state === AuthState.loggedIn ? shown : state;
}

// Once the login screen is painted, the gallery's code loads while the user types.
function Login({ onShellLoaded }: { onShellLoaded: () => void }) {
  const loaded = useLatest(onShellLoaded);
  useEffect(
    () =>
      afterPaint(
        () =>
          void MainShell.preload().then(
            () => loaded.current(),
            () => undefined,
          ),
      ),
    [loaded],
  );
  return <LoginScreen />;
}

/** Runs `run` once the next frame is painted; answers the cancel. */
function afterPaint(run: () => void): () => void {
  if (typeof requestAnimationFrame === 'undefined') {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

function Splash() {
  const t = useL10n();
  return (
    <View style={styles.splash} testID="splash">
      <ActivityIndicator size="large" color={colors.primary} accessibilityLabel={t.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
});
