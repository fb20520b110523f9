import { StatusBar } from 'expo-status-bar';
import { type ComponentType, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { platform } from './platform';
import { AuthState, authProvider } from './state/auth';
import { container } from './state/holder';
import { useHolder, useHolderInstance } from './state/holderHooks';

export interface EntryOptions {
  registerRoot: (component: ComponentType) => void;
  capImageCache?: () => void;
}

/** Services whose set-up may fail on some platform without stopping the start. */
const serviceRegistrations: { name: string; register: () => void }[] = [];

/** The entry: prepare the toolkit, cap the image cache, run the application in the holder scope. */
export function main(options: EntryOptions): void {
  for (const service of serviceRegistrations) {
    try {
      service.register();
    } catch (e) {
      platform.debug.log(`service registration failed: ${service.name}: ${String(e)}`);
    }
  }
  try {
    options.capImageCache?.();
  } catch (e) {
    platform.debug.log(`service registration failed: image cache: ${String(e)}`);
  }
  options.registerRoot(PelloraApp);
}

export function PelloraApp() {
  return (
    <View style={styles.fill}>
      <StatusBar style="light" />
      <Root />
    </View>
  );
}

function Root() {
  const state = useHolder(authProvider);
  if (state === AuthState.loading) return <Splash />;
  if (state === AuthState.loggedIn) return <LoggedIn />;
  return <LoggedOut />;
}

function Splash() {
  return (
    <View style={styles.center} accessibilityLabel="Pellora splash">
      <ActivityIndicator color="#C8903A" />
    </View>
  );
}

function LoggedOut() {
  return (
    <View style={styles.center}>
      <Text style={styles.text}>Pellora</Text>
    </View>
  );
}

function LoggedIn() {
  const auth = useHolderInstance(authProvider);
  const [busy, setBusy] = useState(false);
  useEffect(() => () => setBusy(false), []);
  return (
    <View style={styles.center}>
      <Text style={styles.text}>Pellora</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Log out"
        disabled={busy}
        onPress={() => {
          setBusy(true);
          void auth.logout().finally(() => setBusy(false));
        }}
      >
        <Text style={styles.text}>Log out</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000', gap: 16 },
  text: { color: '#FFFFFF', fontSize: 18 },
});

export { container };
