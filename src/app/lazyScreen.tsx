// Screens whose code loads on first use. On the web the loaders are dynamic imports, each a chunk of its own
// that the start does not wait for; on the phones (and under Jest) they are plain requires, so the screen
// is there at once and nothing below ever waits.
import { type ComponentType, useEffect, useReducer, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useL10n } from '../hooks/useL10n';
import { AppTheme, font } from '../theme/appTheme';
import { Button } from '../views/components';

const { colors } = AppTheme.dark;

export type ScreenLoader<P> = () => ComponentType<P> | Promise<ComponentType<P>>;

export interface LazyScreen<P extends object> {
  (props: P): React.JSX.Element;
  /** Starts the load, if it has not started; settles when the screen can draw without waiting. */
  preload(): Promise<void>;
  /** Whether the screen draws at once. */
  readonly loaded: boolean;
}

export function lazyScreen<P extends object>(name: string, load: ScreenLoader<P>): LazyScreen<P> {
  let component: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;

  const preload = (): Promise<void> => {
    if (component) return Promise.resolve();
    if (!pending) {
      let result: ComponentType<P> | Promise<ComponentType<P>>;
      try {
        result = load();
      } catch (e) {
        return Promise.reject(e);
      }
      if (!(result instanceof Promise)) {
        component = result;
        return Promise.resolve();
      }
      pending = result.then(
        (c) => {
          component = c;
        },
        (e: unknown) => {
          // A failed chunk (the server went away) may be asked for again.
          pending = undefined;
          throw e;
        },
      );
    }
    return pending;
  };

  function Screen(props: P) {
    const [, loadedNow] = useReducer((n: number) => n + 1, 0);
    const [failed, setFailed] = useState(false);
    const [attempt, retry] = useReducer((n: number) => n + 1, 0);
    useEffect(() => {
      if (component) return;
      let live = true;
      preload().then(
        () => live && loadedNow(),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [attempt]);
    const Loaded = component;
    if (Loaded) return <Loaded {...props} />;
    if (failed) {
      return (
        <LoadFailed
          onRetry={() => {
            setFailed(false);
            retry();
          }}
        />
      );
    }
    return <View style={styles.waiting} testID={`loading-${name}`} />;
  }
  Screen.displayName = `Lazy(${name})`;
  return Object.assign(Screen, {
    preload,
    get loaded() {
      return component !== undefined;
    },
  });
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const t = useL10n();
  return (
    <View style={styles.waiting}>
      <Text style={styles.failed}>{t.loadFailed}</Text>
      <Button label={t.retry} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    backgroundColor: colors.background,
  },
  failed: { ...font(400), color: colors.white, fontSize: 14 },
});
