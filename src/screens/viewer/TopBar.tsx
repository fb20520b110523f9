// The viewer's top bar: when the item was taken, and the actions on it.
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppLocale, useL10n } from '../../hooks/useL10n';
import { formatHm, formatYMMMMd } from '../../l10n/dates';
import type { MediaItem } from '../../models/mediaItem';
import { AppTheme, font, withOpacity } from '../../theme/appTheme';
import { Icon, type IconName } from '../../views/components';
import { withTooltip } from '../../views/tooltip';

/**
 * The bar is a plain function of its props: it keeps no state and passes each press to a callback.
 * The item's flags choose which buttons exist, so a trashed item offers restore and permanent
 * deletion where another offers like and trash. The slideshow and download buttons are there in
 * both cases. All of them go through one shared button component, which keeps size, press feedback
 * and accessibility alike.
 */
const { colors } = AppTheme.dark;

export interface TopBarProps {
  item: MediaItem;
  /**
   * Added to 8 of padding, so the buttons clear the inset while the gradient runs behind it.
   */
  topInset: number;
  slideshowActive: boolean;
  /**
   * Both disables the download button and turns its icon into a spinner, so a second download
   * can't be started from here meanwhile.
   */
  downloading: boolean;
  onStartSlideshow(): void;
  onStopSlideshow(): void;
  onDownload(): void;
  /**
   * Serves both directions: the same callback is used to like and to unlike, and the caller must
   * look at the item to know which is meant.
   */
  onLike(): void;
  onTrash(): void;
  onRestore(): void;
  /**
   * Reachable only while the item is in the trash.
   */
  onDelete(): void;
}

/**
 * The spinner takes the icon's place inside the same fixed box, so the bar doesn't shift when work
 * starts. The pressed look is a drop in opacity to 0.6.
 */
function BarButton({
  icon,
  color = colors.white,
  label,
  tooltip,
  testID,
  onPress,
  disabled,
  busy,
  selected,
}: {
  icon: IconName;
  color?: string;
  label: string;
  tooltip?: string;
  testID: string;
  onPress(): void;
  disabled?: boolean;
  /**
   * Changes the look and the announced state but doesn't block presses; a caller that wants that
   * passes disabled as well.
   */
  busy?: boolean;
  /** A toggle's state, for screen readers. */
  selected?: boolean;
}) {
  // The pressed attribute is added whenever a toggle state is given, even false, because "not
  // pressed" is information too. For an ordinary button the state is undefined and the attribute
  // is left out, or it would be announced as a toggle.
  return (
    <Pressable
      ref={withTooltip(tooltip)}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled, busy: !!busy, selected }}
      // A toggle on the web is a pressed button; the native state above says the same to phone readers.
      {...(selected === undefined ? null : ({ 'aria-pressed': selected } as object))}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.button, pressed ? { opacity: 0.6 } : null]}
    >
      {busy ? (
        <ActivityIndicator
          size={20}
          color={colors.white}
          accessibilityLabel={label}
          testID={`${testID}-progress`}
        />
      ) : (
        <Icon name={icon} size={24} color={color} />
      )}
    </Pressable>
  );
}

/** `_buildTopBar(item)` */
export function TopBar(props: TopBarProps) {
  const t = useL10n();
  const locale = useAppLocale();
  const { item } = props;
  // Both start empty and are filled in order, so if only the time fails to format, the date is
  // still shown.
  let date = '';
  let time = '';
  try {
    date = formatYMMMMd(item.capturedAt, locale);
    time = formatHm(item.capturedAt, locale);
  } catch {
    // A record always has a valid date; an odd one leaves the lines empty rather than the viewer broken.
  }
  // The blank space at the start keeps the date 44 further from the edge. Exactly one slideshow
  // button is drawn, start or stop. The like button changes icon, colour, label and test id with
  // the item, so it shows a new state only once the caller passes an updated item.
  return (
    <LinearGradient
      colors={[withOpacity('#000000', 0.7), 'transparent']}
      style={[styles.bar, { paddingTop: props.topInset + 8 }]}
    >
      <View style={styles.closeSpace} />
      <View style={styles.when}>
        <Text style={[styles.date, font(600)]} numberOfLines={2} testID="viewer-date">
          {date}
        </Text>
        <Text style={[styles.time, font(400)]} numberOfLines={1} testID="viewer-time">
          {time}
        </Text>
      </View>
      {props.slideshowActive ? (
        <BarButton
          icon="pause-circle-outline"
          color={colors.primary}
          label={t.stopSlideshow}
          tooltip={t.stopSlideshow}
          testID="viewer-slideshow-stop"
          onPress={props.onStopSlideshow}
        />
      ) : (
        <BarButton
          icon="play-circle-outline"
          label={t.startSlideshow}
          tooltip={t.startSlideshow}
          testID="viewer-slideshow-start"
          onPress={props.onStartSlideshow}
        />
      )}
      <BarButton
        icon="file-download"
        label={t.download}
        tooltip={t.download}
        testID="viewer-download"
        onPress={props.onDownload}
        disabled={props.downloading}
        busy={props.downloading}
      />
      {item.isTrashed ? (
        <>
          <BarButton
            icon="restore-from-trash"
            label={t.restore}
            tooltip={t.restore}
            testID="viewer-restore"
            onPress={props.onRestore}
          />
          <BarButton
            icon="delete-forever"
            color={colors.error}
            label={t.deleteForever}
            tooltip={t.deleteForever}
            testID="viewer-delete"
            onPress={props.onDelete}
          />
        </>
      ) : (
        <>
          <BarButton
            icon={item.isLiked ? 'favorite' : 'favorite-border'}
            color={item.isLiked ? colors.error : colors.white}
            label={item.isLiked ? t.unlike : t.like}
            tooltip={item.isLiked ? t.unlike : t.like}
            selected={item.isLiked}
            testID={item.isLiked ? 'viewer-liked' : 'viewer-like'}
            onPress={props.onLike}
          />
          <BarButton
            icon="delete-outline"
            label={t.moveToTrash}
            tooltip={t.moveToTrash}
            testID="viewer-trash"
            onPress={props.onTrash}
          />
        </>
      )}
    </LinearGradient>
  );
}

/**
 * Four buttons of 40 are drawn in either case, so with the 44 of blank space and 32 of side
 * padding a bar 360 wide leaves 124 for the date column. That column takes what remains, and its
 * minimum width of 0 lets long dates wrap or be cut instead of pushing the buttons off the edge.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 16,
  },
  closeSpace: { width: 44 },
  when: { flex: 1, minWidth: 0, paddingHorizontal: 4, alignItems: 'flex-start' },
  date: { color: colors.white, fontSize: 15, maxWidth: '100%' },
  time: { color: withOpacity('#FFFFFF', 0.54), fontSize: 12, marginTop: 2, maxWidth: '100%' },
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
});
