import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useL10n } from '../../hooks/useL10n';
import { syncService } from '../../services/sync/syncService';
import { authProvider } from '../../state/auth';
import { useHolder, useHolderInstance } from '../../hooks/useHolder';
import { localeProvider, offeredLanguageFor, offeredLanguages } from '../../state/locale';
import { AppTheme } from '../../theme/appTheme';
import { Button, Card, Divider, Icon, ThemedText } from '../../views/components';

const { colors } = AppTheme.dark;

/** The settings tab: for now the session and the language. */
export function SettingsScreen() {
  const t = useL10n();
  const auth = useHolderInstance(authProvider);
  const localeHolder = useHolderInstance(localeProvider);
  const chosen = useHolder(localeProvider);
  const current = offeredLanguageFor(chosen)?.id ?? 'system';
  const [leaving, setLeaving] = useState(false);

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View style={styles.bar}>
        <ThemedText variant="appBarTitle" accessibilityRole="header">
          {t.settings}
        </ThemedText>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <ThemedText variant="labelSmall" style={styles.section}>
          {t.language}
        </ThemedText>
        <Card>
          {offeredLanguages.map((option, index) => {
            const label = option.name ?? t.systemDefault;
            const selected = option.id === current;
            return (
              <View key={option.id}>
                {index > 0 ? <Divider /> : null}
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  accessibilityState={{ selected }}
                  onPress={() => void localeHolder.setLocale(option.locale)}
                  style={styles.row}
                >
                  <ThemedText variant="titleMedium" style={styles.rowText}>
                    {label}
                  </ThemedText>
                  {selected ? <Icon name="check" color={colors.primary} /> : null}
                </Pressable>
              </View>
            );
          })}
        </Card>
        <ThemedText variant="labelSmall" style={styles.section}>
          {t.accountSection}
        </ThemedText>
        <Button
          label={t.logout}
          color={colors.error}
          loading={leaving}
          onPress={() => {
            setLeaving(true);
            // A running backup stops before the tokens go.
            void syncService
              .stopAndWait()
              .then(() => auth.logout())
              .catch(() => setLeaving(false));
          }}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  bar: { height: 52, paddingHorizontal: 16, justifyContent: 'center' },
  content: { padding: 16, gap: 8, paddingBottom: 40 },
  section: { marginTop: 12, marginBottom: 4, marginStart: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 48 },
  rowText: { flex: 1 },
});
