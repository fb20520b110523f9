// The filter panel: every way of narrowing the library, each with its count from the summary. A choice sets
// the library's filter and hides the panel; the current filter is highlighted. Pulling the list down refreshes
// the summary, the devices and the items. The gallery keeps the panel mounted while it is hidden, so the open
// sections and the scroll position survive between openings.
import { memo, type ReactNode, type RefObject, useCallback, useEffect, useState } from 'react';
import { Animated, Easing, Pressable, type ScrollView, StyleSheet, Text, View } from 'react-native';

import { useHolderInstance, useHolderSelect } from '../../../hooks/useHolder';
import { useL10n, useTextDirection } from '../../../hooks/useL10n';
import type { MediaMeta, YearMeta } from '../../../models/mediaItem';
import { MediaFilters, mediaProvider } from '../../../state/media';
import { AppTheme, font, withOpacity } from '../../../theme/appTheme';
import { Divider, Icon, type IconName } from '../../../views/components';
import {
  addressTapped,
  allPlacesTapped,
  cityTapped,
  deviceCount,
  deviceTapped,
  groupCities,
  monthTapped,
  placeCleared,
  placeFilterActive,
  selected,
  shownCount,
  typeTapped,
  yearTapped,
} from './sidebarFilters';
import { platformIcon } from '../../../views/platformIcon';
import { RefreshableScrollView } from '../../../views/PullToRefresh';

const { colors } = AppTheme.dark;
const selectMs = 130;
const monthsMs = 180;

export interface SidebarWidgetProps {
  /** Hides the panel; called after every filter choice. */
  onClose: () => void;
  /** The footer entry: opens the settings over the whole shell. */
  onOpenSettings: () => void;
  /** The list's scroll view, owned by the gallery so that its position outlives a hidden panel. */
  scrollRef?: RefObject<ScrollView | null>;
}

// Memoised, and reading only the parts of the library state it shows: the panel stays mounted while hidden,
// and a page of items arriving while the grid scrolls must not redraw every entry.
export const SidebarWidget = memo(function SidebarWidget({
  onClose,
  onOpenSettings,
  scrollRef,
}: SidebarWidgetProps) {
  const l10n = useL10n();
  const media = useHolderInstance(mediaProvider);
  const filters = useHolderSelect(media, (s) => s.filters);
  const meta = useHolderSelect(media, (s) => s.meta);
  const devices = useHolderSelect(media, (s) => s.devices);
  const direction = useTextDirection();

  const [expandedYear, setExpandedYear] = useState<number | undefined>(undefined);
  const [typeExpanded, setTypeExpanded] = useState(true);
  const [locationExpanded, setLocationExpanded] = useState(false);

  /** Every choice goes through here: the new filter without waiting for it, and the panel hidden. */
  const applyFilter = useCallback(
    (next: MediaFilters) => {
      void media.setFilters(next);
      onClose();
    },
    [media, onClose],
  );

  const refresh = useCallback(async () => {
    await media.fetchMeta();
    await media.fetchDevices();
    await media.load({ reset: true });
  }, [media]);

  const placeActive = placeFilterActive(filters);
  const locationOpen = locationExpanded || placeActive;

  return (
    <View style={styles.panel} testID="sidebar">
      <View style={styles.header}>
        <Icon name="photo-library" size={22} color={colors.primary} />
        <Text style={[styles.product, font(700)]}>Pellora</Text>
        <View style={styles.spacer} />
        {meta.total > 0 ? (
          <Text style={[styles.count, font(400)]} testID="sidebar-total">
            {meta.total}
          </Text>
        ) : null}
      </View>
      <Divider />
      <RefreshableScrollView
        ref={scrollRef}
        onRefresh={refresh}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        testID="sidebar-list"
      >
        <SectionLabel text={l10n.browseSection} />
        <NavItem
          count={shownCount(meta.total)}
          icon="photo-library"
          label={l10n.browseAll}
          onPress={() => applyFilter(MediaFilters.unfiltered)}
          selected={selected.all(filters)}
        />
        <NavItem
          count={shownCount(meta.likedCount)}
          icon="favorite-border"
          label={l10n.browseLiked}
          onPress={() => applyFilter(MediaFilters.likedView)}
          selected={selected.liked(filters)}
        />
        <NavItem
          count={shownCount(meta.trashedCount)}
          icon="delete-outline"
          label={l10n.browseTrash}
          onPress={() => applyFilter(MediaFilters.trashView)}
          selected={selected.trash(filters)}
        />

        <ExpandableLabel
          open={typeExpanded}
          text={l10n.typeSection}
          onPress={() => setTypeExpanded((o) => !o)}
        />
        {typeExpanded ? (
          <>
            <NavItem
              count={shownCount(meta.photoCount)}
              icon="photo"
              label={l10n.typePhoto}
              onPress={() => applyFilter(typeTapped('photo'))}
              selected={selected.type(filters, 'photo')}
            />
            <NavItem
              count={shownCount(meta.videoCount)}
              icon="videocam"
              label={l10n.typeVideo}
              onPress={() => applyFilter(typeTapped('video'))}
              selected={selected.type(filters, 'video')}
            />
            <NavItem
              count={shownCount(meta.livePhotoCount)}
              icon="motion-photos-on"
              label={l10n.typeLivePhoto}
              onPress={() => applyFilter(typeTapped('live_photo'))}
              selected={selected.type(filters, 'live_photo')}
            />
          </>
        ) : null}

        {devices.length > 0 ? (
          <>
            <SectionLabel text={l10n.deviceSection} />
            {devices.map((device) => (
              <NavItem
                key={device.id}
                count={deviceCount(meta, device)}
                icon={platformIcon(device.platform)}
                label={device.name}
                onPress={() => applyFilter(deviceTapped(device.id))}
                selected={selected.device(filters, device.id)}
              />
            ))}
          </>
        ) : null}

        {meta.years.length > 0 ? (
          <>
            <SectionLabel text={l10n.timeSection} />
            {meta.years.map((y) => (
              <YearEntry
                key={y.year}
                year={y}
                open={expandedYear === y.year}
                filters={filters}
                onYear={() => {
                  const open = expandedYear === y.year;
                  setExpandedYear(open ? undefined : y.year);
                  applyFilter(yearTapped(filters, y.year, open));
                }}
                onMonth={(month) => applyFilter(monthTapped(y.year, month))}
              />
            ))}
          </>
        ) : null}

        {meta.cities.length > 0 ? (
          <>
            <ExpandableLabel
              open={locationOpen}
              text={l10n.locationSection}
              onPress={() => setLocationExpanded(!locationOpen)}
              trailing={
                placeActive ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={l10n.clearFilter}
                    hitSlop={8}
                    onPress={() => applyFilter(placeCleared(filters))}
                    testID="clear-place"
                  >
                    <Icon name="close" size={16} color={colors.textTertiary} />
                  </Pressable>
                ) : null
              }
            />
            {locationOpen ? (
              <LocationTree
                meta={meta}
                filters={filters}
                applyFilter={applyFilter}
                allPlaces={l10n.hasLocation}
              />
            ) : null}
          </>
        ) : null}
      </RefreshableScrollView>
      <Divider />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={l10n.settingsSync}
        onPress={onOpenSettings}
        style={({ hovered, pressed }: { hovered?: boolean; pressed: boolean }) => [
          styles.footer,
          hovered || pressed ? { backgroundColor: colors.surface } : null,
        ]}
        testID="sidebar-settings"
      >
        <Icon name="settings" />
        <Text style={[styles.footerText, font(500)]} numberOfLines={1}>
          {l10n.settingsSync}
        </Text>
        <Icon name={direction === 'rtl' ? 'chevron-left' : 'chevron-right'} color={colors.textTertiary} />
      </Pressable>
    </View>
  );
});

function SectionLabel({ text }: { text: string }) {
  return <Text style={[styles.sectionLabel, font(600)]}>{text}</Text>;
}

function ExpandableLabel({
  open,
  text,
  onPress,
  trailing,
}: {
  open: boolean;
  text: string;
  onPress: () => void;
  trailing?: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ expanded: open }}
      onPress={onPress}
      style={styles.expandable}
    >
      <Text style={[styles.sectionLabel, styles.expandableText, font(600)]}>{text}</Text>
      {trailing}
      <Icon name={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={18} color={colors.textTertiary} />
    </Pressable>
  );
}

/** One entry: icon, label, count (absent shows none) and an optional trailing view. */
function NavItem({
  count,
  icon,
  label,
  onPress,
  selected: isSelected,
  indent = 0,
  trailing,
}: {
  count: number | undefined;
  icon: IconName;
  label: string;
  onPress: () => void;
  selected: boolean;
  indent?: number;
  trailing?: ReactNode;
}) {
  const [look] = useState(() => new Animated.Value(isSelected ? 1 : 0));
  useEffect(() => {
    Animated.timing(look, {
      toValue: isSelected ? 1 : 0,
      duration: selectMs,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start();
  }, [isSelected, look]);
  const tint = look.interpolate({ inputRange: [0, 1], outputRange: [colors.textSecondary, colors.primary] });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={count !== undefined ? `${label}, ${count}` : label}
      accessibilityState={{ selected: isSelected }}
      onPress={onPress}
      testID={isSelected ? 'nav-selected' : undefined}
    >
      <Animated.View
        style={[
          styles.item,
          { marginStart: 8 + indent },
          {
            backgroundColor: look.interpolate({
              inputRange: [0, 1],
              outputRange: [withOpacity(colors.primary, 0), withOpacity(colors.primary, 0.15)],
            }),
          },
        ]}
      >
        <View style={styles.itemIcon}>
          <Icon name={icon} size={20} color={isSelected ? colors.primary : colors.textSecondary} />
        </View>
        <Animated.Text
          style={[styles.itemLabel, font(isSelected ? 600 : 400), { color: tint }]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {label}
        </Animated.Text>
        {count !== undefined ? <Text style={[styles.itemCount, font(400)]}>{count}</Text> : null}
        {trailing}
      </Animated.View>
    </Pressable>
  );
}

function YearEntry({
  year,
  open,
  filters,
  onYear,
  onMonth,
}: {
  year: YearMeta;
  open: boolean;
  filters: MediaFilters;
  onYear: () => void;
  onMonth: (month: number) => void;
}) {
  const l10n = useL10n();
  return (
    <View>
      <NavItem
        count={year.count}
        icon="calendar-today"
        label={l10n.year(year.year)}
        onPress={onYear}
        selected={selected.year(filters, year.year)}
        trailing={
          <Icon
            name={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
            size={18}
            color={colors.textTertiary}
          />
        }
      />
      <Unfold open={open}>
        <View style={styles.chips}>
          {year.months.map((m) => {
            const on = selected.month(filters, year.year, m.month);
            return (
              <Pressable
                key={m.month}
                accessibilityRole="button"
                accessibilityLabel={l10n.yearMonth(year.year, m.month)}
                accessibilityState={{ selected: on }}
                onPress={() => onMonth(m.month)}
                style={[styles.chip, { backgroundColor: on ? colors.primary : colors.inputFill }]}
                testID={`month-chip-${year.year}-${m.month}`}
              >
                <Text
                  style={[
                    styles.chipText,
                    font(on ? 600 : 400),
                    { color: on ? colors.white : colors.textSecondary },
                  ]}
                >
                  {l10n.month(m.month)}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </Unfold>
    </View>
  );
}

// Opens and closes its content by height, over 180 ms, easing out.
function Unfold({ open, children }: { open: boolean; children: ReactNode }) {
  const [height, setHeight] = useState(0);
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  const [mounted, setMounted] = useState(open);
  // Opening mounts at once; closing unmounts once the row has folded away.
  if (open && !mounted) setMounted(true);
  useEffect(() => {
    Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: monthsMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished && !open) setMounted(false);
    });
  }, [open, progress]);
  if (!mounted) return null;
  return (
    <Animated.View
      style={{
        height: progress.interpolate({ inputRange: [0, 1], outputRange: [0, height] }),
        overflow: 'hidden',
      }}
    >
      <View style={styles.unfoldInner} onLayout={(e) => setHeight(e.nativeEvent.layout.height)}>
        {children}
      </View>
    </Animated.View>
  );
}

function LocationTree({
  meta,
  filters,
  applyFilter,
  allPlaces,
}: {
  meta: MediaMeta;
  filters: MediaFilters;
  applyFilter: (f: MediaFilters) => void;
  allPlaces: string;
}) {
  const groups = groupCities(meta.cities);
  return (
    <View testID="location-tree">
      <NavItem
        count={shownCount(meta.locationCount)}
        icon="location-on"
        label={allPlaces}
        onPress={() => applyFilter(allPlacesTapped(filters))}
        selected={selected.allPlaces(filters)}
      />
      {groups.map((group, g) => (
        <View key={`${g}:${group.country}`}>
          <Text style={[styles.country, font(500)]} numberOfLines={1}>
            {group.country}
          </Text>
          {group.cities.map((city, c) => (
            <View key={`${c}:${city.city}`}>
              <NavItem
                count={city.count}
                icon="location-city"
                label={city.city}
                indent={8}
                onPress={() => applyFilter(cityTapped(filters, group.country, city.city))}
                selected={selected.city(filters, city.city)}
              />
              {filters.city === city.city
                ? meta.addresses
                    .filter((a) => a.city === city.city)
                    .map((a, i) => (
                      <NavItem
                        key={`${i}:${a.address}`}
                        count={a.count}
                        icon="place"
                        label={a.address}
                        indent={20}
                        onPress={() => applyFilter(addressTapped(filters, a.address))}
                        selected={selected.address(filters, a.address)}
                      />
                    ))
                : null}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.schemeBackground },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, height: 56 },
  product: { color: colors.white, fontSize: 18 },
  spacer: { flex: 1 },
  count: { color: colors.textSecondary, fontSize: 13 },
  list: { flex: 1 },
  listContent: { paddingVertical: 8 },
  sectionLabel: {
    color: colors.textTertiary,
    fontSize: 11,
    letterSpacing: 0.5,
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 6,
  },
  expandable: { flexDirection: 'row', alignItems: 'center', paddingEnd: 16 },
  expandableText: { flex: 1 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    marginEnd: 8,
    marginVertical: 1,
    paddingHorizontal: 12,
    height: 40,
    borderRadius: 8,
    gap: 12,
  },
  itemIcon: { width: 20, alignItems: 'center' },
  itemLabel: { flex: 1, fontSize: 14 },
  itemCount: { color: colors.textTertiary, fontSize: 12 },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 6,
    paddingStart: 52,
    paddingEnd: 16,
    paddingVertical: 6,
  },
  chip: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 5 },
  chipText: { fontSize: 12 },
  unfoldInner: { position: 'absolute', top: 0, left: 0, right: 0 },
  country: {
    color: colors.textTertiary,
    fontSize: 11,
    paddingHorizontal: 20,
    paddingTop: 10,
    paddingBottom: 4,
  },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, height: 52 },
  footerText: { flex: 1, color: colors.white, fontSize: 14 },
});
