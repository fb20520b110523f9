/*
 * Shows the photo items held by `mediaProvider` as a scrolling list, under a bar that sets the
 * number loaded against the total. The screen keeps no state of its own: it calls methods on the
 * holder instance and draws the state read through `useHolder`, so the outcome of a load reaches
 * the user by way of a new render. A first load starts when the screen mounts, and scrolling near
 * the end asks the same holder for more.
 */
import { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useL10n } from '../hooks/useL10n';
import { mediaProvider } from '../state/media';
import { useHolder, useHolderInstance } from '../hooks/useHolder';
import { AppTheme } from '../theme/appTheme';
import { Divider, ThemedText } from '../views/components';

const { colors } = AppTheme.dark;

/** The gallery tab: for now the loaded items as a plain list, paged as the user scrolls. */
export function GalleryScreen() {
  const t = useL10n();
  const media = useHolderInstance(mediaProvider);
  const state = useHolder(mediaProvider);
  // Both calls start in the same pass and neither is awaited, so neither may count on the other
  // having finished. The effect runs again only if the provider hands out another holder instance.
  useEffect(() => {
    void media.fetchMeta();
    void media.load({ reset: true });
  }, [media]);
  // A row's date is the first ten characters of the ISO text, which is in UTC:
  // 2024-05-01T23:30:00Z shows as 2024-05-01 whatever the phone's time zone.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View style={styles.bar}>
        <ThemedText variant="appBarTitle" accessibilityRole="header">
          {t.gallery}
        </ThemedText>
        <ThemedText variant="bodySmall" testID="gallery-count">
          {`${state.items.length} / ${state.total}`}
        </ThemedText>
      </View>
      <Divider />
      <FlatList
        testID="gallery-list"
        style={styles.list}
        data={state.items}
        keyExtractor={(item) => item.id}
        onEndReachedThreshold={0.5}
        onEndReached={() => {
          // The list can report its end again while a page is still loading or after the last one
          // has arrived; the two conditions keep such reports from starting another load.
          if (state.hasMore && !state.loading) void media.load();
        }}
        renderItem={({ item }) => (
          <View style={styles.row}>
            <ThemedText variant="titleMedium">{item.filename}</ThemedText>
            <ThemedText variant="bodySmall">{item.capturedAt.toISOString().slice(0, 10)}</ThemedText>
          </View>
        )}
        ItemSeparatorComponent={Divider}
      />
      {state.error ? (
        <ThemedText style={styles.error} selectable>
          {state.error}
        </ThemedText>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  bar: {
    height: 52,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  list: { flex: 1 },
  row: { paddingHorizontal: 16, paddingVertical: 12, gap: 2 },
  error: { color: colors.error, padding: 16 },
});
