import { useFonts } from '@expo-google-fonts/dm-sans/useFonts';
import { DMSans_300Light } from '@expo-google-fonts/dm-sans/300Light';
import { DMSans_400Regular } from '@expo-google-fonts/dm-sans/400Regular';
import { DMSans_500Medium } from '@expo-google-fonts/dm-sans/500Medium';
import { DMSans_600SemiBold } from '@expo-google-fonts/dm-sans/600SemiBold';
import { DMSans_700Bold } from '@expo-google-fonts/dm-sans/700Bold';
import { DMSerifDisplay_400Regular_Italic } from '@expo-google-fonts/dm-serif-display/400Regular_Italic';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { DarkTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { type ComponentType, useEffect, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFontsLoaded } from './hooks/useFontsLoaded';
import { L10nProvider, useL10n, useTextDirection } from './hooks/useL10n';
import { appServices } from './app/services';
import { ServicesProvider } from './hooks/services';
import { GalleryScreen } from './screens/gallery/GalleryScreen';
import { useWideLayout } from './screens/gallery/wideLayout';
import { LoginScreen } from './screens/LoginScreen';
import type { RootStackParamList } from './app/routes';
import { SettingsScreen } from './screens/settings/SettingsScreen';
import { ViewerRoute } from './screens/viewer/ViewerRoute';
import { linking } from './app/linking';
import { AuthState, authProvider } from './state/auth';
import { useHolder } from './hooks/useHolder';
import { AppTheme, font, fontFamilies, setFontsLoaded } from './theme/appTheme';
import { SnackBarHost } from './views/components';
import { DialogHost } from './views/dialogs';

const { colors, components } = AppTheme.dark;

export interface EntryOptions {
  registerRoot: (component: ComponentType) => void;
  capImageCache?: () => void;
}

/** The entry: prepare the toolkit, cap the image cache, run the application in the holder scope. */
export function main(options: EntryOptions): void {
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
    <GestureHandlerRootView style={styles.fill}>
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
    </GestureHandlerRootView>
  );
}

function Root() {
  const state = useHolder(authProvider);
  if (state === AuthState.loading) return <Splash />;
  if (state === AuthState.loggedIn) return <MainShell />;
  return <LoginScreen />;
}

function Splash() {
  const t = useL10n();
  return (
    <View style={styles.splash} testID="splash">
      <ActivityIndicator size="large" color={colors.primary} accessibilityLabel={t.loading} />
    </View>
  );
}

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

// The root stack: the tab shell, with the viewer and the settings page covering it whole.
function MainShell() {
  const direction = useTextDirection();
  // After a logout the next login opens on the gallery, not on the address the last session left.
  useEffect(
    () => () => {
      if (Platform.OS === 'web' && typeof window !== 'undefined') window.history.replaceState(null, '', '/');
    },
    [],
  );
  return (
    <View style={styles.fill}>
      <NavigationContainer
        theme={navigationTheme}
        direction={direction}
        linking={{ ...linking, enabled: Platform.OS === 'web' }}
      >
        <Stack.Navigator initialRouteName="Shell" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Shell" component={TabShell} />
          <Stack.Screen
            name="Viewer"
            component={ViewerRoute}
            options={{ presentation: 'fullScreenModal', animation: 'fade' }}
          />
          <Stack.Screen
            name="Settings"
            component={SettingsScreen}
            options={{ animation: 'slide_from_right' }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </View>
  );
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
        component={SettingsScreen}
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
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
});
