// The bar that stands in for the gallery's app bar while items are selected: how many, and what can be done
// with them in this view; while an action runs, how far it got.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useHolderInstance, useHolderSelect, useHolderValue } from '../../../hooks/useHolder';
import { useL10n } from '../../../hooks/useL10n';
import type { AppLocalizations } from '../../../l10n/catalogue';
import { mediaProvider } from '../../../state/media';
import { AppTheme, font } from '../../../theme/appTheme';
import { Icon, type IconName } from '../../../views/components';
import { withTooltip } from '../../../views/tooltip';
import type { GallerySelection, SelectionAction } from './useGallerySelection';

/**
 * The bar keeps no state of its own: it draws from the selection's holder, the media state's total
 * and the progress holder, and is redrawn as they change. Presses go back through `selection.run`
 * and `selection.end`. Which buttons appear, and in what order, follows `selection.actions`; the
 * table below only gives each its look.
 */
const { colors } = AppTheme.dark;

/**
 * The Record type makes the compiler ask for an entry when an action is added. Labels are
 * functions because the language is known only while drawing. Without a `color` the icon is white.
 */
const looks: Record<
  SelectionAction,
  { icon: IconName; label: (l10n: AppLocalizations) => string; color?: string }
> = {
  like: { icon: 'favorite', label: (l) => l.likeSelected },
  unlike: { icon: 'favorite-border', label: (l) => l.unlikeSelected },
  download: { icon: 'file-download', label: (l) => l.download },
  trash: { icon: 'delete', label: (l) => l.moveToTrash },
  restore: { icon: 'restore-from-trash', label: (l) => l.restore },
  deleteForever: { icon: 'delete-forever', label: (l) => l.deleteForever, color: colors.error },
};

export function SelectionBar({ selection }: { selection: GallerySelection }) {
  const l10n = useL10n();
  const { actions } = selection;
  const media = useHolderInstance(mediaProvider);
  const total = useHolderSelect(media, (s) => s.total);
  const chosen = useHolderValue(selection.control.holder);
  // The selection needs the total to work out its count, so the number is computed anew when
  // either of them changes.
  const count = chosen.count(total);
  const progress = useHolderValue(selection.progress);
  // Tested against undefined, not by the numbers: a run that stands at 0 of 12 is already busy and
  // shows "0 / 12". Being a constant, `busy` also lets TypeScript know below that `progress` is
  // defined.
  const busy = progress !== undefined;
  return (
    <View style={styles.bar} testID="selection-bar">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={l10n.endSelection}
        ref={withTooltip(l10n.endSelection)}
        disabled={busy}
        onPress={selection.end}
        style={styles.iconButton}
        testID="selection-close"
      >
        <Icon name="close" size={22} color={busy ? colors.textSecondary : colors.white} />
      </Pressable>
      <Text style={[styles.count, font(600)]} numberOfLines={1} testID="selection-count">
        {l10n.selectedCount(count)}
      </Text>
      {busy ? (
        <Text
          style={[styles.progress, font(500)]}
          accessibilityLiveRegion="polite"
          testID="selection-progress"
        >
          {`${progress.done} / ${progress.total}`}
        </Text>
      ) : null}
      {actions.map((action) => {
        const look = looks[action];
        const label = look.label(l10n);
        // With nothing chosen the actions are off but the close button still works, so an empty
        // selection can be left. During a run both are off, so this bar can neither start a second
        // action nor end the selection under the first.
        const off = busy || count === 0;
        // The action serves as key and as part of the test id, so it may stand in `actions` only
        // once. The grey of a disabled button wins over the action's own colour: `deleteForever`
        // has the error colour only while it can be pressed.
        return (
          <Pressable
            key={action}
            accessibilityRole="button"
            accessibilityLabel={label}
            ref={withTooltip(label)}
            disabled={off}
            onPress={() => void selection.run(action)}
            style={styles.iconButton}
            testID={`selection-${action}`}
          >
            <Icon
              name={look.icon}
              size={22}
              color={off ? colors.textSecondary : (look.color ?? colors.white)}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The count takes all the spare width, which pushes the progress and the buttons to the far end; a
 * long count is cut to one line instead of squeezing them out.
 */
const styles = StyleSheet.create({
  bar: {
    height: 52,
    paddingHorizontal: 4,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
  },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  count: { flex: 1, color: colors.white, fontSize: 16, marginHorizontal: 4 },
  progress: { color: colors.primary, fontSize: 13, paddingHorizontal: 8 },
});
