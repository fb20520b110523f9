// The account's devices: name, this device's badge, platform, and the delete action.
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useL10n, useTextDirection } from '../../hooks/useL10n';
import { shownName } from '../../l10n/bidi';
import { AppTheme, font, withOpacity } from '../../theme/appTheme';
import { Icon } from '../../views/components';
import { startTextStyle } from '../../views/startText';
import { withTooltip } from '../../views/tooltip';
import { SettingsCard } from './rows';
import type { DeviceRow } from './settingsLogic';

const { colors } = AppTheme.dark;

// Many log lines a second redraw the page; the device list is drawn again only when it changes.
export const DevicesCard = memo(function DevicesCard({
  devices,
  deviceId,
  deletingId,
  onDelete,
}: {
  /**
   * memo compares props by reference, so a change must arrive as a new array; a list mutated in
   * place would leave the old rows on screen.
   */
  devices: readonly DeviceRow[];
  deviceId?: string;
  /**
   * Holds one id, so one row at a time can show the spinner; undefined means that no deletion is
   * running.
   */
  deletingId?: string;
  /**
   * Receives the name as stored in the row, not the form that shownName prepares for display. The
   * caller has to pass the same function on each render, since a new one defeats the memo.
   */
  onDelete: (id: string, name: string) => void;
}) {
  const t = useL10n();
  const direction = useTextDirection();
  const rtl = direction === 'rtl';
  const start = startTextStyle(direction);
  return (
    <SettingsCard testID="devices-card">
      {devices.map((d, i) => {
        // Depends on whether a deletion is running, not on which row it is for. With rows a, b and
        // c and deletingId 'b', row b shows the spinner in place of its button, while a and c keep
        // theirs, dimmed and disabled, so a second deletion can't be started from the card.
        const busy = deletingId !== undefined;
        // Carries the device's name, so that the otherwise identical icon buttons can be told
        // apart by a screen reader; the tooltip uses the same text.
        const deleteLabel = `${t.deleteDevice}: ${shownName(d.name, rtl)}`;
        // The index in the key keeps keys unique even if two rows share an id. The price is that
        // removing a row renames the ones after it: a-0, b-1, c-2 without a becomes b-0, c-1, so
        // React mounts b and c afresh. State kept inside a row would be lost then.
        return (
          <View key={`${d.id}-${i}`} style={styles.row} testID={`device-row-${d.id}`}>
            <Icon name="devices" color={colors.primary} />
            <View style={styles.body}>
              <View style={styles.nameLine}>
                <Text style={[font(500), styles.name, start]} numberOfLines={1}>
                  {shownName(d.name, rtl)}
                </Text>
                {d.id === deviceId ? (
                  <View style={styles.badge}>
                    <Text style={[font(600), styles.badgeText]}>{t.currentDevice}</Text>
                  </View>
                ) : null}
              </View>
              {d.platform ? (
                <Text style={[font(400), styles.platform, start]} numberOfLines={1}>
                  {shownName(d.platform, rtl)}
                </Text>
              ) : null}
            </View>
            {deletingId === d.id ? (
              <ActivityIndicator
                size={18}
                color={colors.textSecondary}
                accessibilityLabel={t.loading}
                testID="device-deleting"
              />
            ) : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={deleteLabel}
                ref={withTooltip(deleteLabel)}
                accessibilityState={{ disabled: busy }}
                disabled={busy}
                onPress={() => onDelete(d.id, d.name)}
                hitSlop={6}
                style={[styles.delete, busy ? styles.dimmed : null]}
              >
                <Icon name="delete-outline" color={colors.textSecondary} />
              </Pressable>
            )}
          </View>
        );
      })}
    </SettingsCard>
  );
});

/**
 * The body's flex takes the free width and pushes the delete button to the row's end. Within the
 * name line only the name may shrink, so a long one is cut to its single line while the badge
 * keeps its full width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  body: { flex: 1, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { color: colors.white, fontSize: 15, flexShrink: 1 },
  badge: {
    backgroundColor: withOpacity(colors.primary, 0.15),
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  badgeText: { color: colors.primary, fontSize: 11 },
  // Sized to its text, so that a Latin platform line sits under the name at the start edge in right-to-left
  // layouts too (the browser aligns a full-width line by the direction of its own text).
  platform: { color: colors.textTertiary, fontSize: 12, alignSelf: 'flex-start', maxWidth: '100%' },
  delete: { padding: 4 },
  dimmed: { opacity: 0.3 },
});
