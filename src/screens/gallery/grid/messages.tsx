// What the grid shows in place of tiles: a page of pulsing tiles while the first page loads, and the empty
// and the error message with its retry. Each is a scroll view of its own, so that it can be pulled to refresh.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppTheme, font } from '../../../theme/appTheme';
import { Icon } from '../../../views/components';
import type { RefreshControlElement } from '../../../views/refreshRun';
import { _SkeletonCell } from '../tile/SkeletonCell';

/**
 * Both views share one outer frame that fills the grid's place, and take the refresh control from
 * the caller. The skeleton derives its columns from the width and the wanted tile size; the
 * message centres its parts in a height it is given. Neither keeps state, so a change comes
 * through the props.
 */
const { colors } = AppTheme.dark;
const skeletonCount = 30;
/**
 * Used in the size arithmetic and in the `skeletonGrid` style alike; the two must agree, or the
 * last tile of a row no longer fits and wraps.
 */
const skeletonGap = 2;

export function SkeletonView({
  cellSize,
  width,
  refreshControl,
}: {
  cellSize: number;
  width: number;
  refreshControl: RefreshControlElement | undefined;
}) {
  const inner = Math.max(0, width - 2 * skeletonGap);
  // Rounding up makes `cellSize` roughly the largest side: at width 390 and size 120, inner is
  // 386, 386 / 122 rounds up to 4 columns, and each side is (386 - 6) / 4 = 95. At width 0 the
  // minimum of 1 keeps the next line from dividing by zero.
  const columns = Math.max(1, Math.ceil(inner / (cellSize + skeletonGap)));
  const side = Math.max(0, (inner - (columns - 1) * skeletonGap) / columns);
  const cells: React.ReactNode[] = [];
  for (let i = 0; i < skeletonCount; i++) cells.push(<_SkeletonCell key={i} size={side} />);
  return (
    <ScrollView
      refreshControl={refreshControl}
      alwaysBounceVertical
      contentContainerStyle={styles.grow}
      testID="grid-skeleton"
      style={styles.fill}
    >
      <View style={styles.skeletonGrid}>{cells}</View>
    </ScrollView>
  );
}

export function MessageView({
  icon,
  title,
  hint,
  height,
  refreshControl,
  retry,
  testID,
}: {
  icon: 'photo-library' | 'cloud-off' | 'delete-outline' | 'filter-list';
  title: string;
  hint: string;
  /**
   * The icon and the texts are centred within this height, not within the scroll view's own.
   */
  height: number;
  refreshControl: RefreshControlElement | undefined;
  /**
   * Left out, no button is drawn. The promise is dropped on press, so the outcome shows only
   * through new props.
   */
  retry?: { label: string; run: () => Promise<void> };
  testID: string;
}) {
  return (
    <ScrollView
      refreshControl={refreshControl}
      alwaysBounceVertical
      contentContainerStyle={styles.grow}
      testID={testID}
      style={styles.fill}
    >
      <View style={[styles.message, { height }]}>
        <Icon name={icon} size={64} color={colors.textTertiary} />
        <Text style={[styles.messageTitle, font(400)]}>{title}</Text>
        <Text style={[styles.messageHint, font(400)]}>{hint}</Text>
        {retry ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={retry.label}
            onPress={() => void retry.run()}
            style={styles.retry}
          >
            <Icon name="refresh" size={18} color={colors.primary} />
            <Text style={[styles.retryText, font(600)]}>{retry.label}</Text>
          </Pressable>
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * `grow` sets no fixed height: short content stretches to the view, and taller content still
 * scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  skeletonGrid: { flexDirection: 'row', flexWrap: 'wrap', padding: skeletonGap, gap: skeletonGap },
  message: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  messageTitle: { color: colors.textSecondary, fontSize: 16, marginTop: 16, textAlign: 'center' },
  messageHint: { color: colors.textSecondary, fontSize: 13, marginTop: 6, textAlign: 'center' },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 16,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
  },
  retryText: { color: colors.primary, fontSize: 15 },
});
