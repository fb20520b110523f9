// What both forms of pull to refresh share: the props, and the one refresh at a time that the spinner follows.
import { type ReactElement, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import type { RefreshControlProps, StyleProp, ViewStyle } from 'react-native';

import { useLatest } from '../hooks/useLatest';

export type RefreshControlElement = ReactElement<RefreshControlProps>;

export interface PullToRefreshProps {
  /** The refresh; the spinner shows until its promise settles. */
  onRefresh: () => Promise<void>;
  /** The scroll view; on a phone it receives the RefreshControl to pass as its `refreshControl`. */
  children: (refreshControl: RefreshControlElement | undefined) => ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Runs one refresh at a time and tells whether one runs. */
export function useRefreshRun(onRefresh: () => Promise<void>): [boolean, () => void] {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  const latest = useLatest(onRefresh);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    void (async () => {
      try {
        await latest.current();
      } catch {
        // The caller reports its own failures; the spinner just ends.
      } finally {
        running.current = false;
        if (mounted.current) setRefreshing(false);
      }
    })();
  }, [latest]);
  return [refreshing, run];
}
