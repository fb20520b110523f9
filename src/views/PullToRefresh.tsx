// Pull down to refresh: on a phone, the system's RefreshControl on the scroll view (the web's own pull gesture
// is PullToRefresh.web.tsx).
//
// Use, around any scroll view that takes a `refreshControl` (ScrollView, FlashList, FlatList):
//   <PullToRefresh onRefresh={refresh}>{(refreshControl) => <FlashList refreshControl={refreshControl} … />}</PullToRefresh>
// or RefreshableScrollView for a plain ScrollView.
//
// The spinner stays until the promise of `onRefresh` settles; a second pull meanwhile is ignored. A rejected
// promise only ends the spinner: the caller reports its own failures.
import { useMemo } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { AppTheme } from '../theme/appTheme';
import { type PullToRefreshProps, useRefreshRun } from './refreshRun';

const { colors } = AppTheme.dark;

export function PullToRefresh({ onRefresh, children, style, testID }: PullToRefreshProps) {
  const [refreshing, run] = useRefreshRun(onRefresh);
  // The same element until the spinner changes, so that a memoised scroll view is not redrawn for it.
  const refreshControl = useMemo(
    () => (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={run}
        tintColor={colors.primary}
        colors={[colors.primary]}
        progressBackgroundColor={colors.surface}
      />
    ),
    [refreshing, run],
  );
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {children(refreshControl)}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
