// The gallery tab: an app bar whose title names the current filter, the month grid, and the filter panel
// that lies over the grid while it is open. The panel is built once and only shown or hidden, at once, so
// that its scroll position and open sections survive between openings. In a wide browser window the same
// panel stands as a column beside the grid; the tree keeps its shape, so a resize across the threshold keeps
// the grid's scroll position and the panel's state.
import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, type ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useHolder, useHolderInstance, useHolderSelect } from '../../hooks/useHolder';
import { useL10n, useTextDirection } from '../../hooks/useL10n';
import type { MediaItem } from '../../models/mediaItem';
import { MediaFilters, mediaProvider } from '../../state/media';
import { AppTheme, font, withOpacity } from '../../theme/appTheme';
import { Icon, useSnackBar } from '../../views/components';
import { useConfirm } from '../../views/dialogs';
import { _showsTimeline, MediaGrid } from './grid/MediaGrid';
import { SelectionBar } from './selection/SelectionBar';
import { SelectionContext } from './selection/selectionContext';
import { useSelectionKeys } from './selection/selectionKeys';
import { useGallerySelection } from './selection/useGallerySelection';
import { SidebarWidget } from './sidebar/Sidebar';
import { useDrawerKeys } from './drawerKeys';
import { useWideLayout } from './wideLayout';
import { useFilterAddress } from './filterAddress';
import { useShortcutsKey } from './shortcutsKey';
import { _filterLabel } from './filterLabel';
import type { RootStackParamList } from '../../app/routes';
import { withTooltip } from '../../views/tooltip';

const { colors } = AppTheme.dark;

/** The side column of the desktop layout. */
export const sideColumnWidth = 300;

export function GalleryScreen() {
  const l10n = useL10n();
  const media = useHolderInstance(mediaProvider);
  const state = useHolder(mediaProvider);
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const direction = useTextDirection();
  const snackBar = useSnackBar();

  const [mobileDrawerOpen, setMobileDrawerOpen] = useState(false);
  const sidebarScroll = useRef<ScrollView>(null);
  const _openMobileDrawer = useCallback(() => setMobileDrawerOpen(true), []);
  const _closeMobileDrawer = useCallback(() => setMobileDrawerOpen(false), []);

  // The summary, once, after the first frame; the grid asks for the items and devices itself.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void media.fetchMeta());
    return () => cancelAnimationFrame(frame);
  }, [media]);

  useFilterAddress(media, state.filters);
  const wide = useWideLayout();
  const panelShown = wide || mobileDrawerOpen;
  const panelRef = useRef<View>(null);
  useDrawerKeys(panelRef, panelShown, _closeMobileDrawer, mobileDrawerOpen && !wide);

  const selection = useGallerySelection(useHolderSelect(media.sparse, _showsTimeline));
  const focused = useIsFocused();
  useSelectionKeys(focused && !mobileDrawerOpen, selection.active, selection.selectAll, selection.end);

  const openSettings = useCallback(() => navigation.navigate('Settings'), [navigation]);
  const _openViewer = useCallback(
    (_item: MediaItem, index: number, sparse?: boolean) =>
      navigation.navigate(
        'Viewer',
        sparse ? { initialIndex: index, sparse, id: _item.id } : { initialIndex: index, id: _item.id },
      ),
    [navigation],
  );

  const dialogs = useConfirm();
  useShortcutsKey(l10n, dialogs);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const _confirmEmptyTrash = useCallback(async () => {
    // The message area and the catalogue are taken first, so both stay usable after the dialog.
    const messages = snackBar;
    const texts = l10n;
    const yes = await dialogs.confirm({
      title: texts.emptyTrash,
      message: texts.confirmEmptyTrash,
      cancel: texts.cancel,
      ok: texts.deleteForever,
      okColor: colors.error,
    });
    if (!yes || !mounted.current) return;
    try {
      const deleted = await media.emptyTrash();
      if (mounted.current) messages.show(texts.deletedCount(deleted));
    } catch {
      // The trash stays as it was; nothing is shown.
    }
  }, [media, snackBar, l10n, dialogs]);

  const filters = state.filters;
  const title = _filterLabel(state, l10n);
  const panelEdge = direction === 'rtl' ? { right: 0 } : { left: 0 };

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      {selection.active ? (
        <SelectionBar selection={selection} />
      ) : (
        <View style={styles.bar}>
          {wide ? (
            <View style={styles.barStart} />
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={l10n.filters}
              ref={withTooltip(l10n.filters)}
              accessibilityState={{ expanded: mobileDrawerOpen }}
              onPress={_openMobileDrawer}
              style={styles.iconButton}
              testID="menu-button"
            >
              <Icon name="menu" size={24} color={colors.white} />
              {filters.isNotEmpty ? <View style={styles.dot} testID="filter-dot" /> : null}
            </Pressable>
          )}
          <Text
            style={[styles.title, font(600)]}
            numberOfLines={1}
            accessibilityRole="header"
            testID="gallery-title"
          >
            {title}
          </Text>
          {filters.trashed && state.total > 0 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={l10n.emptyTrash}
              ref={withTooltip(l10n.emptyTrash)}
              onPress={() => void _confirmEmptyTrash()}
              style={styles.iconButton}
              testID="empty-trash"
            >
              <Icon name="delete-forever" size={22} color={colors.error} />
            </Pressable>
          ) : null}
          {filters.isNotEmpty ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={l10n.clearFilter}
              ref={withTooltip(l10n.clearFilter)}
              onPress={() => void media.setFilters(MediaFilters.unfiltered)}
              style={styles.iconButton}
              testID="clear-filter"
            >
              <Icon name="close" size={22} color={colors.white} />
            </Pressable>
          ) : null}
          {state.total > 0 ? (
            <Text style={[styles.count, font(400)]} testID="gallery-count">
              {state.total}
            </Text>
          ) : null}
        </View>
      )}
      {state.offline ? (
        <View style={styles.offline} accessibilityRole="alert" testID="offline-banner">
          <Icon name="cloud-off" size={16} color={colors.white} />
          <Text style={[styles.offlineText, font(500)]}>{l10n.serverOffline}</Text>
        </View>
      ) : null}
      {state.leftOut > 0 ? (
        // Records the server sent that could not be read: the rest of the library is shown, and this says so.
        <View style={styles.notice} accessibilityRole="alert">
          <Icon name="error-outline" size={16} color={colors.textSecondary} />
          <Text style={[styles.noticeText, font(400)]} testID="items-not-shown">
            {l10n.itemsNotShown(state.leftOut)}
          </Text>
        </View>
      ) : null}
      <View style={[styles.body, wide ? styles.wideBody : null]}>
        <View
          ref={panelRef}
          style={wide ? styles.column : [styles.panel, panelEdge, mobileDrawerOpen ? null : styles.hidden]}
          pointerEvents={panelShown ? 'auto' : 'none'}
          accessibilityElementsHidden={!panelShown}
          importantForAccessibility={panelShown ? 'auto' : 'no-hide-descendants'}
          testID={wide ? 'side-column' : mobileDrawerOpen ? 'drawer-panel' : 'drawer-panel-hidden'}
        >
          <SidebarWidget
            onClose={_closeMobileDrawer}
            onOpenSettings={openSettings}
            scrollRef={sidebarScroll}
          />
        </View>
        {mobileDrawerOpen && !wide ? (
          <Pressable
            style={styles.dim}
            onPress={_closeMobileDrawer}
            accessibilityRole="button"
            accessibilityLabel={l10n.cancel}
            testID="drawer-dim"
          />
        ) : null}
        <SelectionContext.Provider value={selection.control}>
          <MediaGrid onItemTap={_openViewer} />
        </SelectionContext.Provider>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  offline: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: withOpacity(colors.error, 0.25),
  },
  offlineText: { flex: 1, color: colors.white, fontSize: 13 },
  screen: { flex: 1, backgroundColor: colors.background },
  bar: {
    height: 52,
    paddingHorizontal: 4,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.background,
  },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  dot: {
    position: 'absolute',
    top: 10,
    right: 9,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.primary,
  },
  title: { flex: 1, color: colors.white, fontSize: 16, marginHorizontal: 4 },
  count: { color: colors.textSecondary, fontSize: 12, paddingHorizontal: 12 },
  barStart: { width: 12 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 6,
    backgroundColor: colors.surface,
  },
  noticeText: { flex: 1, color: colors.textSecondary, fontSize: 12 },
  body: { flex: 1 },
  // The column stands at the leading edge (the page's direction mirrors the row under Arabic). The panel
  // comes before the grid in the tree in both layouts, so that the grid keeps its place across a resize and
  // the keyboard reaches the column first; the drawer and its dimming are lifted over the grid.
  wideBody: { flexDirection: 'row' },
  column: { width: sideColumnWidth, borderColor: colors.outline, borderEndWidth: StyleSheet.hairlineWidth },
  dim: { ...StyleSheet.absoluteFill, zIndex: 1, backgroundColor: withOpacity('#000000', 0.54) },
  panel: { position: 'absolute', top: 0, bottom: 0, width: '72%', zIndex: 2 },
  hidden: { opacity: 0 },
});
