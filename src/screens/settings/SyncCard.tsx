// The backup card: start button, progress of the run, the live log with copy and clear, the stop button.
import { type Ref, useMemo } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useL10n, useTextDirection } from '../../hooks/useL10n';
import { renderLogEntry } from '../../services/sync/syncLog';
import { AppTheme, font } from '../../theme/appTheme';
import { Card, Icon, type IconName, TextButton } from '../../views/components';
import { startTextStyle } from '../../views/startText';
import type { EndScroller } from './endScroller';
import type { SettingsController, SettingsState } from './settingsController';
import { formatBytes, formatDuration, logLineColor, type ProgressView } from './settingsLogic';

const { colors, components } = AppTheme.dark;

/**
 * Shared by the log's style and by the screen, which passes twice this value to the log's
 * scroller. Changing the border here keeps the two in step.
 */
export const logBorderWidth = 1;

// The log's markers are emoji: the colour emoji faces follow the monospace ones.
const mono = Platform.select({
  ios: 'Menlo',
  android: 'monospace',
  default:
    "ui-monospace, Menlo, Consolas, 'DejaVu Sans Mono', monospace, 'Apple Color Emoji', 'Segoe UI Emoji', 'Noto Color Emoji'",
});

/**
 * `busy` and `disabled` are independent. During a run the start button is both: it shows a
 * spinner, takes no presses and keeps its full opacity. Without a device id it is only disabled,
 * so it keeps its icon and fades to 0.4.
 */
export function WideButton({
  label,
  icon,
  busy = false,
  disabled = false,
  color = components.button.backgroundColor,
  onColor = colors.white,
  onPress,
  testID,
}: {
  label: string;
  icon: IconName;
  /**
   * Swaps the icon for a spinner but does not block presses by itself; pass `disabled` as well for
   * that.
   */
  busy?: boolean;
  disabled?: boolean;
  /**
   * The background, not the text; pass a fitting `onColor` along with it.
   */
  color?: string;
  /** The label's and icon's colour on `color`. */
  onColor?: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.wide,
        { backgroundColor: color },
        disabled && !busy ? styles.disabled : null,
        pressed ? styles.pressed : null,
      ]}
    >
      {busy ? (
        <ActivityIndicator size={16} color={onColor} accessibilityLabel={label} />
      ) : (
        <Icon name={icon} size={18} color={onColor} />
      )}
      <Text style={[font(600), styles.wideText, { color: onColor }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Joins the figures into one line under the bar. Items 3 of 12 start it as `3 / 12`, then come the
 * bytes sent and in total, and the speed and remaining time follow when they are known.
 */
export function ProgressBar({ progress }: { progress: ProgressView }) {
  const t = useL10n();
  const parts = [
    `${progress.itemsDone} / ${progress.itemsTotal}`,
    `${formatBytes(progress.bytesSent)} / ${formatBytes(progress.bytesTotal)}`,
  ];
  // Compared with undefined and not by truthiness, so that a speed of 0 is still shown; the same
  // goes for the time left below.
  if (progress.bytesPerSecond !== undefined) parts.push(`${formatBytes(progress.bytesPerSecond)}/s`);
  if (progress.secondsLeft !== undefined) parts.push(`⏱ ${formatDuration(progress.secondsLeft)}`);
  // `fraction` runs from 0 to 1, so 0.254 becomes a width of 25%. The accessible value counts
  // items instead, so the bar and the announced value need not agree.
  const pct = Math.round(progress.fraction * 100);
  return (
    <View
      style={styles.progress}
      testID="sync-progress"
      accessibilityRole="progressbar"
      accessibilityLabel={t.syncing}
      aria-valuemin={0}
      aria-valuemax={progress.itemsTotal}
      aria-valuenow={progress.itemsDone}
    >
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${pct}%` }]} />
      </View>
      <Text style={[font(400), styles.progressText]} testID="sync-progress-text">
        {parts.join('  ·  ')}
      </Text>
    </View>
  );
}

/**
 * All lines are nested in one selectable `Text`, so a selection can run across several of them.
 * Nested texts flow inline, which is why each line brings its own newline. `nestedScrollEnabled`
 * lets the log scroll inside the scrolling page on Android.
 */
export function LogView({
  lines,
  scrollRef,
  scroller,
}: {
  lines: readonly string[];
  scrollRef: Ref<ScrollView>;
  /**
   * Without it the handlers are undefined, and the log still scrolls by hand.
   */
  scroller?: EndScroller;
}) {
  // Follows rotation and resizing: the log may take 35% of the window's height, so 280 in a window
  // 800 high, and shorter logs take less.
  const { height } = useWindowDimensions();
  // Each line is a paragraph in the direction of the language it is written in; names and numbers from
  // outside stand in isolates, so a right-to-left line keeps its time at its start.
  const direction = useTextDirection();
  return (
    <ScrollView
      ref={scrollRef}
      onLayout={scroller?.onLayout}
      onContentSizeChange={scroller?.onContentSizeChange}
      onScroll={scroller?.onScroll}
      scrollEventThrottle={32}
      style={[styles.log, { maxHeight: height * 0.35 }]}
      contentContainerStyle={styles.logContent}
      nestedScrollEnabled
      testID="sync-log"
    >
      <Text selectable style={[styles.logText, startTextStyle(direction)]}>
        {lines.map((line, i) => (
          <Text key={i} style={{ color: logLineColor(line) }}>
            {`${line}\n`}
          </Text>
        ))}
      </Text>
    </ScrollView>
  );
}

/**
 * Draws the run from `state` alone and sends each press to the controller. The log does not depend
 * on `syncing`, so it stays readable after a run until its lines are cleared.
 */
export function SyncCard({
  state,
  controller,
  logRef,
  logScroller,
}: {
  state: SettingsState;
  controller: SettingsController;
  /**
   * Its `current` is null while there are no log lines, because the log view is mounted only with
   * the first one.
   */
  logRef: Ref<ScrollView>;
  logScroller?: EndScroller;
}) {
  const t = useL10n();
  // Written in the language shown: a change of language redraws the lines already there.
  const lines = useMemo(() => state.logLines.map((entry) => renderLogEntry(entry, t)), [state.logLines, t]);
  // The start button needs a device id and no run in progress, and the hint below it explains only
  // the missing id. Progress asks for `syncing` as well, so figures left from a finished run are
  // not drawn. The stop button exists during a run only; once `stopping` is set it is busy and
  // disabled, so a second press cannot ask again.
  return (
    <Card style={styles.card}>
      <WideButton
        label={state.syncing ? t.syncing : t.startSync}
        icon="sync"
        busy={state.syncing}
        disabled={!state.deviceId || state.syncing}
        onPress={() => void controller._startSync()}
        testID="sync-start"
      />
      {!state.deviceId && !state.syncing ? (
        <Text style={[font(400), styles.why]} testID="sync-needs-device">
          {t.registerToSync}
        </Text>
      ) : null}
      {state.syncing && state.progress ? <ProgressBar progress={state.progress} /> : null}
      {state.logLines.length > 0 ? (
        <>
          <LogView lines={lines} scrollRef={logRef} scroller={logScroller} />
          <View style={styles.logActions}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t.copyLog}
              onPress={() => void controller._copyLog()}
              style={styles.copy}
            >
              <Icon name="content-copy" size={16} color={colors.primary} />
              <Text style={[font(600), styles.copyText]}>{t.copyLog}</Text>
            </Pressable>
            <TextButton
              label={t.clearLog}
              color={colors.textSecondary}
              onPress={() => controller.clearLog()}
            />
          </View>
        </>
      ) : null}
      {state.syncing ? (
        <WideButton
          label={state.stopping ? t.stopping : t.stopSync}
          icon="stop"
          color={colors.error}
          onColor={colors.onError}
          busy={state.stopping}
          disabled={state.stopping}
          onPress={() => controller._stopSync()}
          testID="sync-stop"
        />
      ) : null}
    </Card>
  );
}

/**
 * `overflow: 'hidden'` on `track` clips the fill to the rounded ends. `tabular-nums` gives digits
 * one width, so the progress text does not jitter as its numbers change. The log's line height of
 * 16.5 is 1.5 times its font size of 11.
 */
const styles = StyleSheet.create({
  why: { color: colors.textSecondary, fontSize: 12, textAlign: 'center' },
  card: { padding: 12, gap: 12 },
  wide: {
    height: 48,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
  },
  wideText: { color: colors.white, fontSize: 15 },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.85 },
  progress: { gap: 6 },
  track: { height: 6, borderRadius: 3, backgroundColor: colors.inputFill, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, backgroundColor: colors.primary },
  progressText: { color: colors.textSecondary, fontSize: 12, fontVariant: ['tabular-nums'] },
  log: {
    backgroundColor: '#0A0A0A',
    borderColor: colors.outline,
    borderWidth: logBorderWidth,
    borderRadius: 8,
  },
  logContent: { padding: 10 },
  logText: { fontFamily: mono, fontSize: 11, lineHeight: 16.5 },
  logActions: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  copy: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 8, paddingVertical: 8 },
  copyText: { color: colors.primary, fontSize: 14 },
});
