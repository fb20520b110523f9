import type { Ref } from 'react';
import { ScrollView, type ScrollViewProps, StyleSheet } from 'react-native';

import { PullToRefresh } from './PullToRefresh';

/** A ScrollView with pull to refresh; it scrolls (and can be pulled) also when its content is short. */
export function RefreshableScrollView({
  onRefresh,
  contentContainerStyle,
  ref,
  ...props
}: ScrollViewProps & { onRefresh: () => Promise<void>; ref?: Ref<ScrollView | null> }) {
  return (
    <PullToRefresh onRefresh={onRefresh} testID={props.testID ? `${props.testID}-pull` : undefined}>
      {(refreshControl) => (
        <ScrollView
          alwaysBounceVertical
          {...props}
          ref={ref}
          refreshControl={refreshControl}
          contentContainerStyle={[styles.grow, contentContainerStyle]}
        />
      )}
    </PullToRefresh>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
});
