// The filter panel: every way of narrowing the library, each with its count from the summary. A choice sets
// the library's filter and hides the panel; the current filter is highlighted. Pulling the list down refreshes
// the summary, the devices and the items. The gallery keeps the panel mounted while it is hidden, so the open
// sections and the scroll position survive between openings.
import { memo, type RefObject, useCallback, useState } from 'react';
import { Pressable, type ScrollView, StyleSheet, Text, View } from 'react-native';

import { useHolderInstance, useHolderSelect } from '../../../hooks/useHolder';
import { useL10n, useTextDirection } from '../../../hooks/useL10n';
import { MediaFilters, mediaProvider } from '../../../state/media';
import { AppTheme, font } from '../../../theme/appTheme';
import { Divider, Icon } from '../../../views/components';
import { withTooltip } from '../../../views/tooltip';
import { platformIcon } from '../../../views/platformIcon';
import { RefreshableScrollView } from '../../../views/RefreshableScrollView';
import { ShowMoreEntry, useCapped } from './capped';
import { ExpandableLabel, NavItem, SectionLabel } from './entries';
import { PlaceTree } from './PlaceTree';
import {
  deviceCount,
  deviceTapped,
  monthTapped,
  placeCleared,
  placeFilterActive,
  selected,
  shownCount,
  typeTapped,
  yearTapped,
} from './sidebarFilters';
import { YearEntry } from './YearEntry';

/**
 * Taken when the module loads and used both in the style sheet and inline, so the panel has one
 * fixed palette and does not follow a theme change.
 */
const { colors } = AppTheme.dark;

/**
 * The widget is memoised, so these props should keep their identity between renders of the
 * gallery. A fresh `onClose` or `onOpenSettings` function each time would redraw the whole panel,
 * and a new `onClose` also rebuilds `applyFilter`.
 */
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
  // The holder is taken for its methods; what the panel draws comes through the three selectors
  // below. To show another part of the state, add a selector for it rather than reading
  // `media.value` while rendering, which would not follow later changes.
  const media = useHolderInstance(mediaProvider);
  const filters = useHolderSelect(media, (s) => s.filters);
  const meta = useHolderSelect(media, (s) => s.meta);
  const devices = useHolderSelect(media, (s) => s.devices);
  const direction = useTextDirection();

  // Called even when there are no devices and their section is left out, because hooks must run in
  // the same order on every render.
  const shownDevices = useCapped(devices);
  // A single number, so at most one year is open: opening another closes the first. It is separate
  // from the filter, so choosing an entry elsewhere in the panel leaves the open year as it is.
  const [expandedYear, setExpandedYear] = useState<number | undefined>(undefined);
  const [typeExpanded, setTypeExpanded] = useState(true);
  // Only what the user asked for by tapping the heading. Whether the section is really open is
  // `locationOpen` below, which also takes the current filter into account.
  const [locationExpanded, setLocationExpanded] = useState(false);

  /** Every choice goes through here: the new filter without waiting for it, and the panel hidden. */
  const applyFilter = useCallback(
    (next: MediaFilters) => {
      // `next` is a complete filter that replaces the current one, so an entry that should keep
      // part of the current choice has to build that in first, as the helpers given `filters` can.
      // The call starts before the panel is told to hide, and its promise is dropped.
      void media.setFilters(next);
      onClose();
    },
    [media, onClose],
  );

  // The three calls run one after another, so the spinner covers their total time. If one rejects,
  // those after it do not run and the rejection goes to `RefreshableScrollView`. The items come
  // last, reloaded from the start instead of added to what was there.
  const refresh = useCallback(async () => {
    await media.fetchMeta();
    await media.fetchDevices();
    await media.load({ reset: true });
  }, [media]);

  const placeActive = placeFilterActive(filters);
  // A chosen place keeps the section open, so its highlighted entry and the clear button's effect
  // stay in view. With `locationExpanded` false and a city chosen this is true; tapping the
  // heading then stores false again and nothing closes. Once the place is cleared, the section
  // closes unless it had been opened by hand.
  const locationOpen = locationExpanded || placeActive;

  // Header and footer stand outside the scroll view, so the total and the settings entry stay
  // visible while the list moves. The device, time and location sections are left out altogether
  // while their lists are empty, as before the first fetch. `PlaceTree` is mounted only while its
  // section is open, which spares building its rows until then.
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
            {shownDevices.shown.map((device) => (
              <NavItem
                key={device.id}
                count={deviceCount(meta, device)}
                icon={platformIcon(device.platform)}
                label={device.name}
                onPress={() => applyFilter(deviceTapped(device.id))}
                selected={selected.device(filters, device.id)}
              />
            ))}
            <ShowMoreEntry
              left={shownDevices.left}
              label={(n) => l10n.showMore(n)}
              onPress={shownDevices.more}
              testID="devices-more"
            />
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
                  // Read before the update, so it tells whether the year was open when tapped, and
                  // both calls below rely on that same answer. With 2023 open, a tap on 2023 gives
                  // true: the year closes and `yearTapped` gets true. A tap on 2024 gives false:
                  // 2024 opens, 2023 closes, and `yearTapped` gets false.
                  const open = expandedYear === y.year;
                  setExpandedYear(open ? undefined : y.year);
                  // This also hides the panel, so the months just opened are seen the next time it
                  // is shown.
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
              testID="location-section"
              trailing={
                placeActive ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={l10n.clearFilter}
                    ref={withTooltip(l10n.clearFilter)}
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
              <PlaceTree
                meta={meta}
                filters={filters}
                applyFilter={applyFilter}
                allPlaces={l10n.hasLocation}
                showMore={(n: number) => l10n.showMore(n)}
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

/**
 * `list` takes all the height left between the 56 of the header and the 52 of the footer. `spacer`
 * pushes the total to the far end of the header, and the `flex` on `footerText` does the same for
 * the chevron while making a long label shorten instead of pushing it out.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.schemeBackground },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, height: 56 },
  product: { color: colors.white, fontSize: 18 },
  spacer: { flex: 1 },
  count: { color: colors.textSecondary, fontSize: 13 },
  list: { flex: 1 },
  listContent: { paddingVertical: 8 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, height: 52 },
  footerText: { flex: 1, color: colors.white, fontSize: 14 },
});
