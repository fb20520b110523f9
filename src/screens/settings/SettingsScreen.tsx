// The settings page: this device and its registration, the account's devices, the backup with its live log
// and progress, the language and logout. The state and its operations live in SettingsController; this view
// renders them, answers its dialogs and follows the app's lifecycle.
import {
  NavigationContext,
  NavigationRouteContext,
  type NavigationProp,
  type ParamListBase,
  StackActions,
} from '@react-navigation/native';
import { createRef, useCallback, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import {
  AppState,
  Platform as RNPlatform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type Services, useServices } from '../../hooks/services';
import { useL10n } from '../../hooks/useL10n';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import {
  cellularDialog,
  deleteDeviceDialog,
  folderAccessHelpDialog,
  logoutWhileSyncingDialog,
  photoAccessDialog,
} from '../../l10n/backupDialogs';
import type { PhotoAccessPlace } from '../../ports/platform';
import { authProvider } from '../../state/auth';
import { localeProvider } from '../../state/locale';
import { mediaProvider } from '../../state/media';
import { AppTheme, font } from '../../theme/appTheme';
import { Icon, ThemedText, useSnackBar } from '../../views/components';
import { withTooltip } from '../../views/tooltip';
import { type Dialogs, useConfirm } from '../../views/dialogs';
import { PullToRefresh } from '../../views/PullToRefresh';
import { BackgroundBackupSection } from './BackgroundBackupCard';
import { EndScroller } from './endScroller';
import { DevicesCard } from './DevicesCard';
import { LanguageRow } from './LanguageRow';
import { EditableNameRow, InfoRow, SectionHeader, SettingsCard } from './rows';
import { SettingsController, type SettingsUi } from './settingsController';
import { logBorderWidth, SyncCard, WideButton } from './SyncCard';

const { colors } = AppTheme.dark;

/** The page keeps a readable width on wide windows. */
export const maxContentWidth = 680;

/**
 * Climbs from parent to parent until a navigator has none. Without a navigator around the screen
 * the result is undefined, which callers must allow for.
 */
function topNavigator(nav: NavigationProp<ParamListBase> | undefined) {
  let top = nav;
  while (top?.getParent()) top = top.getParent();
  return top;
}

/** The view's side of the controller: dialogs, messages, navigation and scrolling, kept current by the view. */
class ViewPorts implements SettingsUi {
  /**
   * Unset until the first `update`. The screen calls that right after creating this object and
   * before it builds the controller, so the `!` holds.
   */
  texts!: AppLocalizations;
  navigation?: NavigationProp<ParamListBase>;
  dialogs!: Dialogs;
  /**
   * Does nothing until `update` puts the snack bar's function here.
   */
  showSnack: (message: string) => void = () => undefined;
  readonly page = createRef<ScrollView>();
  readonly log = createRef<ScrollView>();
  /**
   * Takes a function and not the view itself, because the ref is null until the scroll view is
   * mounted.
   */
  readonly pageScroller = new EndScroller(() => this.page.current);
  /**
   * The second argument is the log's top and bottom border together: 2 * 1 = 2.
   */
  readonly logScroller = new EndScroller(() => this.log.current, 2 * logBorderWidth);
  /**
   * True from the first scroll request until the animation frame that serves it.
   */
  private scrollPending = false;

  /**
   * Called on each render. The controller keeps the same object for its whole life, so a new
   * language, navigation or dialog host reaches it by replacing these fields and not the object.
   */
  update(
    texts: AppLocalizations,
    navigation: NavigationProp<ParamListBase> | undefined,
    dialogs: Dialogs,
    showSnack: (message: string) => void,
  ): void {
    this.texts = texts;
    this.navigation = navigation;
    this.dialogs = dialogs;
    this.showSnack = showSnack;
  }

  snack(message: string) {
    this.showSnack(message);
  }

  /**
   * Like the other dialogs here, it builds its texts when it is asked, so they are in the language
   * of the latest render. The colours come after the spread and so win over a field of the same
   * name.
   */
  confirmLogout() {
    return this.dialogs.confirm({
      ...logoutWhileSyncingDialog(this.texts),
      okColor: colors.error,
      testID: 'logout-dialog',
    });
  }

  /**
   * `access` is handed on to choose the wording and may be undefined.
   */
  noPhotoAccess(access: PhotoAccessPlace | undefined) {
    return this.dialogs.confirm({
      ...photoAccessDialog(this.texts, access),
      cancelColor: colors.textTertiary,
      okColor: colors.primary,
    });
  }

  folderAccessHelp() {
    const { title, message, ok } = folderAccessHelpDialog(this.texts);
    return this.dialogs.info(title, message, ok);
  }

  askCellular() {
    return this.dialogs.confirm({
      ...cellularDialog(this.texts),
      cancelColor: colors.textTertiary,
      okColor: colors.primary,
    });
  }

  confirmDelete(name: string) {
    return this.dialogs.confirm({ ...deleteDeviceDialog(this.texts, name), okColor: colors.error });
  }

  askDeletePassword() {
    return this.dialogs.password(this.texts.deleteDevice, this.texts.cancel, this.texts.delete);
  }

  /**
   * Pops at the outermost navigator, so screens stacked above a nested one go too. With no
   * navigator, or nothing to go back to, no action is dispatched.
   */
  resetNavigation() {
    const top = topNavigator(this.navigation);
    if (top?.canGoBack()) top.dispatch(StackActions.popToTop());
  }

  scrollToEnds() {
    // Many lines may arrive within one frame; one scroll after it serves them all.
    if (this.scrollPending) return;
    // If five lines arrive before the next frame, the first call sets this flag and schedules the
    // frame, and the other four return early: one scroll for five lines.
    this.scrollPending = true;
    requestAnimationFrame(() => {
      // Cleared before scrolling, so a request made during the scrolls schedules a new frame and
      // an exception in one of them cannot leave the flag set for good.
      this.scrollPending = false;
      this.pageScroller.scrollToEnd();
      this.logScroller.scrollToEnd();
    });
  }
}

/**
 * Wires the controller to the app's services. What can change during its life, such as the texts,
 * the locale and the media state, is passed as functions and looked up at the time of use, because
 * the controller is built once per mounted screen.
 */
function createController(services: Services, ui: SettingsUi): SettingsController {
  const { container } = services;
  return new SettingsController({
    sync: services.syncService,
    api: services.api,
    store: services.appStorage,
    platform: services.platform,
    ui,
    // The cast relies on the caller passing a `ViewPorts`, as the screen below does; another
    // `SettingsUi` without `texts` would compile here and yield undefined.
    texts: () => (ui as ViewPorts).texts,
    locale: () => container.read(localeProvider).value,
    // Starts three requests and waits for none of them, so returning from this function does not
    // mean that the gallery is up to date.
    refreshGallery: () => {
      const media = container.read(mediaProvider);
      void media.fetchMeta();
      void media.load({ reset: true });
      // The sidebar names devices from the device list: a rename or a run's registration shows only after it.
      void media.fetchDevices();
    },
    invalidateMedia: () => container.invalidate(mediaProvider),
    logout: () => container.read(authProvider).logout(),
  });
}

/**
 * State flows one way: the controller holds it, this component subscribes and renders, and presses
 * call the controller's methods. What the controller needs from the view in return, such as a
 * dialog, a message or a scroll, goes through `ports`. Both objects live exactly as long as the
 * mounted screen.
 */
export function SettingsScreen() {
  const services = useServices();
  const t = useL10n();
  const snackBar = useSnackBar();
  // The context is read directly because `useNavigation` throws outside a navigator. Here the
  // value is simply undefined then, and the page renders without a back button.
  const navigation = useContext(NavigationContext) as NavigationProp<ParamListBase> | undefined;
  const route = useContext(NavigationRouteContext);
  const dialogs = useConfirm();
  // The initializer form keeps one instance across renders; a plain `new` in the body would make
  // another on each render and lose the refs and the scrollers' state.
  const [ports] = useState(() => new ViewPorts());
  // Done during render and before the next line, not in an effect, so the texts and dialogs are
  // already there when the controller is created.
  ports.update(t, navigation, dialogs, snackBar.show);
  const [controller] = useState(() => createController(services, ports));
  // The service's own lines (its debug output, `recentLogs`) follow the language shown here.
  useEffect(() => {
    services.syncService.setLocalizations(t);
  }, [services, t]);

  // `useSyncExternalStore` subscribes again whenever it gets a different function, so this one
  // must stay the same between renders.
  const subscribe = useCallback((cb: () => void) => controller.subscribe(cb), [controller]);
  // The snapshot must be the same object until something changes. If `controller.value` built a
  // new object on each read, React would keep rendering. The third argument is the snapshot used
  // for server rendering and hydration.
  const state = useSyncExternalStore(
    subscribe,
    () => controller.value,
    () => controller.value,
  );
  // Kept stable so that `DevicesCard` does not receive a new prop each time a log line or a
  // progress figure renders the page again.
  const onDelete = useCallback(
    (id: string, name: string) => void controller._deleteDevice(id, name),
    [controller],
  );

  // Both dependencies are fixed for the life of the screen, so this opens the controller on mount
  // and closes it on unmount. The cleanup has to undo everything done here: the app state
  // subscription, the controller's listeners on the sync service, and the scrollers.
  useEffect(() => {
    controller.open();
    const appState = AppState.addEventListener('change', (s) => {
      // Only the return to the foreground matters; the changes to `inactive` and `background` are
      // ignored.
      if (s === 'active') controller.resumed();
    });
    return () => {
      appState.remove();
      controller.close();
      ports.pageScroller.dispose();
      ports.logScroller.dispose();
    };
  }, [controller, ports]);

  // The back button needs both conditions: the screen was reached under the route name `Settings`,
  // and there is something to go back to. Without a route the first one fails.
  const asPage = route?.name === 'Settings' && navigation?.canGoBack();

  // An undefined device id gives the register button, which stays disabled until a device name is
  // known; with an id, its row takes that place. The section of all devices is left out while the
  // list is empty. The page's scroll view reports its layout, content size and scrolling to
  // `pageScroller`, while the log inside the backup card has a scroller of its own.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View style={[styles.bar, styles.column]}>
        {asPage ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.back}
            ref={withTooltip(t.back)}
            onPress={() => navigation?.goBack()}
            style={styles.back}
            hitSlop={8}
          >
            <Icon name={RNPlatform.OS === 'ios' ? 'arrow-back-ios' : 'arrow-back'} color={colors.white} />
          </Pressable>
        ) : null}
        <ThemedText variant="appBarTitle" accessibilityRole="header">
          {t.settings}
        </ThemedText>
      </View>
      <PullToRefresh onRefresh={() => controller._loadDevices()} testID="settings-pull">
        {(refreshControl) => (
          <ScrollView
            ref={ports.page}
            onLayout={ports.pageScroller.onLayout}
            onContentSizeChange={ports.pageScroller.onContentSizeChange}
            onScroll={ports.pageScroller.onScroll}
            scrollEventThrottle={32}
            refreshControl={refreshControl}
            style={styles.scroll}
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
            testID="settings-scroll"
          >
            <View style={styles.column}>
              <SectionHeader title={t.deviceRegistration} />
              <SettingsCard testID="device-card">
                <EditableNameRow
                  deviceName={state.deviceName}
                  editing={state.editingName}
                  text={state.nameText}
                  onText={(v) => controller.setNameText(v)}
                  onEdit={() => controller.startEditing()}
                  onSave={() => void controller._saveDeviceName()}
                  onCancel={() => controller.cancelEditing()}
                />
                <InfoRow label={t.platform} value={state.platform || t.detecting} testID="device-platform" />
                {state.deviceId === undefined ? (
                  <View style={styles.padded}>
                    <WideButton
                      label={t.registerDevice}
                      icon="app-registration"
                      disabled={!state.deviceName}
                      onPress={() => void controller._registerDevice()}
                      testID="register-device"
                    />
                    <Text style={[font(400), styles.why]}>{t.registerToSync}</Text>
                  </View>
                ) : (
                  <InfoRow label={t.deviceId} value={state.deviceId} testID="device-id" />
                )}
              </SettingsCard>

              {state.devices.length > 0 ? (
                <>
                  <SectionHeader title={t.allDevices} />
                  <DevicesCard
                    devices={state.devices}
                    deviceId={state.deviceId}
                    deletingId={state.deletingId}
                    onDelete={onDelete}
                  />
                </>
              ) : null}

              <SectionHeader title={t.manualSync} />
              <SyncCard
                state={state}
                controller={controller}
                logRef={ports.log}
                logScroller={ports.logScroller}
              />

              <BackgroundBackupSection />

              <SectionHeader title={t.language} />
              <SettingsCard>
                <LanguageRow />
              </SettingsCard>

              <SectionHeader title={t.accountSection} />
              <SettingsCard>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t.logout}
                  onPress={() => void controller._logout()}
                  style={styles.logout}
                  testID="logout"
                >
                  <Icon name="logout" color={colors.error} />
                  <Text style={[font(500), styles.logoutText]}>{t.logout}</Text>
                </Pressable>
              </SettingsCard>
            </View>
          </ScrollView>
        )}
      </PullToRefresh>
    </SafeAreaView>
  );
}

/**
 * `column` centres the bar and the content and caps both at 680: a window 1000 wide leaves 160
 * free on either side. `back` pads its icon by 4 and shifts by the same 4 towards the start, so
 * the touch area grows while the arrow stays at the bar's padding of 16. `marginStart` follows the
 * writing direction, so this also holds from right to left.
 */
const styles = StyleSheet.create({
  why: { marginTop: 8, color: colors.textSecondary, fontSize: 12, textAlign: 'center' },
  screen: { flex: 1, backgroundColor: colors.background },
  bar: { height: 52, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center', gap: 8 },
  back: { padding: 4, marginStart: -4 },
  scroll: { flex: 1 },
  // Room at the end so that the last card clears the tab bar and the snack bar.
  content: { paddingHorizontal: 16, paddingBottom: 96 },
  column: { width: '100%', maxWidth: maxContentWidth, alignSelf: 'center' },
  padded: { padding: 12 },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 8,
    paddingHorizontal: 16,
    minHeight: 48,
  },
  logoutText: { color: colors.error, fontSize: 15 },
});
