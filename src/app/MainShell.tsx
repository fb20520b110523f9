// The main shell: the root stack with the two-tab shell, and the viewer and the settings page covering it
// whole. Its code, with the gallery's, loads while the login screen shows; the viewer's and the settings'
// code follow once the gallery has drawn its first page, so that the first picture waits for neither.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { DarkTheme, NavigationContainer, useIsFocused } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createContext, useContext, useEffect, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useHolderInstance, useHolderSelect } from '../hooks/useHolder';
import { useL10n, useTextDirection } from '../hooks/useL10n';
import { GalleryScreen } from '../screens/gallery/GalleryScreen';
import { useWideLayout } from '../screens/gallery/wideLayout';
import { mediaProvider } from '../state/media';
import { AppTheme, font } from '../theme/appTheme';
import { lazyScreen } from './lazyScreen';
import { linking } from './linking';
import type { RootStackParamList } from './routes';
import { loadSettings, loadViewer } from './screenLoaders';

const { colors, components } = AppTheme.dark;

// The tab bar's icon face is fetched with this code, while the login shows, so that the bar is drawn with
// its icons in the shell's first frame rather than again when they arrive.
void MaterialCommunityIcons.loadFont().catch(() => undefined);

const ViewerPage = lazyScreen('viewer', loadViewer);
const SettingsPage = lazyScreen('settings', loadSettings);

const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator<RootStackParamList>();

const navigationTheme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: colors.primary,
    background: colors.background,
    card: components.bottomBar.backgroundColor,
    border: components.bottomBar.borderColor,
    text: colors.white,
  },
};

// When nothing arrives (no server, an empty library), the later screens' code loads after this all the same.
const laterCodeAfterMs = 1500;

/**
 * Loads the viewer's and then the settings' code once the gallery has drawn its first page (or after a
 * while), and answers whether that moment has come.
 */
function useLaterScreensLoaded(): boolean {
  const media = useHolderInstance(mediaProvider);
  const firstPage = useHolderSelect(media, (s) => s.items.length > 0 || (s.page > 0 && !s.loading));
  const [due, setDue] = useState(ViewerPage.loaded && SettingsPage.loaded);
  useEffect(() => {
    if (due) return;
    const timer = setTimeout(() => setDue(true), laterCodeAfterMs);
    return () => clearTimeout(timer);
  }, [due]);
  useEffect(() => {
    if (due || !firstPage) return;
    // Once the first page's frame is painted and its pictures have come in: the first moment the main
    // thread has nothing to do.
    return whenIdle(() => setDue(true));
  }, [due, firstPage]);
  useEffect(() => {
    if (!due) return;
    // One after the other, so that each chunk's evaluation is a task of its own.
    void ViewerPage.preload()
      .catch(() => undefined)
      .then(() => SettingsPage.preload())
      .catch(() => undefined);
  }, [due]);
  return due;
}

// Whether the later screens' moment has come: a context, so that only the settings tab redraws for it.
const LaterScreens = createContext(false);

/** Runs `run` when the main thread is next idle (the web), or shortly (the phones); answers the cancel. */
function whenIdle(run: () => void): () => void {
  const scope = globalThis as {
    requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
    cancelIdleCallback?: (handle: number) => void;
  };
  if (scope.requestIdleCallback && scope.cancelIdleCallback) {
    const handle = scope.requestIdleCallback(run, { timeout: laterCodeAfterMs });
    return () => scope.cancelIdleCallback!(handle);
  }
  const timer = setTimeout(run, 100);
  return () => clearTimeout(timer);
}

// Its chunk carries the first screen's warm-up, which the root runs as the first page arrives.
export { warmFirstScreen } from './firstScreen';

export function MainShell() {
  const direction = useTextDirection();
  const later = useLaterScreensLoaded();
  // After a logout the next login opens on the gallery, not on the address the last session left.
  useEffect(
    () => () => {
      if (Platform.OS === 'web' && typeof window !== 'undefined') window.history.replaceState(null, '', '/');
    },
    [],
  );
  return (
    <GestureHandlerRootView style={styles.fill}>
      <LaterScreens.Provider value={later}>
        <NavigationContainer
          theme={navigationTheme}
          direction={direction}
          linking={{ ...linking, enabled: Platform.OS === 'web' }}
        >
          <Stack.Navigator initialRouteName="Shell" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Shell" component={TabShell} />
            <Stack.Screen
              name="Viewer"
              component={ViewerPage}
              options={{ presentation: 'fullScreenModal', animation: 'fade' }}
            />
            <Stack.Screen
              name="Settings"
              component={SettingsPage}
              options={{ animation: 'slide_from_right' }}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </LaterScreens.Provider>
    </GestureHandlerRootView>
  );
}

// Both tabs are kept alive; the settings tab is built once the gallery has its first page, or at once when
// the user opens it first.
function SettingsTab() {
  const later = useContext(LaterScreens);
  const focused = useIsFocused();
  const [build, setBuild] = useState(false);
  if (!build && (later || focused)) setBuild(true);
  return build ? <SettingsPage /> : null;
}

// Room for the icon and a line of label with its descenders; the stock 49 clips them.
const tabBarContentHeight = 56;

function TabShell() {
  const t = useL10n();
  const insets = useSafeAreaInsets();
  // A wide browser window has the side column, which holds the settings entry: no tab bar there.
  const wide = useWideLayout();
  return (
    <Tabs.Navigator
      initialRouteName="gallery"
      screenOptions={{
        headerShown: false,
        lazy: false,
        freezeOnBlur: false,
        tabBarActiveTintColor: components.bottomBar.selected,
        tabBarInactiveTintColor: components.bottomBar.unselected,
        tabBarStyle: {
          backgroundColor: components.bottomBar.backgroundColor,
          borderTopColor: components.bottomBar.borderColor,
          borderTopWidth: StyleSheet.hairlineWidth,
          elevation: 0,
          height: tabBarContentHeight + insets.bottom,
          ...(wide ? { display: 'none' } : null),
        },
        tabBarLabelStyle: { ...font(500), fontSize: 11, lineHeight: 14 },
        tabBarLabelPosition: 'below-icon',
      }}
    >
      <Tabs.Screen
        name="gallery"
        component={GalleryScreen}
        options={{
          title: t.gallery,
          tabBarAccessibilityLabel: t.gallery,
          tabBarButtonTestID: 'tab-gallery',
          tabBarIcon: ({ focused, color, size }) => (
            <MaterialCommunityIcons
              name={focused ? 'image-multiple' : 'image-multiple-outline'}
              color={color}
              size={size}
            />
          ),
        }}
      />
      <Tabs.Screen
        name="settings"
        component={SettingsTab}
        options={{
          title: t.settings,
          tabBarAccessibilityLabel: t.settings,
          tabBarButtonTestID: 'tab-settings',
          tabBarIcon: ({ focused, color, size }) => (
            <MaterialCommunityIcons name={focused ? 'cog' : 'cog-outline'} color={color} size={size} />
          ),
        }}
      />
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
});
