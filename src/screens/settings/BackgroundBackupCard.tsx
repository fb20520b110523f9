// The card of the backups that go on their own: on a phone "Back up automatically" with its mobile-data switch
// and the last run; on the web, once a folder was picked, "Back up this folder while the page is open".
import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppState, StyleSheet, Switch, View } from 'react-native';

import { useServices } from '../../hooks/services';
import { useLatest } from '../../hooks/useLatest';
import { useAppLocale, useL10n } from '../../hooks/useL10n';
import { lastAutoRunText } from './autoBackupTexts';
import { AppTheme } from '../../theme/appTheme';
import { TextButton, ThemedText, useSnackBar } from '../../views/components';
import { BackgroundBackupController, type BackgroundBackupState } from './backgroundBackupController';
import { SectionHeader, SettingsCard } from './rows';

const { colors } = AppTheme.dark;

// On the web `thumbColor` is only the thumb of a switch that is off; the one that is on has its own colour.
const webThumb = { activeThumbColor: colors.white } as object;
// react-native-web resolves a view's start and end by its `dir`, CSS by `direction`: both are set.
const leftToRight = { dir: 'ltr' } as object;

function SwitchRow({
  label,
  hint,
  value,
  disabled,
  onChange,
  testID,
}: {
  label: string;
  hint?: string;
  value: boolean;
  disabled: boolean;
  onChange: (on: boolean) => void;
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <ThemedText variant="bodyMedium" style={styles.label}>
          {label}
        </ThemedText>
        {hint ? (
          <ThemedText variant="bodyMedium" style={styles.hint}>
            {hint}
          </ThemedText>
        ) : null}
      </View>
      {/* react-native-web places the thumb of a switch under right-to-left text off its track. */}
      <View style={styles.ltr} {...leftToRight}>
        <Switch
          accessibilityLabel={label}
          value={value}
          disabled={disabled}
          onValueChange={onChange}
          trackColor={{ true: colors.primary, false: colors.outline }}
          thumbColor={colors.white}
          {...webThumb}
          testID={testID}
        />
      </View>
    </View>
  );
}

/** The card with its own controller, opened and closed with the settings page. */
export function BackgroundBackupSection() {
  const services = useServices();
  const t = useL10n();
  const snackBar = useSnackBar();
  const texts = useLatest(t);
  const snacks = useLatest(snackBar);
  const [controller] = useState(
    () =>
      new BackgroundBackupController({
        autoBackup: services.autoBackup,
        pageFolder: services.pageFolder,
        library: services.platform.photoLibrary,
        addSyncListener: (l) => services.syncService.addListener(l),
        snack: (m) => snacks.current.show(m),
        texts: () => texts.current,
      }),
  );
  const state = useSyncExternalStore(
    (cb) => controller.subscribe(cb),
    () => controller.value,
    () => controller.value,
  );
  useEffect(() => {
    controller.open();
    const appState = AppState.addEventListener('change', (s) => {
      if (s === 'active') void controller.reload();
    });
    return () => {
      appState.remove();
      controller.close();
    };
  }, [controller]);
  return <BackgroundBackupCard state={state} controller={controller} />;
}

/** Nothing at all where neither kind is offered (a browser without folder handles, or no folder picked yet). */
export function BackgroundBackupCard({
  state,
  controller,
}: {
  state: BackgroundBackupState;
  controller: BackgroundBackupController;
}) {
  const t = useL10n();
  const locale = useAppLocale();
  const { auto, folder, busy } = state;
  const showFolder = folder.supported && folder.folderChosen;
  if (!state.autoSupported && !showFolder) return null;
  return (
    <>
      <SectionHeader title={t.autoBackupSection} />
      <SettingsCard testID="background-backup">
        {state.autoSupported ? (
          <SwitchRow
            label={t.autoBackup}
            hint={t.autoBackupHint}
            value={auto.enabled}
            disabled={busy}
            onChange={(on) => void controller.setAuto(on)}
            testID="auto-backup-switch"
          />
        ) : null}
        {state.autoSupported && auto.enabled ? (
          <SwitchRow
            label={t.autoBackupCellular}
            value={auto.cellular}
            disabled={busy}
            onChange={(on) => void controller.setCellular(on)}
            testID="auto-backup-cellular"
          />
        ) : null}
        {state.autoSupported ? (
          <ThemedText variant="bodyMedium" style={styles.last} testID="auto-backup-last">
            {lastAutoRunText(t, locale, auto.last)}
          </ThemedText>
        ) : null}
        {showFolder ? (
          <SwitchRow
            label={t.watchFolder}
            hint={t.watchFolderHint}
            value={folder.enabled}
            disabled={busy}
            onChange={(on) => void controller.setFolderWatch(on)}
            testID="watch-folder-switch"
          />
        ) : null}
        {showFolder && folder.enabled && folder.needsAccess ? (
          <View style={styles.row} testID="watch-folder-allow">
            <TextButton label={t.watchFolderAllow} onPress={() => void controller.allowFolderAccess()} />
          </View>
        ) : null}
      </SettingsCard>
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    minHeight: 48,
    paddingVertical: 8,
    gap: 12,
  },
  texts: { flex: 1, gap: 2 },
  ltr: { direction: 'ltr' },
  label: { color: colors.white, fontSize: 15 },
  hint: { color: colors.textSecondary, fontSize: 12 },
  last: { color: colors.textSecondary, fontSize: 13, paddingHorizontal: 16, paddingVertical: 12 },
});
